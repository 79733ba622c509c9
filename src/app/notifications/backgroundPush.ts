import { registerBackgroundNotificationEvents } from '@/platform/localNotifications/localNotifications';
import { pushMessaging } from '@/platform/push/pushMessaging';

/**
 * Registered once at the entry, before the root component: pushes that
 * arrive while the app is in the background or not running. The handler's
 * own code loads only when a push comes.
 */
export function registerBackgroundPush(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      const { NotificationService } = await import('./notificationService');
      await NotificationService.onBackgroundMessageHandler(message);
    });
    registerBackgroundNotificationEvents();
  } catch {
    // No push service on this device: the app runs without background pushes.
  }
}
