import React, { memo, useCallback, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItemInfo, type ViewProps } from 'react-native';

export type { ListRenderItemInfo } from 'react-native';
export type AppListRef<T> = FlatList<T>;

/** Focus on one of the last rows loaded asks for the next page, as scrolling near the end does. */
const rowsBeforeEnd = 3;

type FocusableRowProps = ViewProps & { onFocus?: () => void };
const Row = View as unknown as React.ComponentType<FocusableRowProps>;

type DrawnRowProps<T> = {
  info: ListRenderItemInfo<T>;
  renderItem: FlatListProps<T>['renderItem'];
  /** The list's extra data: a row draws again when it changes (its record may have changed in place). */
  extraData: unknown;
  onRowFocus: (index: number) => void;
};

// A row draws again only when its own record or place changes, or the list's
// extra data does: a page arriving leaves the rows already drawn alone.
const DrawnRow = memo(
  function DrawnRow<T>({ info, renderItem, onRowFocus }: DrawnRowProps<T>) {
    const { index } = info;
    return <Row onFocus={() => onRowFocus(index)}>{renderItem?.(info) as ReactNode}</Row>;
  },
  (before, after) =>
    before.info.item === after.info.item &&
    before.info.index === after.info.index &&
    before.renderItem === after.renderItem &&
    before.extraData === after.extraData &&
    before.onRowFocus === after.onRowFocus,
) as <T>(props: DrawnRowProps<T>) => ReactNode;

/**
 * The long lists in the browser. A recycled cell would keep its place in the
 * page while it shows another row, so Tab would walk the rows out of order
 * and round the few that are drawn: here the rows are drawn in order, and
 * the focus moving onto the last rows loaded draws more, so Tab walks a list
 * to its end.
 */
export function AppList<T>({
  ref,
  renderItem,
  onEndReached,
  data,
  extraData,
  ...props
}: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) {
  const count = data ? (data as ArrayLike<T>).length : 0;
  // Read as a row takes the focus, so that the rows need not draw again as the list grows.
  const latest = useRef({ count, onEndReached });
  useEffect(() => {
    latest.current = { count, onEndReached };
  });
  const onRowFocus = useCallback((index: number) => {
    const { count: rows, onEndReached: askForMore } = latest.current;
    if (index >= rows - rowsBeforeEnd) askForMore?.({ distanceFromEnd: 0 });
  }, []);
  const drawRow = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <DrawnRow info={info} renderItem={renderItem} extraData={extraData} onRowFocus={onRowFocus} />
    ),
    [renderItem, extraData, onRowFocus],
  );
  // A list built while it had no rows (a placeholder in its header) takes its
  // first rows as not drawn yet, and notices that its last row is drawn only
  // in a later, deferred pass: scrolling to the end before that pass would not
  // ask for the next page. Built anew with its first rows, it starts with them
  // counted as drawn.
  return (
    <FlatList
      key={count === 0 ? 'no-rows' : 'rows'}
      ref={ref}
      data={data}
      extraData={extraData}
      renderItem={drawRow}
      onEndReached={onEndReached}
      initialNumToRender={firstBatch}
      {...props}
    />
  );
}

/** The first rows drawn: about what the screen shows; the rest follow in later batches. */
const firstBatch = 5;
