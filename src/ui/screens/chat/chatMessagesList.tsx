/*
 * Renders the messages, given newest first, in an inverted FlatList and asks for older ones as the
 * user scrolls up. Both the scroll position and the list's own end detection call onOlder, so the
 * caller must cope with repeated calls.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ChatMessage } from '@/data/model/chat/chatMessage';

import type { ChatMessagesListProps } from './chatMessagesListTypes';

export type { ChatMessagesListProps } from './chatMessagesListTypes';

/** The conversation as an inverted list: the newest message at the bottom, older pages above. */
export function ChatMessagesList({
  messages,
  renderMessage,
  extraData,
  contentContainerStyle,
  pagingThreshold,
  onOlder,
}: ChatMessagesListProps) {
  // Newest first means index - 1 is the newer neighbour and index + 1 the older; either is
  // undefined at its end.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => renderMessage(item, messages[index - 1], messages[index + 1]),
    [renderMessage, messages],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Inverted, the offset grows from the newest message upwards. Content of 3000 in a view of
      // 600 gives 2400, so a threshold of 0.5 asks beyond 1200.
      const extent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (extent > 0 && nativeEvent.contentOffset.y > extent * pagingThreshold) onOlder();
    },
    [onOlder, pagingThreshold],
  );
  return (
    <FlatList
      testID="chat-messages-list"
      inverted
      data={messages as ChatMessage[]}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      extraData={extraData}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onEndReached={onOlder}
      onEndReachedThreshold={0.3}
      initialNumToRender={25}
      windowSize={5}
    />
  );
}
