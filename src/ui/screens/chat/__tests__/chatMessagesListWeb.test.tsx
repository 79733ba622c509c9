import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ChatMessage } from '@/data/model/chat/chatMessage';
// The browser's list, laid out from the bottom: its scroll offset is 0 there and negative above.
import { ChatMessagesList } from '@/ui/screens/chat/chatMessagesList.web';

import { quietMoment, stopWatchingQuietMoments, watchQuietMoments } from '../../../../../jest/quietMoments';

// An older page goes in a few rows at a time, in the moments the browser has nothing else to do.
beforeEach(watchQuietMoments);
afterEach(stopWatchingQuietMoments);

/**
 * Quiet moments, one after another, until the list waits for none. Each is one the list has waited
 * for as long as it would: rows drawn in a test take longer than in a browser, and a row is drawn
 * whatever the moment holds.
 */
async function drawPutOff() {
  for (let step = 0; step < 500 && (await quietMoment(10, true)); step++);
}

const newestFirst = ['3', '2', '1'].map((id) => ChatMessage.fromJsonAPI({ id, message: `text ${id}` }));

async function renderList() {
  const onOlder = jest.fn();
  await render(
    <ChatMessagesList
      messages={newestFirst}
      renderMessage={(message, newer, older) => (
        <Text
          testID={`row-${message.id}`}
        >{`${message.message} after ${older?.id ?? '-'}, before ${newer?.id ?? '-'}`}</Text>
      )}
      extraData={null}
      contentContainerStyle={null}
      pagingThreshold={0.7}
      onOlder={onOlder}
    />,
  );
  return onOlder;
}

// A browser's scroll event: the scrolling element's offset and heights.
const scrolled = (offset: number, content = 2000, visible = 800) => ({
  currentTarget: { scrollTop: offset, scrollHeight: content, clientHeight: visible },
});

describe('the conversation in a browser', () => {
  test('rows run oldest to newest, each drawn with its older and newer neighbours', async () => {
    await renderList();
    expect(screen.getAllByTestId(/^row-/).map((row) => row.props.children)).toEqual([
      'text 1 after -, before 2',
      'text 2 after 1, before 3',
      'text 3 after 2, before -',
    ]);
  });

  test.each([
    { where: 'at the newest message', offset: 0, content: 2000, asked: false },
    { where: 'a little way up', offset: -300, content: 2000, asked: false },
    { where: 'up past the paging share of the extent', offset: -900, content: 2000, asked: true },
    { where: 'with content shorter than the view', offset: 0, content: 500, asked: true },
  ])('scrolled $where: older messages asked for: $asked', async ({ offset, content, asked }) => {
    const onOlder = await renderList();
    fireEvent.scroll(screen.getByTestId('chat-messages-list'), scrolled(offset, content));
    expect(onOlder).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('rows stay mounted, in order, while newer messages come in below and older pages above', async () => {
    const mounts = new Map<string, number>();
    function Row({ id }: { id: string }) {
      useEffect(() => {
        mounts.set(id, (mounts.get(id) ?? 0) + 1);
      }, [id]);
      return <Text testID={`row-${id}`}>{id}</Text>;
    }
    // Newest first, as the history arrives: ids count up with time.
    const history = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ChatMessage.fromJsonAPI({ id: String(to - i), message: 'm' }));
    const list = (messages: ChatMessage[]) => (
      <ChatMessagesList
        messages={messages}
        renderMessage={(message) => <Row id={message.id} />}
        extraData={null}
        contentContainerStyle={null}
        pagingThreshold={0.7}
        onOlder={() => undefined}
      />
    );
    const shown = () => screen.getAllByTestId(/^row-/).map((row) => Number(row.props.children));
    const { rerender } = await render(list(history(76, 100)));
    await rerender(list(history(51, 100)));
    await drawPutOff();
    await rerender(list([...history(101, 103), ...history(1, 100)]));
    await drawPutOff();
    expect(shown()).toEqual(Array.from({ length: 103 }, (_, i) => i + 1));
    expect([...mounts.values()].every((count) => count === 1)).toBe(true);
    expect(mounts.size).toBe(103);
  });

  test('an older page stays out of sight until all of it is drawn; a new message goes in at once meanwhile', async () => {
    const history = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ChatMessage.fromJsonAPI({ id: String(to - i), message: 'm' }));
    const onDrawingOlder = jest.fn();
    const list = (messages: ChatMessage[]) => (
      <ChatMessagesList
        messages={messages}
        renderMessage={(message, newer, older) => (
          <Text testID={`row-${message.id}`}>{`${message.id} after ${older?.id ?? '-'}`}</Text>
        )}
        extraData={null}
        contentContainerStyle={null}
        pagingThreshold={0.7}
        onOlder={() => undefined}
        onDrawingOlder={onDrawingOlder}
      />
    );
    const onScreen = () =>
      screen.queryAllByTestId(/^row-/, { includeHiddenElements: false }).map((row) => row.props.children);
    const rows = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `${from + i} after ${i === 0 ? '-' : from + i - 1}`);
    const { rerender } = await render(list(history(26, 50)));
    expect(onDrawingOlder).not.toHaveBeenCalled();
    await rerender(list(history(1, 50)));
    expect(onScreen()).toEqual(rows(26, 50));
    // Whoever shows that a page is loading keeps showing it.
    expect(onDrawingOlder.mock.calls).toEqual([[true]]);
    await rerender(list([...history(51, 51), ...history(1, 50)]));
    expect(onScreen()).toEqual([...rows(26, 50), '51 after 50']);

    await drawPutOff();
    expect(onScreen()).toEqual(rows(1, 51).map((row, i) => (i === 0 ? '1 after -' : row)));
    expect(onScreen()[25]).toBe('26 after 25');
    expect(onDrawingOlder.mock.calls).toEqual([[true], [false]]);
  });

  test('a browser that is never quiet still gets an older page in within a few waits', async () => {
    const history = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ChatMessage.fromJsonAPI({ id: String(to - i), message: 'm' }));
    const list = (messages: ChatMessage[]) => (
      <ChatMessagesList
        messages={messages}
        renderMessage={(message) => <Text testID={`row-${message.id}`}>{message.id}</Text>}
        extraData={null}
        contentContainerStyle={null}
        pagingThreshold={0.7}
        onOlder={() => undefined}
      />
    );
    const onScreen = () => screen.queryAllByTestId(/^row-/, { includeHiddenElements: false }).length;
    const { rerender } = await render(list(history(26, 50)));
    await rerender(list(history(1, 50)));
    // Every wait ends at its longest, with no time to spare.
    let waits = 0;
    while (onScreen() < 50 && waits < 25 && (await quietMoment(0, true))) waits += 1;
    expect(onScreen()).toBe(50);
    // A fifth of the page each time, and one more wait that puts it on screen.
    expect(waits).toBeLessThanOrEqual(6);
  });

  test('an older page draws its own rows and the block it joins; an unchanged list draws nothing again', async () => {
    // Newest first, as the history arrives: ids count up with time.
    const history = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ChatMessage.fromJsonAPI({ id: String(to - i), message: 'm' }));
    const drawn: string[] = [];
    const draw = (message: ChatMessage) => {
      drawn.push(message.id);
      return <Text testID={`row-${message.id}`}>{message.id}</Text>;
    };
    const list = (messages: ChatMessage[], renderMessage = draw) => (
      <ChatMessagesList
        messages={messages}
        renderMessage={renderMessage}
        extraData={null}
        contentContainerStyle={null}
        pagingThreshold={0.7}
        onOlder={() => undefined}
      />
    );
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(to - i));
    const firstTwoPages = history(51, 100);
    const { rerender } = await render(list(firstTwoPages));
    drawn.length = 0;

    await rerender(list(firstTwoPages));
    expect(drawn).toEqual([]);

    // The new page's rows once each, and the oldest row so far again: it now has an older neighbour.
    const threePages = [...firstTwoPages, ...history(26, 50)];
    await rerender(list(threePages));
    await drawPutOff();
    expect([...drawn].sort()).toEqual([...ids(26, 50), '51'].sort());
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(75);

    // Rows drawn another way: every row again.
    drawn.length = 0;
    await rerender(list(threePages, (message) => draw(message)));
    expect(drawn).toHaveLength(75);
  });
});
