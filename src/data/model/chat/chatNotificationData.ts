import type { PushMessage } from '@/platform/push/types';
import { textMap } from '@/platform/push/types';

import { isJsonObject, type Json } from '../jsonReaders';
import { ChatMessage } from './chatMessage';
import { ChatUser } from './chatUser';

/** One chat push as the app keeps it: the message and the conversation it belongs to. */
export class ChatNotificationData {
  constructor(
    readonly receivedMessage: ChatMessage,
    readonly fromUser: ChatUser,
  ) {}

  /** Fails on a push whose data cannot be read; callers drop such a push. */
  static fromRemoteMessage(message: PushMessage): ChatNotificationData {
    const data = textMap(message.data);
    return new ChatNotificationData(ChatMessage.fromNotificationData(data), ChatUser.fromNotificationData(data));
  }

  /** The stored form. */
  toMap(): Json {
    return { receivedMessage: this.receivedMessage.toMap(), fromUser: this.fromUser.toJson() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: Json): ChatNotificationData {
    if (!isJsonObject(map.receivedMessage) || !isJsonObject(map.fromUser)) {
      throw new Error('a stored chat push is not readable');
    }
    return new ChatNotificationData(ChatMessage.fromMap(map.receivedMessage), ChatUser.fromJson(map.fromUser));
  }

  /** Reads the stored text; fails on one that is not a stored push. */
  static fromJson(text: string): ChatNotificationData {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new Error('a stored chat push is not an object');
    return ChatNotificationData.fromMap(json);
  }

  /** Like `fromJson`, but undefined for an entry that cannot be read. */
  static tryFromJson(text: string): ChatNotificationData | undefined {
    try {
      return ChatNotificationData.fromJson(text);
    } catch {
      return undefined;
    }
  }

  toString(): string {
    return `ChatNotificationData(receivedMessage: ${this.receivedMessage.toString()}, fromUser: ${JSON.stringify(this.fromUser.toJson())})`;
  }
}
