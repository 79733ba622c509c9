import React, {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

export type ListRenderItemInfo<T> = { item: T; index: number };

/** What the screens ask of a list through its ref. */
export type AppListRef<T> = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Never read: ties the ref to the list's record type. */
  readonly __item?: T;
};

type AppListProps<T> = Omit<ScrollViewProps, 'children' | 'ref'> & {
  ref?: Ref<AppListRef<T> | null>;
  data: readonly T[] | null | undefined;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Every row draws again when it changes (records changed in place). */
  extraData?: unknown;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  /** How near the end, in visible lengths, asks for more; absent: 0.5. */
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactNode;
};

/** Rows drawn at once when the list first shows (a first page). */
const firstRows = 10;
/** Later rows are drawn this many at a time, while less than a visible length is drawn below the view. */
const rowsAtATime = 2;
const drawAhead = 1;

/** The focus on one of the last rows drawn counts as scrolling near the end. */
const rowsBeforeEnd = 3;

type FocusableRowProps = ViewProps & { onFocus?: () => void };
const Row = View as unknown as React.ComponentType<FocusableRowProps>;

type CellProps<T> = {
  item: T;
  index: number;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  extraData: unknown;
  onFocus: (() => void) | undefined;
};

// A row draws again only when its record, its place, its focus rule or the list's extra data
// changes; the screens' memoised cards then skip the records that stayed as they were.
const Cell = memo(function Cell<T>({ item, index, renderItem, onFocus }: CellProps<T>) {
  return <Row onFocus={onFocus}>{renderItem({ item, index })}</Row>;
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * The long lists in the browser. Rows are drawn in order as scrolling comes near
 * them and then stay drawn: scrolling back draws nothing anew, a row keeps its
 * place in the page and Tab walks the rows in order. The focus moving onto the
 * last rows drawn draws more, or asks for the next page, as scrolling near the end does.
 */
export function AppList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  extraData,
  onEndReached,
  onEndReachedThreshold,
  ListFooterComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: AppListProps<T>) {
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const rows = data ?? [];
  // Rows are drawn as scrolling comes near them, a few at a time, and stay drawn.
  const [drawnRows, setDrawnRows] = useState(firstRows);
  const count = Math.min(rows.length, drawnRows);
  const drawn = useRef({ count, total: rows.length });
  const drawMore = useCallback(() => setDrawnRows((rowsNow) => rowsNow + rowsAtATime), []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scrollRef.current?.scrollTo({ y: offset, animated: animated ?? true }),
    }),
    [],
  );

  // Asks once per content length, as the native lists do: scrolling on past the
  // threshold asks again only after more rows have arrived.
  const metrics = useRef({ offset: 0, visible: 0, content: 0, sentFor: -1 });
  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    drawn.current = { count, total: rows.length };
    endReached.current = onEndReached;
  });
  const threshold = onEndReachedThreshold ?? 0.5;
  const checkEnd = useCallback(() => {
    const { offset, visible, content, sentFor } = metrics.current;
    if (visible === 0 || content === 0) return;
    const distanceFromEnd = content - visible - offset;
    if (drawn.current.count < drawn.current.total) {
      if (distanceFromEnd < drawAhead * visible) drawMore();
      return;
    }
    if (content === sentFor) return;
    if (distanceFromEnd < threshold * visible) {
      metrics.current.sentFor = content;
      endReached.current?.({ distanceFromEnd });
    }
  }, [drawMore, threshold]);
  // Rows that arrive while the end is in view are drawn without waiting for a scroll.
  useEffect(checkEnd, [checkEnd, rows.length]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current.offset = contentOffset.y;
      metrics.current.visible = layoutMeasurement.height;
      metrics.current.content = contentSize.height;
      checkEnd();
      onScroll?.(event);
    },
    [checkEnd, onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.visible = event.nativeEvent.layout.height;
      checkEnd();
      onLayout?.(event);
    },
    [checkEnd, onLayout],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      metrics.current.content = height;
      checkEnd();
      onContentSizeChange?.(width, height);
    },
    [checkEnd, onContentSizeChange],
  );
  const askForMore = useCallback(() => {
    if (drawn.current.count < drawn.current.total) drawMore();
    else endReached.current?.({ distanceFromEnd: 0 });
  }, [drawMore]);

  return (
    <ScrollView
      ref={scrollRef}
      scrollEventThrottle={16}
      {...props}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
    >
      {rows.slice(0, count).map((item, index) => (
        <Cell
          key={keyExtractor(item, index)}
          item={item}
          index={index}
          renderItem={renderItem}
          extraData={extraData}
          onFocus={index >= count - rowsBeforeEnd ? askForMore : undefined}
        />
      ))}
      {ListFooterComponent ?? null}
    </ScrollView>
  );
}
