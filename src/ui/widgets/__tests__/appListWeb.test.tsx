import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// The browser's list, tested on its own: the screens' tests use the device's list.
import { AppList } from '../appList.web';

const records = (count: number) => Array.from({ length: count }, (_, index) => ({ id: String(index + 1) }));
const drawnIds = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.testID as string);

function List({ data, onEndReached }: { data: { id: string }[]; onEndReached: () => void }) {
  return (
    <AppList
      testID="list"
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text testID={`row-${item.id}`}>{item.id}</Text>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
    />
  );
}

/** A scroll to `offset` of a list `content` high in a view 800 high. */
async function scrollTo(offset: number, content: number) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: content },
    },
  });
}

describe('the web list', () => {
  test('draws a first page, more rows as scrolling nears them, then asks for the next page once', async () => {
    const onEndReached = jest.fn();
    await render(<List data={records(15)} onEndReached={onEndReached} />);
    expect(drawnIds()).toEqual(Array.from({ length: 10 }, (_, index) => `row-${index + 1}`));

    // Far from the end of what is drawn: nothing more.
    await scrollTo(0, 4000);
    expect(drawnIds()).toHaveLength(10);

    // Within a visible length of the end: the next rows, in order, before any new page.
    await scrollTo(2500, 4000);
    expect(drawnIds()).toHaveLength(12);
    expect(drawnIds().at(-1)).toBe('row-12');
    await scrollTo(2500, 4000);
    await scrollTo(2500, 4000);
    expect(drawnIds()).toHaveLength(15);
    expect(onEndReached).not.toHaveBeenCalled();

    // Every row drawn and near the end: one ask per content length.
    await scrollTo(3500, 4000);
    await scrollTo(3600, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(4500, 5000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('the focus on one of the last rows drawn draws more, then asks for the next page', async () => {
    const onEndReached = jest.fn();
    await render(<List data={records(12)} onEndReached={onEndReached} />);
    const rowOf = (id: string) => screen.getByTestId(`row-${id}`);

    await fireEvent(rowOf('3'), 'focus');
    expect(drawnIds()).toHaveLength(10);

    await fireEvent(rowOf('9'), 'focus');
    expect(drawnIds()).toHaveLength(12);
    expect(onEndReached).not.toHaveBeenCalled();

    await fireEvent(rowOf('12'), 'focus');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('a row is drawn again only when its record changes', async () => {
    const renders: string[] = [];
    const Row = ({ id }: { id: string }) => {
      renders.push(id);
      return <Text>{id}</Text>;
    };
    const renderRow = ({ item }: { item: { id: string } }) => <Row id={item.id} />;
    const data = records(3);
    const view = await render(
      <AppList testID="list" data={data} keyExtractor={(item) => item.id} renderItem={renderRow} />,
    );
    renders.length = 0;
    const changed = [data[0]!, { id: '2' }, data[2]!];
    await view.rerender(
      <AppList testID="list" data={changed} keyExtractor={(item) => item.id} renderItem={renderRow} />,
    );
    expect(renders).toEqual(['2']);
  });
});
