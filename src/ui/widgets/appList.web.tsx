import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps, type ViewStyle } from 'react-native';

import { useRowsFillingWindow } from './listRows';
import { useQuietSteps } from './quietSteps';

/** What a row's drawing is given. */
export type ListRenderItemInfo<T> = { item: T; index: number };

/** What a screen can do with its list. */
export type AppListRef<T> = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Never set: ties the handle to its list's rows. */
  readonly rowType?: T;
};

export type AppListProps<T> = Omit<ScrollViewProps, 'children' | 'contentContainerStyle'> & {
  ref?: Ref<AppListRef<T> | null>;
  data: readonly T[] | null | undefined;
  renderItem: ((info: ListRenderItemInfo<T>) => ReactElement | null) | null | undefined;
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Taken for the device's list. Here a row draws again when its drawing comes
   * with other props, so a record changed in place must come with a prop that
   * shows the change.
   */
  extraData?: unknown;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  /** How near the end, in visible heights, the next page is asked for. */
  onEndReachedThreshold?: number | null;
  /**
   * How many rows are drawn at once as the list is first built (the rest follow in a transition):
   * about as many as the list shows. Where they end above the bottom of what it shows, more go in
   * with them, before they are painted. Absent: as many cards as the window's height holds.
   */
  firstRows?: number;
};

/** Focus on one of the last rows loaded asks for the next page, as scrolling near the end does. */
const rowsBeforeEnd = 3;

/** How near the end, in visible heights, the next page is asked for when a screen does not say. */
const defaultThreshold = 2;

/** Rows go in blocks of about a page, so the browser skips the blocks out of view. */
const blockSize = 10;

/** A row's height as guessed for a block not drawn yet; once drawn, a block keeps its own. */
const guessedRowHeight = 170;

/** A card and its gap, about, as the rows drawn first are counted where a screen does not say. */
const firstRowHeight = 230;

/** The first page's rows are drawn by this time after they arrived, however busy the page is. */
const rowsAtLatestMs = 1000;

/** A later page's rows drawn in one step at most. */
const rowsPerStep = 2;

/**
 * A step that takes longer than this to draw misses its frame (its block's layout and paint come on
 * top): a device that slow gets the rest of a page at once.
 */
const stepAtMostMs = 16;

type FocusableRowProps = ViewProps & { onFocus?: () => void };
const Row = View as unknown as React.ComponentType<FocusableRowProps>;

/** The same drawing: the same component given the same props. */
function sameDrawing(before: ReactElement | null | undefined, after: ReactElement | null): boolean {
  if (before === after) return true;
  if (!before || !after || before.type !== after.type || before.key !== after.key) return false;
  const was = before.props as Record<string, unknown>;
  const is = after.props as Record<string, unknown>;
  const names = Object.keys(was);
  return names.length === Object.keys(is).length && names.every((name) => Object.is(was[name], is[name]));
}

type Drawing<T> = {
  readonly renderItem: AppListProps<T>['renderItem'];
  readonly keyExtractor: AppListProps<T>['keyExtractor'];
};

function rowKey<T>({ keyExtractor }: Drawing<T>, item: T, index: number): string {
  return keyExtractor ? keyExtractor(item, index) : String(index);
}

function drawRow<T>({ renderItem }: Drawing<T>, item: T, index: number): ReactElement | null {
  return renderItem?.({ item, index }) ?? null;
}

/** A row as last drawn: its record, and its drawing then. */
type DrawnRow<T> = {
  readonly item: T;
  readonly renderItem: AppListProps<T>['renderItem'];
  readonly recheck: number;
  readonly element: ReactElement | null;
};

type BlockProps<T> = {
  /** The whole list: the block draws its own rows, from `start` up to `end`. */
  readonly rows: readonly T[];
  readonly start: number;
  readonly end: number;
  readonly drawing: Drawing<T>;
  readonly onRowFocus: (index: number) => void;
  /** What each row was last drawn as, by key. */
  readonly drawn: Map<string, DrawnRow<T>>;
  /** Changes when the rows may have changed in place: each row is then drawn afresh and compared. */
  readonly recheck: number;
  /** Given to the first block only: where the first rows end is read from it. */
  readonly holder?: Ref<React.ComponentRef<typeof View>>;
};

function BlockRows<T>({ rows, start, end, drawing, onRowFocus, drawn, recheck, holder }: BlockProps<T>) {
  const shown: { key: string; row: DrawnRow<T> }[] = [];
  for (let index = start; index < end; index++) {
    const item = rows[index]!;
    const key = rowKey(drawing, item, index);
    // A block growing by a few rows a step draws only the new ones.
    const was = drawn.get(key);
    const same = was?.item === item && was.renderItem === drawing.renderItem && was.recheck === recheck;
    const row = same ? was : { item, renderItem: drawing.renderItem, recheck, element: drawRow(drawing, item, index) };
    shown.push({ key, row });
  }
  useLayoutEffect(() => {
    for (const { key, row } of shown) drawn.set(key, row);
  });
  return (
    <View ref={holder} style={styles.block}>
      {shown.map(({ key, row }, offset) => (
        <Row key={key} onFocus={() => onRowFocus(start + offset)}>
          {row.element}
        </Row>
      ))}
    </View>
  );
}

/** A record changed in place shows in the drawing its row would get now. */
function rowsUnchanged<T>(before: BlockProps<T>, after: BlockProps<T>): boolean {
  for (let index = after.start; index < after.end; index++) {
    const item = after.rows[index]!;
    if (!Object.is(before.rows[index], item)) return false;
    if (after.recheck === before.recheck) continue;
    const now = drawRow(after.drawing, item, index);
    if (!sameDrawing(after.drawn.get(rowKey(after.drawing, item, index))?.element, now)) return false;
  }
  return true;
}

// A block draws again only when its own rows are other rows or drawn otherwise: a page
// arriving builds the new rows' block alone, and leaves the blocks above it alone.
const Block = memo(
  BlockRows,
  (before, after) =>
    before.start === after.start &&
    before.end === after.end &&
    // A fresh key function (one written inline, say) gives the same keys: only a fresh drawing counts.
    before.drawing.renderItem === after.drawing.renderItem &&
    before.onRowFocus === after.onRowFocus &&
    rowsUnchanged(before, after),
) as typeof BlockRows;

/** What the list's measuring needs of the page's elements. */
type Measured = Pick<Element, 'getBoundingClientRect'>;

/**
 * How many rows more would fill what a list shows (its part within the window), by the height of
 * the rows drawn in its first block; 0 where these reach its bottom. The rows themselves are
 * measured: their block may not be laid out yet as far as its own height goes (it is drawn only
 * once seen, and keeps a guessed height until then).
 */
export function rowsToFill(
  list: Measured,
  block: { readonly firstElementChild: Measured | null; readonly lastElementChild: Measured | null },
  drawn: number,
  windowHeight: number,
): number {
  const { firstElementChild: first, lastElementChild: last } = block;
  if (!first || !last || drawn <= 0) return 0;
  const shownEnd = Math.min(list.getBoundingClientRect().bottom, windowHeight);
  const top = first.getBoundingClientRect().top;
  const end = last.getBoundingClientRect().bottom;
  if (end <= top || end >= shownEnd) return 0;
  return Math.ceil((shownEnd - end) / ((end - top) / drawn));
}

type ScrollHandle = { scrollTo(options: { y: number; animated?: boolean }): void };

/**
 * The long lists in the browser. Every row loaded is drawn once, in order, so
 * Tab walks the rows as they stand and the focus moving onto the last rows
 * loaded asks for more. The rows go in blocks of about a page each: a block
 * out of view costs the browser nothing to style, lay out, paint or hit-test,
 * and a block mounting does not lay the others out again. Nothing runs per
 * scrolled frame: the end of the list is watched by the browser, which says
 * when it comes within the threshold.
 */
export function AppList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  extraData: _extraData,
  contentContainerStyle,
  ListHeaderComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  firstRows: givenFirstRows,
  ...scrollProps
}: AppListProps<T>) {
  const rowsFillingWindow = useRowsFillingWindow(firstRowHeight);
  const firstRows = givenFirstRows ?? rowsFillingWindow;
  const rows = data ?? [];
  const count = rows.length;

  // As the list is first built, its first rows are drawn at once and the rest of the page in a
  // transition, a few at a time between frames, so the first cards show soon. A later page is
  // drawn in the browser's quiet moments, a couple of rows a step, below the rows already there:
  // no frame builds, lays out and paints a whole page (unless the device is too slow for steps).
  const [filled, setFilled] = useState(() => count <= firstRows);
  const [upTo, setUpTo] = useState(count);
  // Rows added to the first ones where these end above the bottom of what the list shows.
  const [addedRows, setAddedRows] = useState(0);
  // A list shown empty while its first page loads (a header above it) draws that page's first rows at
  // once too: only rows below those already drawn wait for quiet moments.
  const atOnce = Math.min(count, firstRows + addedRows);
  const wanted = filled ? Math.max(Math.min(upTo, count), atOnce) : count;
  if (upTo !== wanted) setUpTo(wanted);
  const drawn = filled ? wanted : atOnce;
  useEffect(() => {
    if (filled) return undefined;
    startTransition(() => setFilled(true));
    // A transition is put off by every other update: the rows still come within a second.
    const late = setTimeout(() => setFilled(true), rowsAtLatestMs);
    return () => clearTimeout(late);
  }, [filled]);
  // A page that goes in at once is drawn within the frame that then lays it out and paints it.
  const drawNow = useCallback((upTo: number) => flushSync(() => setUpTo(upTo)), []);
  useQuietSteps({
    pending: filled && drawn < count,
    drawn,
    total: count,
    draw: setUpTo,
    drawNow,
    mostPerStep: rowsPerStep,
    allAtOnceAboveMs: stepAtMostMs,
  });

  // The loading footer stays until the rows it was loading are drawn: the end of the list is
  // never left blank between the two.
  const [lastFooter, setLastFooter] = useState(ListFooterComponent);
  if (ListFooterComponent != null && ListFooterComponent !== lastFooter) setLastFooter(ListFooterComponent);
  const footer = ListFooterComponent ?? (drawn < count ? lastFooter : null);

  // Read as a row takes the focus or the end comes in view, so that nothing draws again as the list grows.
  const latest = useRef({ count, drawn, onEndReached });
  useEffect(() => {
    latest.current = { count, drawn, onEndReached };
  });
  const onRowFocus = useCallback((index: number) => {
    const { count: loaded, onEndReached: askForMore } = latest.current;
    if (index >= loaded - rowsBeforeEnd) askForMore?.({ distanceFromEnd: 0 });
  }, []);

  const scroller = useRef<ScrollHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ y: offset, animated }) }),
    [],
  );

  // The end of the content, watched against the visible height stretched by the threshold.
  // Watched afresh whenever the content's end moves (a page's rows all drawn, the footer shown or gone),
  // so a list still within the threshold asks once more, once per reach.
  const end = useRef<React.ComponentRef<typeof View>>(null);
  const threshold = onEndReachedThreshold ?? defaultThreshold;
  const hasFooter = footer != null;
  const allDrawn = drawn === count;
  useEffect(() => {
    const root = scroller.current as unknown as Element | null;
    const target = end.current as unknown as Element | null;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const margin = threshold * 100;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const { drawn: ready, count: loaded, onEndReached: askForMore } = latest.current;
        if (!entry?.isIntersecting || ready < loaded) return;
        // The bounds seen include the threshold's stretch below the visible height.
        const bounds = entry.rootBounds;
        const visibleEnd = bounds ? bounds.top + bounds.height / (1 + threshold) : entry.boundingClientRect.top;
        askForMore?.({ distanceFromEnd: Math.max(0, entry.boundingClientRect.top - visibleEnd) });
      },
      { root, rootMargin: `0px 0px ${margin}% 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [threshold, count, allDrawn, hasFooter]);

  // How each row was last drawn, and whether this list may hold records changed in place: the
  // same rows as before in a fresh list. A list that grew, or the same list again, draws only
  // the rows it has not drawn yet.
  const [drawnRows] = useState(() => new Map<string, DrawnRow<T>>());
  const [seen, setSeen] = useState({ rows, recheck: 0 });
  let recheck = seen.recheck;
  if (seen.rows !== rows) {
    const grew = seen.rows.length < count && seen.rows.every((item, index) => Object.is(item, rows[index]));
    if (!grew) recheck += 1;
    setSeen({ rows, recheck });
  }
  const drawing = useMemo<Drawing<T>>(() => ({ renderItem, keyExtractor }), [renderItem, keyExtractor]);
  // Fresh records (a refresh, say) leave the rows that are gone behind: they are forgotten then, once
  // the rows now there have been kept. Rows added below the others take nothing away.
  const forgottenAt = useRef(recheck);
  useLayoutEffect(() => {
    if (forgottenAt.current === recheck) return;
    forgottenAt.current = recheck;
    const there = new Set(rows.map((item, index) => rowKey(drawing, item, index)));
    for (const key of drawnRows.keys()) if (!there.has(key)) drawnRows.delete(key);
  });

  // The first rows fill what the list shows: where they end above its bottom, more go in. They are
  // measured once the browser has laid them out for its paint, so that measuring costs no layout of
  // its own (a look at them before would lay the whole page out for it).
  const firstBlock = useRef<React.ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    if (drawn === 0 || drawn !== atOnce || drawn >= count || drawn >= blockSize) return undefined;
    if (typeof ResizeObserver === 'undefined' || typeof window === 'undefined') return undefined;
    const list = scroller.current as unknown;
    const block = firstBlock.current as unknown;
    if (!(list instanceof Element) || !(block instanceof Element)) return undefined;
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      const more = Math.min(rowsToFill(list, block, drawn, window.innerHeight), blockSize - drawn);
      // Drawn with the next frame: rows put in while the browser reports sizes would change sizes
      // it has reported already (the list's content), which it takes for a loop.
      if (more > 0) setAddedRows((added) => added + more);
    });
    laidOut.observe(block);
    return () => laidOut.disconnect();
  }, [drawn, atOnce, count]);

  const blocks: ReactElement[] = [];
  for (let start = 0; start < drawn; start += blockSize) {
    blocks.push(
      <Block
        key={start}
        rows={rows}
        start={start}
        end={Math.min(drawn, start + blockSize)}
        drawing={drawing}
        onRowFocus={onRowFocus}
        drawn={drawnRows}
        recheck={recheck}
        holder={start === 0 ? firstBlock : undefined}
      />,
    );
  }

  return (
    <ScrollView ref={scroller as never} contentContainerStyle={contentContainerStyle} {...scrollProps}>
      {ListHeaderComponent}
      {blocks.length > 0 ? <View style={styles.rows}>{blocks}</View> : null}
      {footer}
      <View ref={end} style={styles.end} />
    </ScrollView>
  );
}

// The rows' blocks are stacked one under the other as plain blocks rather than as the items of a
// flexible column: a page's block or the loading footer going in then lays out only what is new,
// where a column would lay each of its items out again (some 15 ms a change on a slow phone).
// A block not in view keeps the height it last had (a guess until first drawn). A block
// reaches a little past the list's sides, so a focused control's ring at its edge is not cut off.
const styles = StyleSheet.create({
  rows: { display: 'block' } as unknown as ViewStyle,
  block: {
    display: 'block',
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${blockSize * guessedRowHeight}px`,
    marginHorizontal: -8,
    paddingHorizontal: 8,
  } as unknown as ViewStyle,
  // The content's very end, below its padding.
  end: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 0 },
});
