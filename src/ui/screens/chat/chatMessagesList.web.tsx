import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { ChatMessage } from '@/data/model/chat/chatMessage';
import { useQuietSteps } from '@/ui/widgets/quietSteps';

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
 * While it scrolls, an empty sheet lies over the rows: a mouse resting over the list would
 * otherwise hit-test its way through the rows and hover a new one on every scrolled frame,
 * where the sheet is found at once. Wheel and touch still scroll the list under it.
 */
export const ChatMessagesList = memo(function ChatMessagesList({
  messages: given,
  renderMessage,
  contentContainerStyle,
  pagingThreshold,
  onOlder,
  onDrawingOlder,
}: ChatMessagesListProps) {
  // The offset counts from the bottom (0 there, negative above); heights as last seen.
  const seen = useRef({ offset: 0, content: 0, visible: 0 });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // While a page that came in is still being drawn, the heights seen are those without it: no
  // further page is asked for on their account.
  const drawing = useRef(false);
  const check = useCallback(() => {
    const { offset, content, visible } = seen.current;
    if (visible === 0 || drawing.current) return;
    const extent = content - visible;
    const fromBottom = Math.abs(offset);
    if ((extent > 0 && fromBottom > extent * pagingThreshold) || extent - fromBottom < visible * nearTop) onOlder();
  }, [onOlder, pagingThreshold]);

  const shield = useRef<React.ComponentRef<typeof View>>(null);
  const raiseShield = useCallback((raised: boolean) => {
    const style = (shield.current as unknown as { style?: CSSStyleDeclaration } | null)?.style;
    if (style) style.display = raised ? 'flex' : 'none';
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
      if (settle.current === undefined) raiseShield(true);
      else clearTimeout(settle.current);
      // Where the scrolling stopped is looked at once more.
      settle.current = setTimeout(() => {
        settle.current = undefined;
        raiseShield(false);
        look();
      }, scrollSettleMs);
    },
    [check, raiseShield],
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  // The content's height as the browser's layout gives it, without measuring the element again.
  const content = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = content.current as unknown as Element | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height;
      if (height === undefined) return;
      seen.current = { ...seen.current, content: height };
      check();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [check]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      seen.current = { ...seen.current, visible: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );

  const messages = given;
  const { shown, mounted } = useOlderPageInSteps(messages);
  const drawingOlder = shown < messages.length;
  useLayoutEffect(() => {
    drawing.current = drawingOlder;
  }, [drawingOlder]);
  // Told before the browser paints, so a "loading" sign that goes with the page stays on.
  useLayoutEffect(() => {
    if (drawingOlder) {
      onDrawingOlder?.(true);
      return () => onDrawingOlder?.(false);
    }
  }, [drawingOlder, onDrawingOlder]);

  // A row's block is counted from a message seen at first (the newest then, the newest of its block),
  // so rows keep their block while newer messages come in below and older pages above; only when
  // that message is gone are the blocks counted afresh.
  const [anchor, setAnchor] = useState<string | undefined>(undefined);
  let anchorIndex = anchor === undefined ? -1 : messages.findIndex((m) => m.id === anchor);
  if (anchorIndex < 0) {
    anchorIndex = 0;
    if (messages[0]?.id !== anchor) setAnchor(messages[0]?.id);
  }
  // Blocks oldest first; each keeps its messages newest first, as they are given.
  const blocks: { key: number; from: number; to: number }[] = [];
  for (let index = mounted - 1; index >= 0; index--) {
    const key = Math.floor((index - anchorIndex) / blockSize);
    const last = blocks[blocks.length - 1];
    if (last?.key === key) last.from = index;
    else blocks.push({ key, from: index, to: index + 1 });
  }
  return (
    <View
      testID="chat-messages-list"
      style={styles.fromBottom}
      // A browser's scroll event: the element's own offsets, read where it fired.
      {...({ onScroll } as object)}
      onLayout={onLayout}
    >
      <View ref={content} style={contentContainerStyle}>
        {blocks.map(({ key, from, to }) => {
          // A block of the page still going in is kept out of the page's layout until all of it is in;
          // its rows know their final neighbours already. What is on screen keeps its oldest row as it
          // was until then.
          const hidden = from >= shown;
          const end = hidden ? to : Math.min(to, shown);
          return (
            <MessagesBlock
              key={key}
              rows={messages.slice(from, end)}
              newer={messages[from - 1]}
              older={hidden || end < shown ? messages[end] : undefined}
              hidden={hidden}
              renderMessage={renderMessage}
            />
          );
        })}
        <View ref={shield} style={styles.shield} aria-hidden />
      </View>
    </View>
  );
});

/**
 * How many of the messages (newest first) are on screen, and how many are drawn. An older page
 * that came in is drawn out of sight a few rows at a time, in the moments the browser has nothing
 * else to do (as many rows as the moment holds, by what the last rows cost), and goes on screen at
 * once when all of it is drawn: no frame waits for more than a row or two of it, and the rows on
 * screen are laid out and painted again once, not with every step. Anything else — the first page,
 * a message at the newest end, a changed row — is drawn at once.
 */
function useOlderPageInSteps(messages: readonly ChatMessage[]): { shown: number; mounted: number } {
  // The oldest message on screen and the oldest drawn while a page goes in; none otherwise.
  const [steps, setSteps] = useState<{ shown: string; mounted: string } | undefined>(undefined);
  const [oldest, setOldest] = useState(messages[messages.length - 1]?.id);
  const last = messages[messages.length - 1]?.id;
  let next = steps;
  if (last !== oldest) {
    // The list grew at its oldest end: what was its oldest row stays the oldest on screen for now.
    const before = oldest === undefined ? -1 : messages.findIndex((m) => m.id === oldest);
    if (next === undefined && before >= 0 && oldest !== undefined) next = { shown: oldest, mounted: oldest };
    setOldest(last);
    if (next !== steps) setSteps(next);
  }
  let shown = messages.length;
  let mounted = messages.length;
  if (next !== undefined) {
    const onScreen = messages.findIndex((m) => m.id === next.shown);
    const drawn = messages.findIndex((m) => m.id === next.mounted);
    if (onScreen >= 0) {
      shown = onScreen + 1;
      mounted = Math.max(shown, drawn + 1);
    }
  }
  const pending = shown < messages.length;
  if (!pending && next !== undefined) setSteps(undefined);

  useQuietSteps({
    pending,
    drawn: mounted,
    total: messages.length,
    draw: (upTo) => setSteps((current) => current && { ...current, mounted: messages[upTo - 1]!.id }),
    // All of the page is drawn: it goes on screen.
    done: () => setSteps(undefined),
  });
  return { shown, mounted };
}

/** One row, drawn again only when its message, a neighbour or how rows are drawn changed. */
const BlockRow = memo(function BlockRow({
  message,
  newer,
  older,
  renderMessage,
}: {
  readonly message: ChatMessage;
  readonly newer: ChatMessage | undefined;
  readonly older: ChatMessage | undefined;
  readonly renderMessage: ChatMessagesListProps['renderMessage'];
}) {
  return renderMessage(message, newer, older);
});

type MessagesBlockProps = {
  /** Newest first. */
  readonly rows: readonly ChatMessage[];
  /** Kept out of the page's layout (a page still going in). */
  readonly hidden: boolean;
  /** The message just below the block, and the one just above it. */
  readonly newer: ChatMessage | undefined;
  readonly older: ChatMessage | undefined;
  readonly renderMessage: ChatMessagesListProps['renderMessage'];
};

/** A block is drawn again only when one of its messages or its neighbours changed, or how rows are drawn. */
function sameBlock(before: MessagesBlockProps, after: MessagesBlockProps): boolean {
  return (
    before.renderMessage === after.renderMessage &&
    before.hidden === after.hidden &&
    before.newer === after.newer &&
    before.older === after.older &&
    before.rows.length === after.rows.length &&
    before.rows.every((message, index) => message === after.rows[index])
  );
}

const MessagesBlock = memo(function MessagesBlock({ rows, hidden, newer, older, renderMessage }: MessagesBlockProps) {
  const drawn: React.ReactElement[] = [];
  for (let index = rows.length - 1; index >= 0; index--) {
    const message = rows[index]!;
    drawn.push(
      <BlockRow
        key={message.id}
        message={message}
        newer={rows[index - 1] ?? newer}
        older={rows[index + 1] ?? older}
        renderMessage={renderMessage}
      />,
    );
  }
  return <View style={hidden ? styles.hiddenBlock : styles.block}>{drawn}</View>;
}, sameBlock);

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
  hiddenBlock: { display: 'none' },
  shield: { display: 'none', position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 1 },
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
