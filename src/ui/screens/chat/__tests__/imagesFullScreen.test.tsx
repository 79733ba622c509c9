/*
 * Checks the full-screen image viewer at two levels: its helper functions are called directly, and
 * the screen is rendered through its route and driven by taps and a simulated scroll. The current
 * page is observed from outside, through the selected thumbnail and the arguments handed to the
 * download helper. Spies are restored after each test, so a replaced UiUtils method does not leak
 * into the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { downloadName, ImagesFullScreen, readViewerArgs, stripTarget } from '@/ui/screens/chat/imagesFullScreen';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';

const time = new Date(Date.UTC(2026, 11, 20, 9, 5, 0, 123));
const images = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];

afterEach(() => jest.restoreAllMocks());

// toMatchObject compares only the keys listed. With three images an initialPage of 9 is held to
// the last index, 2; entries that are not strings are dropped, and a page that is not a number
// becomes 0.
test.each([
  [{}, { images: [], isFile: false, initialPage: 0, userName: '' }],
  [
    { images, initialPage: 2, userName: 'Ana', isFile: true },
    { images, isFile: true, initialPage: 2, userName: 'Ana' },
  ],
  [{ images, initialPage: 9 }, { initialPage: 2 }],
  [
    { images: ['a', 3, null], initialPage: 'x' },
    { images: ['a'], initialPage: 0 },
  ],
])('viewer arguments %j read as %j', (args, expected) => {
  expect(readViewerArgs(args)).toMatchObject(expected);
});

test('the download name and the strip rule', () => {
  // The name carries the time in milliseconds multiplied by 1000, and the page index as it is,
  // counted from 0.
  expect(downloadName('Ana', time, 2)).toBe(`Ana_${time.getTime() * 1000}_2`);
  expect(stripTarget(0, 1)).toBeUndefined();
  expect(stripTarget(0, 2)).toBe(152);
  expect(stripTarget(300, 2)).toBe(152);
});

test('one local image: no strip and no download', async () => {
  await renderWithApp(ImagesFullScreen.route({ images: ['blob:x/1'], isFile: true, userName: 'You' }));
  expect(screen.queryByTestId('images-viewer-thumbnail-0')).toBeNull();
  expect(screen.queryByTestId('images-viewer-download')).toBeNull();
});

test('a network image downloads once under its name; a thumbnail tap marks its page', async () => {
  // The mock stores its promise's resolve function here, so the download stays pending until the
  // test calls finish().
  let finish: () => void = () => undefined;
  const download = jest
    .spyOn(UiUtils, 'downloadOrShareFile')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await renderWithApp(ImagesFullScreen.route({ images, userName: 'Ana', messageDateTime: time }));
  await fireEvent.press(screen.getByTestId('images-viewer-thumbnail-1'));
  await fireEvent.press(screen.getByTestId('images-viewer-download'));
  // The button is gone while the download is pending, which is what keeps a second tap from
  // starting another one.
  expect(screen.queryByTestId('images-viewer-download')).toBeNull();
  await act(async () => finish());
  expect(download).toHaveBeenCalledTimes(1);
  expect(download).toHaveBeenCalledWith(downloadName('Ana', time, 1), images[1]);
  expect(screen.getByTestId('images-viewer-download')).toBeOnTheScreen();
});

test('a swipe to another page marks its thumbnail; a tap on a page hides and shows the header', async () => {
  await renderWithApp(ImagesFullScreen.route({ images, userName: 'Ana', messageDateTime: time }));
  // The width is taken from the rendered page, so an offset of twice that width lands exactly on
  // index 2 whatever the test window's size.
  const pageWidth = StyleSheet.flatten(screen.getByTestId('zoomable-pager-page-0').props.style).width as number;
  await fireEvent(screen.getByTestId('zoomable-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 } },
  });
  expect(screen.getByTestId('images-viewer-thumbnail-2')).toBeSelected();
  expect(screen.getByTestId('images-viewer-thumbnail-0')).not.toBeSelected();
  await fireEvent.press(screen.getByTestId('zoomable-pager-page-2'));
  // The header stays mounted and only its opacity changes, so the style is checked, not its
  // absence.
  expect(screen.getByTestId('images-viewer-header')).toHaveStyle({ opacity: 0 });
  await fireEvent.press(screen.getByTestId('zoomable-pager-page-2'));
  expect(screen.getByTestId('images-viewer-header')).toHaveStyle({ opacity: 1 });
});
