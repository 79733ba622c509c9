import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ChatMessage } from '@/data/model/chat/chatMessage';

export type ChatMessagesListProps = {
  /** Newest first, as the history arrives. */
  readonly messages: readonly ChatMessage[];
  /**
   * One row, with the messages next to it (undefined at either end). Rows of unchanged messages
   * and neighbours may be kept as they were drawn while this stays the same.
   */
  readonly renderMessage: (
    message: ChatMessage,
    newer: ChatMessage | undefined,
    older: ChatMessage | undefined,
  ) => React.ReactElement | null;
  /** Changes whenever a row's values may have changed. */
  readonly extraData: unknown;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  /** Older messages are asked for once the list is scrolled up past this share of its extent. */
  readonly pagingThreshold: number;
  /** Asks for the next older page (the caller knows whether there is one, or one is on its way). */
  readonly onOlder: () => void;
  /** Told when an older page that came in starts being drawn out of sight, and when it is on screen. */
  readonly onDrawingOlder?: (drawing: boolean) => void;
};
