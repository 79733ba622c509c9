import { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import { ChatNotificationsRepository } from '@/data/repository/chatNotificationsRepository';
import { localNotifications } from '@/platform/localNotifications/localNotifications';
import type { PushMessage } from '@/platform/push/types';

import { notificationAccentColor, randomNotificationId } from './notificationIds';

export type ChatStreamListener = (data: ChatNotificationData) => void;

/**
 * A broadcast stream of chat pushes: every event reaches every current
 * listener after `add` returns; events added while nobody listens are lost.
 */
export class ChatNotificationStream {
  private readonly listeners = new Set<ChatStreamListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: ChatStreamListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(data: ChatNotificationData): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) listener(data);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The conversation whose screen is open, by its partner's hash; null when none is. */
export const activeChat: { hash: number | null } = { hash: null };

/** The bridge between push handling and the chat: the chat stream and the chat notification. */
export class ChatNotificationsUtils {
  static notificationStreamController: ChatNotificationStream | null = null;

  /** Empties the stored background list (not waited for) and opens a new stream. */
  static initialize(): void {
    void ChatNotificationsRepository.setBackgroundChatNotificationData([]).catch(() => undefined);
    ChatNotificationsUtils.notificationStreamController = new ChatNotificationStream();
  }

  static dispose(): void {
    ChatNotificationsUtils.notificationStreamController?.close();
  }

  /** A foreground chat push: on the stream, and a notification unless its conversation is open. */
  static addChatStreamAndShowNotification(message: PushMessage): void {
    let data: ChatNotificationData;
    try {
      data = ChatNotificationData.fromRemoteMessage(message);
    } catch {
      return; // an unreadable chat push is dropped
    }
    ChatNotificationsUtils.notificationStreamController?.add(data);
    if (data.fromUser.hashCode !== activeChat.hash) ChatNotificationsUtils.createChatNotification(data, message);
  }

  /** Shows the chat notification of a push; not waited for, failures not reported. */
  static createChatNotification(data: ChatNotificationData, message: PushMessage): void {
    const notification = message.notification;
    const bookingId = data.fromUser.bookingId;
    void localNotifications
      .show({
        id: randomNotificationId(),
        channelId: 'chat_notification',
        layout: 'messaging',
        category: 'message',
        title: bookingId === '0' ? 'New Message' : `Booking Id: ${bookingId}`,
        body: (notification ? notification.body : message.data.body) ?? '',
        summary: (notification ? notification.title : message.data.title) ?? '',
        largeIcon: data.fromUser.profile ?? '',
        groupKey: String(data.fromUser.hashCode),
        color: notificationAccentColor,
        wakeUpScreen: true,
        payload: { ...message.data },
      })
      .catch(() => undefined);
  }

  /** On return to the foreground: the pushes stored in the background go on the stream, oldest first. */
  static async replayBackgroundChatNotifications(): Promise<void> {
    const stored = await ChatNotificationsRepository.takeBackgroundChatNotificationData();
    for (const data of stored) ChatNotificationsUtils.notificationStreamController?.add(data);
  }
}
