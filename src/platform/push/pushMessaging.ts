/*
 * Adapts Firebase Cloud Messaging to the app's push interface. Messages from every route, whether
 * foreground, background, opened or launch, go through one conversion, so handlers receive the
 * same reduced shape. It keeps no state of its own and asks for the messaging instance on each
 * call.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { textMap, type PushMessage, type PushMessaging } from './types';

export type { PushData, PushMessage, PushMessaging, Unsubscribe } from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  // Absent on a data-only push, and then left undefined rather than an empty title and body.
  const notification = message.notification;
  return {
    data: textMap(message.data),
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

/** Firebase Cloud Messaging on the device. */
export const pushMessaging: PushMessaging = {
  async isPermissionUndetermined() {
    // Both a granted and a denied permission answer false.
    return (await hasPermission(getMessaging())) === AuthorizationStatus.NOT_DETERMINED;
  },
  async requestPermission() {
    // The resulting status is dropped; callers learn only that the request finished.
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },
  setBackgroundMessageHandler(handler) {
    // Calls the imported function, not this method, and passes on the handler's promise.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  },
};
