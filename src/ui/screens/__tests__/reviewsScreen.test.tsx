/*
 * Tests the reviews screen and the cubit that pages its list, with the network replaced by a spy
 * on Api.post. A test queues server bodies or failures on that spy, then renders the screen or
 * calls the cubit, and checks what is shown or held in state. Queued answers are used up in call
 * order, so an answer has to be in place before the step that sends its request. The two figure
 * helpers are checked on their own, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { FetchReviewsCubit } from '@/cubits/fetchReviewsCubit';
import { Api, ApiException, type JsonMap } from '@/utils/api';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { averageText, ratingShare, ReviewsScreen } from '../reviewsScreen';

/**
 * The counts and the average are strings. The average has four decimals, so the summary has to
 * shorten it to 4.33.
 */
const ratings = {
  total_ratings: '10',
  average_rating: '4.3333',
  rating_5: '6',
  rating_4: '2',
  rating_3: '2',
  rating_2: '0',
  rating_1: '0',
};

/**
 * The extra fields are spread last, so they replace the defaults: review(1, { rating: 5 }) turns
 * the string '5' into a number.
 */
function review(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id: String(id),
    user_name: `Customer ${id}`,
    rating: '5',
    comment: `Comment ${id}`,
    rated_on: '2026-12-20 10:15:00',
    service_name: 'deep CLEANING',
    images: [],
    ...extra,
  };
}

let post: jest.SpyInstance;
beforeEach(() => {
  // A bare spy still calls the real Api.post, so a test that causes a request must queue an answer
  // for it.
  post = jest.spyOn(Api, 'post');
});
afterEach(() => jest.restoreAllMocks());

describe('summary figures', () => {
  // Two decimals are the upper limit, not a fixed width: 4.3333 becomes 4.33, but 4.5 is not
  // padded to 4.50.
  test.each([
    ['4.3333', '4.33'],
    ['4.5', '4.5'],
    ['5', '5'],
  ])('average %s shows %s', (average, shown) => expect(averageText(average)).toBe(shown));

  // The share is a percentage: 6 of 10 gives 60. A total of zero or one that is no number gives 0,
  // where a plain division would give Infinity or NaN.
  test.each([
    ['6', '10', 60],
    ['0', '10', 0],
    ['3', '0', 0],
    ['3', 'null', 0],
  ])('a count of %s of %s ratings fills %s', (count, total, share) => expect(ratingShare(count, total)).toBe(share));
});

describe('ReviewsScreen', () => {
  test('loads once: summary from the page, the count from the total, cards in order', async () => {
    // The page total is 12 while total_ratings is 10, so the heading checked below can only have
    // taken its count from the page total.
    post.mockResolvedValueOnce({ total: '12', ratings: [ratings], data: [review(1), review(2, { comment: '' })] });
    const { scope } = await renderWithApp(<ReviewsScreen />);
    await waitFor(() => expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.33'));
    expect(screen.getByTestId('reviews-total')).toHaveTextContent(`${translate('totalReviewsLbl')} (12)`);
    // The name as the provider typed it, its first letter raised.
    expect(screen.getAllByText('Deep CLEANING')).toHaveLength(2);
    expect(screen.getByTestId('review-comment-1')).toBeTruthy();
    // An empty comment renders no comment element at all, rather than a blank one.
    expect(screen.queryByTestId('review-comment-2')).toBeNull();
    expect(post).toHaveBeenCalledWith(
      { offset: '0', limit: '10', order: 'DESC', sort: 'created_at' },
      Api.getServiceRatings,
      true,
    );
    // Two cards of a total of 12 already end the paging here, so the answer is not a plain
    // comparison of loaded cards with the total.
    expect(scope.lookup(FetchReviewsCubit).hasMoreReviews()).toBe(false);
  });

  test('no review shows the empty view instead of the summary', async () => {
    post.mockResolvedValueOnce({ total: '0', ratings: [], data: [] });
    await renderWithApp(<ReviewsScreen />);
    await waitFor(() => expect(screen.getByTestId('reviews-empty')).toBeTruthy());
    expect(screen.queryByTestId('reviews-summary')).toBeNull();
  });

  test('a failed first page offers retry, which loads again', async () => {
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    await renderWithApp(<ReviewsScreen />);
    await waitFor(() => expect(screen.getByText(translate('noInternetFound'))).toBeTruthy());
    // Queued only after the failure is on screen, so that the retry press is what uses it.
    post.mockResolvedValueOnce({ total: '1', ratings: [ratings], data: [review(1)] });
    await fireEvent.press(screen.getByText(translate('retry')));
    await waitFor(() => expect(screen.getByTestId('reviews-summary')).toBeTruthy());
  });

  test('a review whose rating is a number fails the page', async () => {
    // The rating must be a string. One review that breaks this sends the whole page to the error
    // view instead of being skipped.
    post.mockResolvedValueOnce({ total: '1', ratings: [ratings], data: [review(1, { rating: 5 })] });
    await renderWithApp(<ReviewsScreen />);
    await waitFor(() => expect(screen.getByTestId('reviews-error')).toBeTruthy());
  });

  test('a thumbnail opens the preview at its index with the review', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
    const images = ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png'];
    post.mockResolvedValueOnce({ total: '1', ratings: [ratings], data: [review(4, { images })] });
    await renderWithApp(<ReviewsScreen />);
    await waitFor(() => expect(screen.getByTestId('review-image-4-1')).toBeTruthy());
    // The test id holds the review id and then the image index, so this presses the second of
    // three images. The preview gets the whole list and startFrom 1.
    await fireEvent.press(screen.getByTestId('review-image-4-1'));
    expect(push).toHaveBeenCalledWith('/imagePreviewScreen', {
      reviewDetails: expect.objectContaining({ id: '4' }),
      startFrom: 1,
      isReviewType: true,
      dataURL: images,
    });
  });
});

describe('FetchReviewsCubit paging', () => {
  // Builds a page with consecutive ids: page(11, 10, 25) holds reviews 11 to 20 of 25.
  const page = (from: number, count: number, total: number) => ({
    total: String(total),
    ratings: [ratings],
    data: Array.from({ length: count }, (_, i) => review(from + i)),
  });

  test('pages until the total; a failed page keeps the list and asks the same offset again', async () => {
    const cubit = new FetchReviewsCubit();
    post.mockResolvedValueOnce(page(1, 10, 25));
    await cubit.fetchReviews();
    post.mockRejectedValueOnce(new ApiException('noInternetFound'));
    await cubit.fetchMoreReviews();
    // The offset stays at 0 after the failure, which is why the next attempt asks for offset 10
    // again instead of skipping to 20.
    expect(cubit.state).toMatchObject({ offset: 0, loadingMoreReviewsError: true, isLoadingMoreReviews: false });
    post.mockResolvedValueOnce(page(11, 10, 25));
    await cubit.fetchMoreReviews();
    post.mockResolvedValueOnce(page(21, 5, 25));
    await cubit.fetchMoreReviews();
    expect(post.mock.calls.map((call) => (call[0] as JsonMap).offset)).toEqual(['0', '10', '10', '20']);
    expect(cubit.hasMoreReviews()).toBe(false);
    // All 10 + 10 + 5 = 25 reviews are loaded, so this call sends nothing and the count stays at
    // four requests.
    await cubit.fetchMoreReviews();
    expect(post).toHaveBeenCalledTimes(4);
    // The kind check narrows the state type. In another state the expression is false, and
    // toHaveLength then fails.
    expect(cubit.state.kind === 'FetchReviewsSuccess' && cubit.state.reviews).toHaveLength(25);
  });

  test('a further page that lands after a refresh is dropped', async () => {
    const cubit = new FetchReviewsCubit();
    post.mockResolvedValueOnce(page(1, 10, 25));
    await cubit.fetchReviews();
    let release: (body: JsonMap) => void = () => {};
    // Keeps the resolve function of the further page, so the test decides when that answer lands.
    post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // Not awaited yet: the request has to stay open while the refresh below runs to its end.
    const more = cubit.fetchMoreReviews();
    post.mockResolvedValueOnce(page(1, 10, 25));
    await cubit.fetchReviews();
    // Reviews 11 to 20 arrive after the refresh has replaced the list. Appending them would give
    // 20 reviews and a moved offset.
    release(page(11, 10, 25));
    await more;
    expect(cubit.state).toMatchObject({ offset: 0 });
    expect(cubit.state.kind === 'FetchReviewsSuccess' && cubit.state.reviews).toHaveLength(10);
  });

  test('a further page does nothing before a first page', async () => {
    const cubit = new FetchReviewsCubit();
    await cubit.fetchMoreReviews();
    expect(post).not.toHaveBeenCalled();
  });
});
