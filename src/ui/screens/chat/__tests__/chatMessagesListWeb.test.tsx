import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ChatMessage } from '@/data/model/chat/chatMessage';
// The browser's list, laid out from the bottom: its scroll offset is 0 there and negative above.
import { ChatMessagesList } from '@/ui/screens/chat/chatMessagesList.web';

const newestFirst = ['3', '2', '1'].map((id) => ChatMessage.fromJsonAPI({ id, message: `text ${id}` }));

async function renderList() {
  const onOlder = jest.fn();
  await render(
    <ChatMessagesList
      messages={newestFirst}
      renderMessage={(message, index) => <Text testID={`row-${message.id}`}>{`${message.message} at ${index}`}</Text>}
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
  test('rows run oldest to newest, each drawn with its index from the newest', async () => {
    await renderList();
    expect(screen.getAllByTestId(/^row-/).map((row) => row.props.children)).toEqual([
      'text 1 at 2',
      'text 2 at 1',
      'text 3 at 0',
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
    await rerender(list([...history(101, 103), ...history(1, 100)]));
    expect(shown()).toEqual(Array.from({ length: 103 }, (_, i) => i + 1));
    expect([...mounts.values()].every((count) => count === 1)).toBe(true);
    expect(mounts.size).toBe(103);
  });
});
