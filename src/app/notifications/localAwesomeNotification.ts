import { localNotifications } from '@/platform/localNotifications/localNotifications';
import { pushMessaging } from '@/platform/push/pushMessaging';
import type { PushData, Unsubscribe } from '@/platform/push/types';

import { notificationChannels } from './notificationContent';
import { NotificationService } from './notificationService';
import { routePushTap } from './pushTapRouting';

/** Local notifications: permission, channels and taps; started by the shell after its first frame. */
export class LocalAwesomeNotification {
  private static pressSubscription: Unsubscribe | null = null;

  /** The whole set-up; `ledColor` is the theme's light grey at that moment. */
  static async init(ledColor: string): Promise<void> {
    try {
      await LocalAwesomeNotification.requestPermission();
    } catch {
      // Asked again at the next start.
    }
    await NotificationService.init();
    try {
      await localNotifications.createChannels(notificationChannels(ledColor));
    } catch {
      // Notifications then use the platform's default channel.
    }
    LocalAwesomeNotification.setupAwesomeNotificationListeners();
    const launchedBy = await localNotifications.getInitialPress().catch(() => null);
    if (launchedBy) LocalAwesomeNotification.onActionReceivedMethod(launchedBy);
  }

  static async requestPermission(): Promise<void> {
    if (await pushMessaging.isPermissionUndetermined()) await localNotifications.requestPermission();
  }

  static setupAwesomeNotificationListeners(): void {
    LocalAwesomeNotification.pressSubscription?.();
    LocalAwesomeNotification.pressSubscription = localNotifications.onPress(
      LocalAwesomeNotification.onActionReceivedMethod,
    );
  }

  static onActionReceivedMethod(payload: PushData | null): void {
    void routePushTap(payload);
  }
}
