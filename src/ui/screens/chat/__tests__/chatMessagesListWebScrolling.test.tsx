import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChatMessage } from '@/data/model/chat/chatMessage';
// The browser's list, laid out from the bottom: its scroll offset is 0 there and negative above.
import { ChatMessagesList } from '@/ui/screens/chat/chatMessagesList.web';

// On a fake clock from the start: the list looks at its offsets now and then while it scrolls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const scrolled = (offset: number, content = 2000, visible = 800) => ({
  currentTarget: { scrollTop: offset, scrollHeight: content, clientHeight: visible },
});

test('while scrolling fast the offsets are looked at now and then, and once more where the scrolling stopped', async () => {
  const onOlder = jest.fn();
  await render(
    <ChatMessagesList
      messages={['2', '1'].map((id) => ChatMessage.fromJsonAPI({ id, message: `text ${id}` }))}
      renderMessage={(message) => <Text>{message.message}</Text>}
      extraData={null}
      contentContainerStyle={null}
      pagingThreshold={0.7}
      onOlder={onOlder}
    />,
  );
  const list = screen.getByTestId('chat-messages-list');
  fireEvent.scroll(list, scrolled(-300));
  // The next event comes within the same moment: not looked at yet.
  fireEvent.scroll(list, scrolled(-900));
  expect(onOlder).not.toHaveBeenCalled();
  // The scrolling stops there: that place is looked at, once.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(onOlder).toHaveBeenCalledTimes(1);
});
