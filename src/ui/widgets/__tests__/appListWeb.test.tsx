import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppList } from '@/ui/widgets/appList.web';

type Item = { id: string; label: string };

const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), label: `row ${from + i}` }));

/** The browser list with a render counter per row and the focus duty of its last rows. */
async function renderList(data: Item[], extraData: unknown = 1) {
  const drawn = new Map<string, number>();
  const onEndReached = jest.fn();
  const renderItem = ({ item }: { item: Item }) => {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <Text testID={`row-${item.id}`}>{item.label}</Text>;
  };
  const view = (rows: Item[], extra: unknown) => (
    <AppList
      data={rows}
      extraData={extra}
      renderItem={renderItem}
      keyExtractor={(item) => item.id}
      onEndReached={onEndReached}
      initialNumToRender={rows.length}
    />
  );
  const result = await render(view(data, extraData));
  return { drawn, onEndReached, rerender: (rows: Item[], extra: unknown) => result.rerender(view(rows, extra)) };
}

describe('AppList in the browser', () => {
  it('leaves the rows already drawn alone when a page arrives, and redraws them when the extra data changes', async () => {
    const first = page(0, 5);
    const list = await renderList(first);
    expect(list.drawn.get('0')).toBe(1);

    await list.rerender([...first, ...page(5, 5)], 1);
    expect(await screen.findByTestId('row-9')).toBeTruthy();
    expect(list.drawn.get('0')).toBe(1);
    expect(list.drawn.get('4')).toBe(1);

    // A record changed in place comes with new extra data: every row is drawn again.
    await list.rerender([...first, ...page(5, 5)], 2);
    expect(list.drawn.get('0')).toBe(2);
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
    await list.rerender([...first, ...page(10, 10)], 1);
    await screen.findByTestId('row-19');
    await fireEvent(screen.getByTestId('row-9'), 'focus');
    expect(list.onEndReached).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('row-18'), 'focus');
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
  });
});
