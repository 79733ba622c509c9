import React, { useCallback, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { ChatMessagesListProps } from './chatMessagesListTypes';

export type { ChatMessagesListProps } from './chatMessagesListTypes';

/** Near the top by this share of the visible height, the next older page is asked for at once. */
const nearTop = 0.3;

/**
 * The conversation in a browser, oldest row first (the order a screen reader and Tab follow).
 * The scroller lays its content out from the bottom, so it opens at the newest message, keeps
 * it in view while new ones come in, and older pages added above move nothing on screen.
 * A browser would otherwise flip the list and every row with a transform, which costs a
 * compositing layer per row while scrolling.
 */
export function ChatMessagesList({
  messages,
  renderMessage,
  contentContainerStyle,
  pagingThreshold,
  onOlder,
}: ChatMessagesListProps) {
  // The offset counts from the bottom (0 there, negative above); heights as last seen.
  const seen = useRef({ offset: 0, content: 0, visible: 0 });

  const check = useCallback(() => {
    const { offset, content, visible } = seen.current;
    if (visible === 0) return;
    const extent = content - visible;
    const fromBottom = Math.abs(offset);
    if ((extent > 0 && fromBottom > extent * pagingThreshold) || extent - fromBottom < visible * nearTop) onOlder();
  }, [onOlder, pagingThreshold]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      seen.current = {
        offset: nativeEvent.contentOffset.y,
        content: nativeEvent.contentSize.height,
        visible: nativeEvent.layoutMeasurement.height,
      };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      seen.current = { ...seen.current, content: height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      seen.current = { ...seen.current, visible: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );

  const rows = messages
    .map((message, index) => <React.Fragment key={message.id}>{renderMessage(message, index)}</React.Fragment>)
    .reverse();
  return (
    <ScrollView
      testID="chat-messages-list"
      style={styles.fromBottom}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      scrollEventThrottle={100}
    >
      {rows}
    </ScrollView>
  );
}

// The browser's own scroll anchoring stays out: laid out from the bottom, the list already keeps its place.
const styles = StyleSheet.create({
  fromBottom: { flexDirection: 'column-reverse', overflowAnchor: 'none' } as ViewStyle,
});
