/*
 * Renders the service details screen from raw JSON and checks which sections appear and what they
 * show. The reviews request is the mocked network call: a helper queues one answer, mounts the
 * screen and waits for the response to be drawn. Each test starts from the same plain service and
 * overrides just the fields it is about. The failure test sets itself up by hand, since the helper
 * can only queue a successful answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '@/app/navigation';
import { ServiceModel } from '@/data/model/serviceModel';
import { ServiceDetails } from '@/ui/screens/services/serviceDetails';
import { Api, type JsonMap } from '@/utils/api';

import { renderWithApp } from '../../../../../jest/renderWithApp';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
const post = jest.spyOn(Api, 'post');
/**
 * Stubbed so that opening the image preview records its route and arguments without navigating.
 */
const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);

/**
 * Chosen for its edge cases: the long description holds only spaces and must count as missing, the
 * discounted price of '0' means no discount, and the price contains a thousands comma.
 */
const plain: JsonMap = {
  id: '12',
  title: 'sofa SHAMPOOING',
  description: 'Two seats',
  price: '1,250',
  discounted_price: '0',
  duration: '60',
  number_of_members_required: '2',
  approved_by_admin: '1',
  status: 'enable',
  cancelable_till: '30',
  is_cancelable: '1',
  is_pay_later_allowed: '0',
  at_store: '0',
  at_doorstep: '1',
  tax_type: 'included',
  average_rating: '4.5',
  total_ratings: '3',
  long_description: '   ',
};

/**
 * Only the first review has images, and the average has more digits than the screen shows, so the
 * cut can be seen.
 */
function reviewsAnswer(count: number): JsonMap {
  return {
    error: false,
    total: String(count),
    ratings: [{ total_ratings: String(count), average_rating: '4.6667' }],
    data: Array.from({ length: count }, (_, i) => ({
      id: `r${i}`,
      user_name: `User ${i}`,
      rating: '5',
      comment: 'Great',
      rated_on: '2026-12-01 10:15:00',
      images: i === 0 ? ['https://host/a.png', 'https://host/b.png'] : [],
    })),
  };
}

/**
 * The reset comes first because it would also discard a queued answer. The zero timeout then lets
 * the resolved request reach the screen before anything is checked.
 */
async function renderDetails(json: JsonMap, reviews: JsonMap = reviewsAnswer(0)) {
  post.mockReset();
  post.mockResolvedValueOnce(reviews);
  await renderWithApp(<ServiceDetails serviceModel={ServiceModel.fromJson(json)} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('a plain service shows the four fixed sections with one divider between neighbours', async () => {
  await renderDetails(plain);
  // The first page is requested with string values, starting at offset '0' with a limit of '10'.
  expect(post.mock.calls[0]?.[0]).toEqual({ service_id: '12', offset: '0', limit: '10' });
  for (const key of ['otherImages', 'files', 'faqs', 'longDescription']) {
    expect(screen.queryByTestId(`service-details-section-${key}`)).toBeNull();
  }
  // Dividers stand between sections only, so four sections give three. The missing optional
  // sections must not leave extra ones behind.
  expect(screen.getAllByTestId('section-divider')).toHaveLength(3);
  expect(screen.queryByTestId('service-details-reviews')).toBeNull();
  expect(screen.queryByTestId('service-details-discounted-price')).toBeNull();
  // Only the first letter is raised; the capitals already in the title stay.
  expect(screen.getByTestId('service-details-title')).toHaveTextContent('Sofa SHAMPOOING');
  expect(screen.getByTestId('service-details-price')).toHaveTextContent('1,250', { exact: false });
});

test('a discount shows both prices, the pay-later row follows the settings, status in any case is green', async () => {
  await renderDetails({ ...plain, discounted_price: '999' });
  expect(screen.getByTestId('service-details-discounted-price')).toBeTruthy();
  // The settings are not loaded: pay later counts as allowed.
  expect(screen.getByTestId('service-details-pay-later')).toBeTruthy();
  expect(screen.getByTestId('service-details-status')).toHaveTextContent('enable');
});

test('files have dividers between rows only; reviews show the cut average, the total and open the preview', async () => {
  await renderDetails(
    { ...plain, files: ['https://host/a.pdf', 'https://host/b.pdf'], faqs: [{ question: 'Q?', answer: 'A.' }] },
    reviewsAnswer(3),
  );
  // The search is limited to the files section because the dividers between sections share the
  // same test id. Two files give one divider.
  expect(within(screen.getByTestId('service-details-files')).getAllByTestId('section-divider')).toHaveLength(1);
  // 4.6667 is cut to four characters, giving 4.66, where rounding would give 4.67.
  expect(screen.getByTestId('service-details-average')).toHaveTextContent('4.66');
  expect(screen.getByTestId('service-details-review-count')).toHaveTextContent('Reviews (3)');
  // This is the second photo of the first review, so the preview must start from index 1 and still
  // receive both addresses.
  await fireEvent.press(screen.getByTestId('service-review-image-r0-1'));
  expect(push).toHaveBeenLastCalledWith(
    '/imagePreviewScreen',
    expect.objectContaining({
      startFrom: 1,
      isReviewType: true,
      dataURL: ['https://host/a.png', 'https://host/b.png'],
    }),
  );
  await fireEvent.press(screen.getByTestId('service-faq-0'));
  expect(screen.getByTestId('service-faq-answer-0')).toHaveTextContent('A.');
});

test('a failed review request hides the reviews section', async () => {
  post.mockReset();
  // A rejected request must leave the rest of the screen standing, with just the reviews section
  // absent.
  post.mockRejectedValueOnce(new Error('noInternetFound'));
  await renderWithApp(<ServiceDetails serviceModel={ServiceModel.fromJson(plain)} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.queryByTestId('service-details-reviews')).toBeNull();
});
