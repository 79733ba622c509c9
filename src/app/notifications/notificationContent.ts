import { isJsonObject } from '@/data/model/jsonReaders';
import type { LocalNotificationContent, NotificationChannel } from '@/platform/localNotifications/types';
import type { PushData } from '@/platform/push/types';
import { notificationAccentColor, randomNotificationId } from '@/utils/notificationIds';

/** The three channels, created at every start of the shell (channel names are not translated). */
export function notificationChannels(ledColor: string): NotificationChannel[] {
  return [
    {
      key: 'soundNotification',
      name: 'Basic notifications',
      description: 'Notification channel',
      sound: { resource: 'order_sound' },
      ledColor,
    },
    {
      key: 'normalNotification',
      name: 'Basic notifications',
      description: 'Notification channel',
      sound: 'default',
      ledColor,
    },
    {
      key: 'chat_notification',
      name: 'Chat notifications',
      description: 'Notification related to chat',
      sound: 'default',
      // The platform wants every step longer than nothing: the leading pause is 1 ms.
      vibrationPattern: [1, 1000, 200, 200, 200, 200, 200, 200],
    },
  ];
}

/** "#RRGGBB" of a "#RRGGBBAA" theme colour (a LED has no transparency). */
export function opaque(color: string): string {
  return color.length === 9 ? color.slice(0, 7) : color;
}

function common(data: PushData) {
  return {
    id: randomNotificationId(),
    title: data.title ?? '',
    body: data.body ?? '',
    color: notificationAccentColor,
    wakeUpScreen: true,
    payload: { ...data },
  };
}

/** Whether the push names a picture ("image" present; an empty text names none). */
export function hasImage(data: PushData): boolean {
  return data.image !== undefined && data.image !== null && data.image !== '';
}

export function createNotification(data: PushData): LocalNotificationContent {
  return { ...common(data), channelId: 'normalNotification', layout: 'bigText' };
}

export function createImageNotification(data: PushData): LocalNotificationContent {
  return {
    ...common(data),
    channelId: 'normalNotification',
    layout: 'bigPicture',
    largeIcon: data.image,
    bigPicture: data.image,
  };
}

/** The picture of an "order" push: the "image" of the map under "data", when it is one. */
export function orderPicture(data: PushData): string | undefined {
  const raw = data.data;
  if (raw === undefined) return undefined;
  try {
    const nested: unknown = JSON.parse(raw);
    if (!isJsonObject(nested)) return undefined;
    const image = nested.image;
    return typeof image === 'string' && image !== '' ? image : undefined;
  } catch {
    return undefined;
  }
}

export function createSoundNotification(data: PushData): LocalNotificationContent {
  return {
    ...common(data),
    channelId: 'soundNotification',
    layout: 'bigPicture',
    largeIcon: data.image,
    bigPicture: orderPicture(data),
  };
}

/** The notification a non-chat push gets while the app runs or in the background. */
export function notificationFor(data: PushData): LocalNotificationContent {
  if (data.type === 'order') return createSoundNotification(data);
  return hasImage(data) ? createImageNotification(data) : createNotification(data);
}
