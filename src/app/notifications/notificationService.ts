import { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import { ChatNotificationsRepository } from '@/data/repository/chatNotificationsRepository';
import { localNotifications } from '@/platform/localNotifications/localNotifications';
import { pushMessaging } from '@/platform/push/pushMessaging';
import type { PushMessage, Unsubscribe } from '@/platform/push/types';
import { ChatNotificationsUtils } from '@/utils/chatNotificationsUtils';

import { createImageNotification, createNotification, hasImage, notificationFor } from './notificationContent';
import { routePushTap } from './pushTapRouting';

function show(content: Parameters<typeof localNotifications.show>[0]): Promise<void> {
  return localNotifications.show(content).catch(() => undefined);
}

/** Push messages in every app state. */
export class NotificationService {
  static foregroundStream: Unsubscribe | null = null;
  static onMessageOpen: Unsubscribe | null = null;
  /** Bumped by every logout: a set-up still running from before registers nothing. */
  private static generation = 0;

  /** The push set-up of each start of the shell; any failure ends it quietly. */
  static async init(): Promise<void> {
    const generation = NotificationService.generation;
    try {
      ChatNotificationsUtils.initialize();
      await NotificationService.requestPermission();
      if (generation !== NotificationService.generation) return;
      await NotificationService.registerListeners(generation);
    } catch {
      // The app runs without push handling this time.
    }
  }

  static requestPermission(): Promise<void> {
    return pushMessaging.requestPermission();
  }

  /**
   * The subscriptions of this start. The background handler is registered once,
   * at the app's entry (it must be set outside the screens).
   */
  static async registerListeners(generation = NotificationService.generation): Promise<void> {
    NotificationService.foregroundStream?.();
    NotificationService.onMessageOpen?.();
    NotificationService.foregroundStream = pushMessaging.onMessage(NotificationService.foregroundNotificationHandler);
    NotificationService.onMessageOpen = pushMessaging.onNotificationOpenedApp(
      NotificationService.onTapNotificationHandler,
    );
    const launch = await pushMessaging.getInitialMessage();
    if (generation !== NotificationService.generation) return;
    NotificationService.terminatedStateNotificationHandler(launch);
  }

  static foregroundNotificationHandler(message: PushMessage): void {
    if (message.data.type === 'chat') {
      ChatNotificationsUtils.addChatStreamAndShowNotification(message);
      return;
    }
    void show(notificationFor(message.data));
  }

  /** Runs apart from the screens: a chat push is stored (and waited for) before its notification. */
  static async onBackgroundMessageHandler(message: PushMessage): Promise<void> {
    if (message.data.type === 'chat') {
      let data: ChatNotificationData;
      try {
        data = ChatNotificationData.fromRemoteMessage(message);
      } catch {
        return; // an unreadable chat push is dropped
      }
      await ChatNotificationsRepository.appendBackgroundChatNotificationData(data);
      ChatNotificationsUtils.createChatNotification(data, message);
      return;
    }
    await show(notificationFor(message.data));
  }

  /** The push that launched the app is shown again, not routed; a tap on it is. */
  static terminatedStateNotificationHandler(message: PushMessage | null): void {
    if (!message) return;
    void show(hasImage(message.data) ? createImageNotification(message.data) : createNotification(message.data));
  }

  static onTapNotificationHandler(message: PushMessage): void {
    void routePushTap(message.data);
  }

  /** At logout: the chat stream closes and no push reaches the app until the next start of the shell. */
  static disposeListeners(): void {
    NotificationService.generation += 1;
    ChatNotificationsUtils.dispose();
    NotificationService.onMessageOpen?.();
    NotificationService.onMessageOpen = null;
    NotificationService.foregroundStream?.();
    NotificationService.foregroundStream = null;
  }
}
