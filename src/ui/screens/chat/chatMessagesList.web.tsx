import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { ChatMessagesListProps } from './chatMessagesListTypes';

export type { ChatMessagesListProps } from './chatMessagesListTypes';

/** Near the top by this share of the visible height, the next older page is asked for at once. */
const nearTop = 0.3;

/** Rows are kept in blocks of about this many, so a hit test or a layout looks at a few blocks, not every row. */
const blockSize = 25;

/** While scrolling, the offsets are looked at no more often than this. */
const scrollCheckMs = 100;

/** After the last scroll event for this long, the rows take the pointer again. */
const scrollSettleMs = 150;

/** What a browser's scroll event carries on its element. */
type Scrolled = { readonly currentTarget: { scrollTop: number; scrollHeight: number; clientHeight: number } };

/**
 * The conversation in a browser, oldest row first (the order a screen reader and Tab follow).
 * The scroller lays its content out from the bottom, so it opens at the newest message, keeps
 * it in view while new ones come in, and older pages added above move nothing on screen.
 * A browser would otherwise flip the list and every row with a transform, which costs a
 * compositing layer per row while scrolling.
 *
 * A plain scrolling element reads its offsets straight from the scroll event: the general
 * scroll view's per-event bookkeeping costs more than the list needs on a slow phone.
 * The rows go in blocks of about a page each, and a browser skips the blocks out of view.
 * While it scrolls, the rows let the pointer through: a mouse resting over the list would
 * otherwise hit-test and hover a new row on every scrolled frame.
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
  const content = useRef<React.ComponentRef<typeof View>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const check = useCallback(() => {
    const { offset, content, visible } = seen.current;
    if (visible === 0) return;
    const extent = content - visible;
    const fromBottom = Math.abs(offset);
    if ((extent > 0 && fromBottom > extent * pagingThreshold) || extent - fromBottom < visible * nearTop) onOlder();
  }, [onOlder, pagingThreshold]);

  const letPointerThrough = useCallback((through: boolean) => {
    const style = (content.current as unknown as { style?: CSSStyleDeclaration } | null)?.style;
    if (style) style.pointerEvents = through ? 'none' : '';
  }, []);

  const lastCheck = useRef(0);
  const onScroll = useCallback(
    ({ currentTarget }: Scrolled) => {
      const look = () => {
        lastCheck.current = Date.now();
        seen.current = {
          offset: currentTarget.scrollTop,
          content: currentTarget.scrollHeight,
          visible: currentTarget.clientHeight,
        };
        check();
      };
      if (Date.now() - lastCheck.current >= scrollCheckMs) look();
      if (settle.current === undefined) letPointerThrough(true);
      else clearTimeout(settle.current);
      // Where the scrolling stopped is looked at once more.
      settle.current = setTimeout(() => {
        settle.current = undefined;
        letPointerThrough(false);
        look();
      }, scrollSettleMs);
    },
    [check, letPointerThrough],
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      seen.current = { ...seen.current, content: event.nativeEvent.layout.height };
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

  // A row's block is counted from a message seen at first (the newest then), so rows keep their
  // block while newer messages come in below and older pages above; only when that message is
  // gone are the blocks counted afresh.
  const [anchor, setAnchor] = useState<string | undefined>(undefined);
  let anchorIndex = anchor === undefined ? -1 : messages.findIndex((m) => m.id === anchor);
  if (anchorIndex < 0) {
    anchorIndex = 0;
    if (messages[0]?.id !== anchor) setAnchor(messages[0]?.id);
  }
  const blocks: { key: number; rows: React.ReactElement[] }[] = [];
  for (let index = messages.length - 1; index >= 0; index--) {
    const message = messages[index]!;
    const key = Math.floor((anchorIndex - index) / blockSize);
    if (blocks.length === 0 || blocks[blocks.length - 1]!.key !== key) blocks.push({ key, rows: [] });
    blocks[blocks.length - 1]!.rows.push(
      <React.Fragment key={message.id}>{renderMessage(message, index)}</React.Fragment>,
    );
  }
  return (
    <View
      testID="chat-messages-list"
      style={styles.fromBottom}
      // A browser's scroll event: the element's own offsets, read where it fired.
      {...({ onScroll } as object)}
      onLayout={onLayout}
    >
      <View ref={content} style={contentContainerStyle} onLayout={onContentLayout}>
        {blocks.map((block) => (
          <View key={block.key} style={styles.block}>
            {block.rows}
          </View>
        ))}
      </View>
    </View>
  );
}

// The browser's own scroll anchoring stays out: laid out from the bottom, the list already keeps its place.
// A block out of view costs nothing to style, lay out, paint or hit-test: it keeps the height it last
// had (a guess until first drawn; a change above the view moves nothing, the list being laid out from
// the bottom). A block reaches a little past the list's sides, so a focused control's ring at its edge
// is not cut off.
const styles = StyleSheet.create({
  block: {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${blockSize * 60}px`,
    marginHorizontal: -8,
    paddingHorizontal: 8,
  } as ViewStyle,
  fromBottom: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column-reverse',
    overflowX: 'hidden',
    overflowY: 'auto',
    overflowAnchor: 'none',
    // A layer of its own: scrolling then moves it without laying the page's layers out again.
    transform: 'translateZ(0)',
  } as ViewStyle,
});
