/*
 * Checks when a scrolling list counts as being at its end, and that the next page is asked for
 * once per arrival there. The position test is a plain calculation on offset, content size and
 * visible size; the handler built on it also remembers whether the end was already reported. A
 * short check of the container that carries one page of results follows.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { ScrollEndListen } from '@/utils/scrollEndListen';

/**
 * Both axes get the same numbers, so one row of figures serves the vertical default and the
 * horizontal direction.
 */
const metrics = (offset: number, content: number, viewport: number) => ({
  contentOffset: { x: offset, y: offset },
  contentSize: { width: content, height: content },
  layoutMeasurement: { width: viewport, height: viewport },
});
const event = (offset: number, content: number, viewport: number) =>
  ({ nativeEvent: metrics(offset, content, viewport) }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

describe('ScrollEndListen.isEndReached', () => {
  // The end is reached when offset plus viewport comes to the content size, with less than one
  // pixel of tolerance for fractional offsets: 1199.6 + 800 = 1999.6 counts for 2000, while 1199 +
  // 800 = 1999 does not. Short content is at its end from the start.
  it.each([
    ['at the very end', 1200, 2000, 800, true],
    ['past the end (overscroll)', 1250, 2000, 800, true],
    ['a fraction of a pixel short of the end', 1199.6, 2000, 800, true],
    ['one pixel short of the end', 1199, 2000, 800, false],
    ['at the top of a long list', 0, 2000, 800, false],
    ['content that fits without scrolling', 0, 500, 800, true],
  ])('%s: %p', (_case, offset, content, viewport, expected) => {
    expect(ScrollEndListen.isEndReached(metrics(offset, content, viewport))).toBe(expected);
    expect(ScrollEndListen.isEndReached(event(offset, content, viewport), 'horizontal')).toBe(expected);
  });

  it('asks for the next page once per arrival at the end', () => {
    const onEnd = jest.fn();
    const onScroll = ScrollEndListen.onEndReached(onEnd);
    // The third event arrives at the end, as 1200 + 800 = 2000. The two after it are still there
    // and must not ask again.
    for (const offset of [0, 600, 1200, 1200, 1210]) onScroll(event(offset, 2000, 800));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A new page made the list longer; reaching its new end asks again.
    for (const offset of [1300, 2200]) onScroll(event(offset, 3000, 800));
    // At 1300 the visible part ends at 2100 of 3000, which leaves the end and makes the handler
    // ready again; 2200 + 800 = 3000 is the second arrival.
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('DataOutput', () => {
  // The total counts all items on the server side of the paging, so it may exceed the page's
  // length, as 25 against 2 here.
  it('carries the total, the page of items and optional extra data', () => {
    const page = new DataOutput(25, ['a', 'b'], new ExtraData({ balance: '120.50' }));
    expect(page.total).toBe(25);
    expect(page.data).toEqual(['a', 'b']);
    expect(page.extraData?.data).toEqual({ balance: '120.50' });
    expect(new DataOutput(0, []).extraData).toBeUndefined();
  });
});
