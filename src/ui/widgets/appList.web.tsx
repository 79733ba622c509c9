import React, { useCallback, type Ref } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItemInfo, type ViewProps } from 'react-native';

export type { ListRenderItemInfo } from 'react-native';
export type AppListRef<T> = FlatList<T>;

/** Focus on one of the last rows loaded asks for the next page, as scrolling near the end does. */
const rowsBeforeEnd = 3;

type FocusableRowProps = ViewProps & { onFocus?: () => void };
const Row = View as unknown as React.ComponentType<FocusableRowProps>;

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
  ...props
}: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) {
  const count = data ? (data as ArrayLike<T>).length : 0;
  const drawRow = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <Row onFocus={info.index >= count - rowsBeforeEnd ? () => onEndReached?.({ distanceFromEnd: 0 }) : undefined}>
        {renderItem?.(info)}
      </Row>
    ),
    [renderItem, onEndReached, count],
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
      renderItem={drawRow}
      onEndReached={onEndReached}
      {...props}
    />
  );
}
