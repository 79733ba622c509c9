import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps, type ViewStyle } from 'react-native';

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
};

/** Focus on one of the last rows loaded asks for the next page, as scrolling near the end does. */
const rowsBeforeEnd = 3;

/** How near the end, in visible heights, the next page is asked for when a screen does not say. */
const defaultThreshold = 2;

/** Rows go in blocks of about a page, so the browser skips the blocks out of view. */
const blockSize = 10;

/** A row's height as guessed for a block not drawn yet; once drawn, a block keeps its own. */
const guessedRowHeight = 170;

/** The rows drawn as the list is first built: about what the screen shows; the rest follow at once. */
const firstRows = 5;

/** A page's rows are drawn by this time after they arrived, however busy the page is. */
const rowsAtLatestMs = 1000;

type FocusableRowProps = ViewProps & { onFocus?: () => void };
const Row = View as unknown as React.ComponentType<FocusableRowProps>;

type DrawnRow = { readonly key: string; readonly element: ReactElement | null };

/** The same drawing: the same component given the same props. */
function sameDrawing(before: ReactElement | null, after: ReactElement | null): boolean {
  if (before === after) return true;
  if (!before || !after || before.type !== after.type || before.key !== after.key) return false;
  const was = before.props as Record<string, unknown>;
  const is = after.props as Record<string, unknown>;
  const names = Object.keys(was);
  return names.length === Object.keys(is).length && names.every((name) => Object.is(was[name], is[name]));
}

type BlockProps = {
  readonly rows: readonly DrawnRow[];
  /** The index of the block's first row in the list. */
  readonly start: number;
  readonly onRowFocus: (index: number) => void;
};

// A block draws again only when one of its rows is drawn otherwise: a page
// arriving, or a record changing elsewhere, leaves it alone.
const Block = memo(
  function Block({ rows, start, onRowFocus }: BlockProps) {
    return (
      <View style={styles.block}>
        {rows.map((row, offset) => (
          <Row key={row.key} onFocus={() => onRowFocus(start + offset)}>
            {row.element}
          </Row>
        ))}
      </View>
    );
  },
  (before, after) =>
    before.start === after.start &&
    before.onRowFocus === after.onRowFocus &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, i) => {
      const next = after.rows[i]!;
      return row.key === next.key && sameDrawing(row.element, next.element);
    }),
);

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
  ...scrollProps
}: AppListProps<T>) {
  const rows = data ?? [];
  const count = rows.length;

  // A page's rows are drawn in a transition, a few at a time between frames.
  const [drawnCount, setDrawnCount] = useState(() => Math.min(count, firstRows));
  const drawn = Math.min(count, Math.max(drawnCount, firstRows));
  useEffect(() => {
    if (drawn >= count) return undefined;
    startTransition(() => setDrawnCount(count));
    // A transition is put off by every other update (an animation drawn by script each frame,
    // say): the rows still come within a second.
    const late = setTimeout(() => setDrawnCount(count), rowsAtLatestMs);
    return () => clearTimeout(late);
  }, [drawn, count]);

  // The loading footer stays until the rows it was loading are drawn: the end of the list is
  // never left blank between the two. (The spinner turns by CSS: it puts no transition off.)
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
  // Watched afresh whenever the content's end moves (rows drawn, the footer shown or gone),
  // so a list still within the threshold asks once more, once per reach.
  const end = useRef<React.ComponentRef<typeof View>>(null);
  const threshold = onEndReachedThreshold ?? defaultThreshold;
  const hasFooter = footer != null;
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
  }, [threshold, drawn, hasFooter]);

  const blocks: { start: number; rows: DrawnRow[] }[] = [];
  for (let index = 0; index < drawn; index++) {
    const item = rows[index]!;
    if (index % blockSize === 0) blocks.push({ start: index, rows: [] });
    blocks[blocks.length - 1]!.rows.push({
      key: keyExtractor ? keyExtractor(item, index) : String(index),
      element: renderItem?.({ item, index }) ?? null,
    });
  }

  return (
    <ScrollView ref={scroller as never} contentContainerStyle={contentContainerStyle} {...scrollProps}>
      {ListHeaderComponent}
      {blocks.map((block) => (
        <Block key={block.start} rows={block.rows} start={block.start} onRowFocus={onRowFocus} />
      ))}
      {footer}
      <View ref={end} style={styles.end} />
    </ScrollView>
  );
}

// A block not in view keeps the height it last had (a guess until first drawn). A block
// reaches a little past the list's sides, so a focused control's ring at its edge is not cut off.
const styles = StyleSheet.create({
  block: {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${blockSize * guessedRowHeight}px`,
    marginHorizontal: -8,
    paddingHorizontal: 8,
  } as ViewStyle,
  // The content's very end, below its padding.
  end: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 0 },
});
