import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, memo, useEffect } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import { AppList, rowsToFill, type AppListRef } from '@/ui/widgets/appList.web';

import {
  nextFrame,
  quietMoment,
  stopWatchingFrames,
  stopWatchingQuietMoments,
  watchFrames,
  watchQuietMoments,
} from '../../../../jest/quietMoments';

type Item = { id: string; label: string; status: string };

const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), label: `row ${from + i}`, status: 'pending' }));

/**
 * The browser's watch on the list's end, driven by the test: `show(true)` says
 * the end came within the threshold of the visible part.
 */
class FakeIntersectionObserver {
  static live: FakeIntersectionObserver[] = [];
  readonly targets: unknown[] = [];
  constructor(
    readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.live.push(this);
  }
  observe(target: unknown) {
    this.targets.push(target);
  }
  disconnect() {
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((observer) => observer !== this);
  }
  static async show(near: boolean) {
    const rootBounds = { top: 0, height: 1300 } as DOMRectReadOnly;
    const boundingClientRect = { top: near ? 900 : 4000 } as DOMRectReadOnly;
    await act(async () => {
      for (const observer of FakeIntersectionObserver.live) {
        observer.callback([{ isIntersecting: near, rootBounds, boundingClientRect }]);
      }
    });
  }
}

/** A phone's window: the rows drawn first where a test's list gives no count are counted by its height. */
const phoneWindow = { width: 412, height: 892, scale: 1, fontScale: 1 };

beforeEach(() => {
  Dimensions.set({ window: phoneWindow, screen: phoneWindow });
  FakeIntersectionObserver.live = [];
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  stopWatchingQuietMoments();
  stopWatchingFrames();
  jest.restoreAllMocks();
});

/** A row that counts how often it is drawn and how often it is built anew. */
const Cell = memo(function Cell({ item, status }: { item: Item; status: string }) {
  counts.drawn.set(item.id, (counts.drawn.get(item.id) ?? 0) + 1);
  useEffect(() => {
    counts.mounted.set(item.id, (counts.mounted.get(item.id) ?? 0) + 1);
  }, [item.id]);
  return <Text testID={`row-${item.id}`}>{`${item.label} ${status}`}</Text>;
});
const counts = { drawn: new Map<string, number>(), mounted: new Map<string, number>() };

type ListOptions = { footer?: boolean };

/** The browser list with counted rows, its end watched by the test. */
async function renderList(data: Item[], { firstRows }: { firstRows?: number } = {}) {
  counts.drawn.clear();
  counts.mounted.clear();
  const onEndReached = jest.fn();
  const ref = createRef<AppListRef<Item>>();
  const renderItem = jest.fn(({ item }: { item: Item; index: number }) => <Cell item={item} status={item.status} />);
  const view = (rows: Item[], { footer }: ListOptions) => (
    <AppList
      ref={ref}
      testID="list"
      data={rows}
      extraData={{}}
      renderItem={renderItem}
      keyExtractor={(item) => item.id}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      firstRows={firstRows}
      ListFooterComponent={footer ? <Text testID="list-loading-more">…</Text> : null}
    />
  );
  const result = await render(view(data, {}));
  return {
    onEndReached,
    ref,
    /** The rows drawn since last asked, by index. */
    drawnSince: () => {
      const indexes = renderItem.mock.calls.map(([info]) => info.index);
      renderItem.mockClear();
      return indexes;
    },
    rerender: (rows: Item[], options: ListOptions = {}) => result.rerender(view(rows, options)),
  };
}

const shownOrder = () => screen.getAllByTestId(/^row-/).map((row) => row.props.testID as string);

describe('AppList in the browser', () => {
  it('keeps every row drawn once and in order as pages arrive', async () => {
    const first = page(0, 10);
    const list = await renderList(first);
    expect(shownOrder()).toEqual(first.map((item) => `row-${item.id}`));

    const all = [...first, ...page(10, 10), ...page(20, 3)];
    await list.rerender(all.slice(0, 20));
    await list.rerender(all);
    expect(await screen.findByTestId('row-22')).toBeTruthy();
    expect(shownOrder()).toEqual(all.map((item) => `row-${item.id}`));
    expect([...counts.mounted.values()].every((mounts) => mounts === 1)).toBe(true);
    expect([...counts.drawn.values()].every((draws) => draws === 1)).toBe(true);
  });

  it('builds only the new rows when a page arrives, and no row when only the footer comes or goes', async () => {
    const first = page(0, 10);
    const list = await renderList(first);
    await screen.findByTestId('row-9');
    list.drawnSince();

    await list.rerender(first, { footer: true });
    expect(list.drawnSince()).toEqual([]);
    const grown = [...first, ...page(10, 10)];
    await list.rerender(grown, { footer: true });
    await list.rerender(grown);
    await screen.findByTestId('row-19');
    expect(list.drawnSince()).toEqual(Array.from({ length: 10 }, (_, i) => 10 + i));
    expect(shownOrder()).toEqual(grown.map((item) => `row-${item.id}`));
  });

  describe('a later page', () => {
    const rowsShown = () => screen.queryAllByTestId(/^row-/).length;
    const footerShown = () => screen.queryByTestId('list-loading-more') !== null;

    /** A list of ten rows drawn, then the next ten arrived (the loading footer gone with them). */
    async function pageArrived() {
      // A later page goes in a few rows at a time, in the moments the browser has nothing else to do.
      watchQuietMoments();
      const first = page(0, 10);
      const list = await renderList(first);
      await screen.findByTestId('row-9');
      await list.rerender(first, { footer: true });
      const grown = [...first, ...page(10, 10)];
      await list.rerender(grown);
      list.drawnSince();
      return { list, grown };
    }

    it('is drawn a couple of rows per quiet moment, in order, with the footer kept until its last row', async () => {
      const { list, grown } = await pageArrived();
      expect(rowsShown()).toBe(10);
      const seen: number[] = [];
      const built: number[] = [];
      while (rowsShown() < 20) {
        expect(footerShown()).toBe(true);
        // No further page is asked for while this one is still going in.
        await FakeIntersectionObserver.show(true);
        expect(list.onEndReached).not.toHaveBeenCalled();
        // A moment too short for a row is let go by.
        expect(await quietMoment(1)).toBe(true);
        expect(list.drawnSince()).toEqual([]);
        expect(await quietMoment(50)).toBe(true);
        seen.push(rowsShown());
        built.push(...list.drawnSince());
      }
      expect(seen).toEqual([12, 14, 16, 18, 20]);
      // Each row is built once, though its block is drawn again with every step.
      expect(built).toEqual(Array.from({ length: 10 }, (_, i) => 10 + i));
      expect(shownOrder()).toEqual(grown.map((item) => `row-${item.id}`));
      expect(footerShown()).toBe(false);
      await FakeIntersectionObserver.show(true);
      expect(list.onEndReached).toHaveBeenCalledTimes(1);
    });

    it.each([
      // Where the screen gives no count, as many cards as the window's height holds.
      ['four in a phone window where the screen gives no count', undefined, 892, 4],
      ['two in that window at 200 % text', undefined, 446, 2],
      ['seven in a window 1,400 px high', undefined, 1400, 7],
      ['as many as the screen asks for', 3, 892, 3],
      ['every row of a page shorter than the count', 12, 892, 10],
    ])(
      'shows its first rows at once when the list was empty before it, the rest in quiet moments: %s',
      async (_name, firstRows, windowHeight, atOnce) => {
        const size = { ...phoneWindow, height: windowHeight };
        await act(async () => Dimensions.set({ window: size, screen: size }));
        // A list shown empty under its header while the first page loads.
        watchQuietMoments();
        const list = await renderList([], { firstRows });
        const first = page(0, 10);
        await list.rerender(first);
        expect(rowsShown()).toBe(atOnce);
        expect(list.drawnSince()).toEqual(Array.from({ length: atOnce }, (_, i) => i));
        while (rowsShown() < 10 && (await quietMoment(50))) expect(rowsShown()).toBeGreaterThan(atOnce);
        expect(shownOrder()).toEqual(first.map((item) => `row-${item.id}`));
      },
    );

    it('comes within a few waits in a browser that is never quiet', async () => {
      await pageArrived();
      let waits = 0;
      while (rowsShown() < 20 && (await quietMoment(0, true))) waits += 1;
      expect(rowsShown()).toBe(20);
      expect(waits).toBeLessThanOrEqual(2);
    });

    it('goes in at once at a frame after one step on a device too slow for steps, and so does the next', async () => {
      // Every look at the clock finds it 100 ms on: a row takes far longer than a frame to draw.
      let clock = 0;
      jest.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
      watchFrames();
      const { list, grown } = await pageArrived();
      expect(await quietMoment(50)).toBe(true);
      // One step: a few rows, not the page.
      expect(rowsShown()).toBeGreaterThan(10);
      expect(rowsShown()).toBeLessThan(20);
      // The step was too slow: the rest wait for the next frame, not for more quiet moments.
      expect(await quietMoment(50)).toBe(false);
      expect(await nextFrame()).toBe(true);
      expect(rowsShown()).toBe(20);
      expect(footerShown()).toBe(false);
      expect(shownOrder()).toEqual(grown.map((item) => `row-${item.id}`));
      // The next page waits for no quiet moment, only for a frame.
      await list.rerender([...grown, ...page(20, 10)]);
      expect(await quietMoment(50)).toBe(false);
      expect(await nextFrame()).toBe(true);
      expect(rowsShown()).toBe(30);
      expect(footerShown()).toBe(false);
    });

    it('comes soon at once in a page that draws no frames', async () => {
      let clock = 0;
      jest.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
      watchFrames();
      const { list, grown } = await pageArrived();
      expect(await quietMoment(50)).toBe(true);
      // A page out of sight draws no frames: no frame is let through, and the rows come all the same.
      await screen.findByTestId('row-19');
      await list.rerender([...grown, ...page(20, 10)]);
      await screen.findByTestId('row-29');
      expect(shownOrder()).toEqual([...grown, ...page(20, 10)].map((item) => `row-${item.id}`));
    });
  });

  describe('the rows that would fill what the list shows', () => {
    const box = (top: number, bottom: number) => ({ getBoundingClientRect: () => ({ top, bottom }) as DOMRect });
    /** A list from 0 to `listBottom` whose first block holds `drawn` rows from `rowsTop` to `rowsEnd`. */
    const more = (listBottom: number, rowsTop: number, rowsEnd: number, drawn: number, windowHeight = 892) =>
      rowsToFill(
        box(0, listBottom),
        { firstElementChild: box(rowsTop, rowsTop + 10), lastElementChild: box(rowsEnd - 10, rowsEnd) },
        drawn,
        windowHeight,
      );

    it.each([
      ['rows reaching the bottom', 892, 100, 981, 4, 0],
      ['rows ending at the bottom exactly', 892, 100, 892, 4, 0],
      ['rows ending one row height short', 892, 100, 700, 3, 1],
      ['rows ending just short: a whole row more', 892, 100, 880, 4, 1],
      ['short rows, by their height', 892, 200, 500, 2, 3],
      ['a list reaching past the window, to the window only', 2000, 100, 500, 2, 2],
      ['rows not laid out', 892, 0, 0, 4, 0],
    ])('%s', (_name, listBottom, rowsTop, rowsEnd, drawn, expected) => {
      expect(more(listBottom, rowsTop, rowsEnd, drawn)).toBe(expected);
    });

    it('is none without rows', () => {
      expect(rowsToFill(box(0, 892), { firstElementChild: null, lastElementChild: null }, 0, 892)).toBe(0);
    });
  });

  it('draws again only the row whose record changed in place', async () => {
    const rows = page(0, 15);
    const list = await renderList(rows);
    await screen.findByTestId('row-14');
    rows[12]!.status = 'completed';
    await list.rerender(rows.slice());
    expect(screen.getByTestId('row-12')).toHaveTextContent('row 12 completed');
    expect(counts.drawn.get('12')).toBe(2);
    expect(counts.drawn.get('11')).toBe(1);
    expect(counts.drawn.get('3')).toBe(1);
  });

  it('keeps the other rows built when one is taken out', async () => {
    const rows = page(0, 20);
    const list = await renderList(rows);
    await screen.findByTestId('row-19');
    await list.rerender(rows.filter((item) => item.id !== '15'));
    expect(shownOrder()).not.toContain('row-15');
    expect(counts.mounted.get('16')).toBe(1);
    expect(counts.mounted.get('3')).toBe(1);
  });

  it('forgets the rows a refresh took away, and keeps those still there', async () => {
    const before = page(0, 20);
    const list = await renderList(before);
    await screen.findByTestId('row-19');
    const forgot = jest.spyOn(Map.prototype, 'delete');
    // Fresh records: some of the same rows, some new ones.
    const after = [...page(15, 5), ...page(100, 5)];
    await list.rerender(after);
    await screen.findByTestId('row-104');
    await list.rerender([...after, ...page(105, 3)]);
    await screen.findByTestId('row-107');
    // The list's map of drawn rows is the one that forgot a row taken away.
    const call = forgot.mock.calls.findIndex(([key]) => key === '3');
    const drawn = forgot.mock.contexts[call] as Map<string, unknown> | undefined;
    expect([...(drawn?.keys() ?? [])].sort()).toEqual([...after, ...page(105, 3)].map((item) => item.id).sort());
    expect(shownOrder()).toEqual([...after, ...page(105, 3)].map((item) => `row-${item.id}`));
  });

  it.each([
    ['one of the last three rows', '7', 1],
    ['a row before them', '6', 0],
  ])('asks for the next page when %s takes the focus', async (_name, id, calls) => {
    const list = await renderList(page(0, 10));
    await fireEvent(screen.getByTestId(`row-${id}`), 'focus');
    expect(list.onEndReached).toHaveBeenCalledTimes(calls);
  });

  it('stops asking from a row that was near the end once the list has grown', async () => {
    const first = page(0, 10);
    const list = await renderList(first);
    await list.rerender([...first, ...page(10, 10)]);
    await screen.findByTestId('row-19');
    await fireEvent(screen.getByTestId('row-9'), 'focus');
    expect(list.onEndReached).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('row-18'), 'focus');
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
  });

  it('watches the end with the threshold as a share of the visible height', async () => {
    await renderList(page(0, 10));
    expect(FakeIntersectionObserver.live).toHaveLength(1);
    expect(FakeIntersectionObserver.live[0]!.options.rootMargin).toBe('0px 0px 30% 0px');
  });

  it('asks for the next page once per reach of the end, and again when the end moved but is still near', async () => {
    const first = page(0, 10);
    const list = await renderList(first);
    await FakeIntersectionObserver.show(true);
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
    expect(list.onEndReached).toHaveBeenLastCalledWith({ distanceFromEnd: 0 });

    // Scrolled away and back: one more.
    await FakeIntersectionObserver.show(false);
    await FakeIntersectionObserver.show(true);
    expect(list.onEndReached).toHaveBeenCalledTimes(2);

    // A page arrives: the end is watched afresh and is seen near once more.
    await list.rerender([...first, ...page(10, 10)]);
    await screen.findByTestId('row-19');
    await FakeIntersectionObserver.show(true);
    expect(list.onEndReached).toHaveBeenCalledTimes(3);
    // Far from the end: nothing.
    await FakeIntersectionObserver.show(false);
    expect(list.onEndReached).toHaveBeenCalledTimes(3);
  });

  it('watches the end afresh when the loading footer comes and goes', async () => {
    const rows = page(0, 10);
    const list = await renderList(rows);
    const watched = () => FakeIntersectionObserver.live[0];
    const before = watched();
    await list.rerender(rows, { footer: true });
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    expect(watched()).not.toBe(before);
    const during = watched();
    await list.rerender(rows, { footer: false });
    expect(watched()).not.toBe(during);
    expect(FakeIntersectionObserver.live).toHaveLength(1);
  });

  it('scrolls to an offset through its handle', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const list = await renderList(page(0, 3));
    list.ref.current?.scrollToOffset({ offset: 0, animated: true });
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    scrollTo.mockRestore();
  });
});
