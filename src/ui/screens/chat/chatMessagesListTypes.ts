import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ChatMessage } from '@/data/model/chat/chatMessage';

export type ChatMessagesListProps = {
  /** Newest first, as the history arrives. */
  readonly messages: readonly ChatMessage[];
  /** One row; `index` counts from the newest message. */
  readonly renderMessage: (message: ChatMessage, index: number) => React.ReactElement | null;
  /** Changes whenever a row's values may have changed. */
  readonly extraData: unknown;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  /** Older messages are asked for once the list is scrolled up past this share of its extent. */
  readonly pagingThreshold: number;
  /** Asks for the next older page (the caller knows whether there is one, or one is on its way). */
  readonly onOlder: () => void;
};
