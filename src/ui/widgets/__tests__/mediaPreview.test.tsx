/*
 * Covers the media widgets from their small pure functions up to the full-screen preview. Time
 * texts and star icons are checked as plain values first, then the star rows are rendered, and
 * finally the preview is tested for its argument check, its paging in both reading directions and
 * its behaviour on closing. The preview cases depend on a recording orientation module, whose list
 * of calls is shared and must be emptied before it is compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { ReviewsModel } from '@/data/model/reviewsModel';
import { orientation } from '@/platform/orientation/orientation';
import { imagePreviewArgs, ImagePreview } from '@/ui/widgets/imagePreview';
import { RatingBar, ratingBarIcon, StarRating, starRatingIcon } from '@/ui/widgets/ratingBar';
import { videoProgressLabel, videoTimeText } from '@/ui/widgets/customVideoPlayer/videoTime';

import { renderWithApp } from '../../../../jest/renderWithApp';

// Replaced by a component that draws nothing, so importing the widgets does not need the native
// web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The orientation module used in tests keeps a list of its calls, which its public type does not
 * show; the cast reaches it.
 */
const calls = (orientation as unknown as { calls: string[] }).calls;

describe('video time text', () => {
  // Leading parts that are zero are left out, but once hours appear the rest is written in full:
  // 3723 s is 1 h, 2 min and 3 s, and 3900 s keeps its '00' seconds. Zero and NaN both give an
  // empty text, so a player with no known length shows no odd figures.
  test.each([
    [0, ''],
    [5, '05'],
    [45, '45'],
    [60, '01:00'],
    [65, '01:05'],
    [3723, '01:02:03'],
    [3900, '01:05:00'],
    [Number.NaN, ''],
  ])('%d s reads %j', (seconds, text) => {
    expect(videoTimeText(seconds)).toBe(text);
  });

  test('the label stays empty during the first second', () => {
    // At 0.6 s there is no whole second to write, so the label is empty as a whole, not ' /
    // 01:05'.
    expect(videoProgressLabel(0.6, 65)).toBe('');
    expect(videoProgressLabel(5, 65)).toBe('05 / 01:05');
  });
});

describe('star rows', () => {
  // Positions count from 0 here, and any fraction gives a half star: 3.2 and 3.9 both draw a half
  // at position 3.
  test.each([
    [3.5, ['star', 'star', 'star', 'starHalf', 'starBorder']],
    [4, ['star', 'star', 'star', 'star', 'starBorder']],
    [0, ['starBorder', 'starBorder', 'starBorder', 'starBorder', 'starBorder']],
    [3.2, ['star', 'star', 'star', 'starHalf', 'starBorder']],
    [3.9, ['star', 'star', 'star', 'starHalf', 'starBorder']],
  ])('StarRating %d', (rating, icons) => {
    expect([0, 1, 2, 3, 4].map((i) => starRatingIcon(rating, i))).toEqual(icons);
  });

  // Positions count from 1 here, and the fraction is rounded to one of three icons, unlike above:
  // for the fourth star 3.2 gives empty, 3.5 half and 3.7 filled.
  test.each([
    [3.5, ['filled', 'filled', 'filled', 'half', 'empty']],
    [3.2, ['filled', 'filled', 'filled', 'empty', 'empty']],
    [3.7, ['filled', 'filled', 'filled', 'filled', 'empty']],
    [5, ['filled', 'filled', 'filled', 'filled', 'filled']],
  ])('RatingBar %d', (rating, icons) => {
    expect([1, 2, 3, 4, 5].map((p) => ratingBarIcon(rating, p))).toEqual(icons);
  });

  test('both draw five stars and StarRating reports the tapped position', async () => {
    const changed = jest.fn();
    await renderWithApp(
      <>
        <RatingBar rating={2.5} />
        <StarRating rating={1} onRatingChanged={changed} />
      </>,
    );
    expect(screen.getByTestId('rating-bar-3-half')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('star-3-starBorder'));
    // The test id counts from 0 and the reported rating from 1, so tapping star 3 must report 4.
    expect(changed).toHaveBeenCalledWith(4);
  });
});

describe('ImagePreview', () => {
  // Each rejected object breaks a single field: the start index as text, the flag as a word, a
  // number among the addresses. The check is needed because navigation arguments arrive untyped.
  test.each([
    [{ startFrom: 2, isReviewType: false, dataURL: ['a.png', 'b.png', 'c.png'] }, true],
    [{ startFrom: '2', isReviewType: false, dataURL: [] }, false],
    [{ startFrom: 0, isReviewType: 'no', dataURL: [] }, false],
    [{ startFrom: 0, isReviewType: false, dataURL: [3] }, false],
    [undefined, false],
  ])('arguments %j are accepted: %s', (args, accepted) => {
    expect(imagePreviewArgs(args) !== undefined).toBe(accepted);
  });

  test('an absent review becomes an empty one', () => {
    // The review screen can then read the fields of an object without testing for undefined first.
    expect(imagePreviewArgs({ startFrom: 0, isReviewType: true, dataURL: [] })?.reviewDetails).toBeInstanceOf(
      ReviewsModel,
    );
  });

  test.each([
    ['en', 2],
    ['ar', 0],
  ])('in %s the page at slot %d of the pager is the last one, and it plays', async (languageCode, slot) => {
    const { width } = Dimensions.get('window');
    await renderWithApp(
      <ImagePreview
        startFrom={2}
        isReviewType={false}
        dataURL={['https://h/a.png', 'https://h/b.png', 'https://h/c.mp4']}
      />,
      { languageCode },
    );
    // The preview opens on index 2, the .mp4 address, so a player must be present before any
    // scrolling.
    expect(screen.getByTestId('image-preview-page-2')).toBeTruthy();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    // Right to left, the pages stand in reverse: the last page is the pager's first slot.
    await fireEvent(screen.getByTestId('image-preview-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: slot * width, y: 0 } },
    });
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  test('shows the review in review mode; back closes in portrait and restores the orientation', async () => {
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    // The rating comes as text in the JSON. Parsed to 4.5 it draws a half star at position 4,
    // counted from 0, which is checked below.
    const review = ReviewsModel.fromJson({ user_name: 'Liam', comment: 'Spotless work', rating: '4.5' });
    const { unmount } = await renderWithApp(
      <ImagePreview reviewDetails={review} startFrom={0} isReviewType dataURL={['https://host/a.png']} />,
    );
    expect(screen.getByText('Spotless work')).toBeTruthy();
    expect(screen.getByTestId('star-4-starHalf')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('image-preview-back'));
    expect(pop).toHaveBeenCalled();
    // Emptied just before unmounting, so that orientation calls made while the preview opened or
    // closed do not count and the comparison sees the restoring call alone.
    calls.length = 0;
    await unmount();
    expect(calls).toEqual(['portrait']);
  });
});
