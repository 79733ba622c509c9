import type { PushMessage } from '@/platform/push/types';
import { textMap } from '@/platform/push/types';

import { isJsonObject } from '../jsonReaders';
import { ChatUser } from './chatUser';

/**
 * One chat push as the app keeps it: the message's fields as the push gave
 * them (the chat reads them into its message record) and the conversation
 * it belongs to.
 */
export class ChatNotificationData {
  constructor(
    /** The push's data map, every value as text. */
    readonly receivedMessage: Readonly<Record<string, string>>,
    readonly fromUser: ChatUser,
  ) {}

  static fromRemoteMessage(message: PushMessage): ChatNotificationData {
    const data = textMap(message.data);
    return new ChatNotificationData(data, ChatUser.fromNotificationData(data));
  }

  /** The stored form: JSON text. */
  toJsonText(): string {
    return JSON.stringify({ receivedMessage: this.receivedMessage, fromUser: this.fromUser.toJson() });
  }

  /** Reads the stored form; undefined for an entry that is not one. */
  static fromJsonText(text: string): ChatNotificationData | undefined {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json) || !isJsonObject(json.fromUser)) return undefined;
      return new ChatNotificationData(textMap(json.receivedMessage), ChatUser.fromJson(json.fromUser));
    } catch {
      return undefined;
    }
  }
}
