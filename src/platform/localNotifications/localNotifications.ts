/*
 * Shows the app's notifications through Notifee and reports taps on them. Content built by the app
 * is translated in `show`, with `androidStyle` choosing the expanded form. Its payload travels as
 * the notification's data and comes back through `payloadOf`, either to an `onPress` listener
 * while the app is in the foreground or from `getInitialPress` when a tap launched it. Channels
 * have to be created before the first `show`, because Android 8 and later drop a notification
 * whose channel does not exist.
 */
import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidStyle as AndroidStyleType,
  type Notification,
} from '@notifee/react-native';

import { textMap, type PushData } from '@/platform/push/types';

import type { LocalNotificationContent, LocalNotifications } from './types';

export type { LocalNotificationContent, LocalNotifications, NotificationChannel, NotificationLayout } from './types';

/** The small icon of every notification: the resource the app config adds. */
const smallIcon = 'notification_icon';

function androidStyle(content: LocalNotificationContent) {
  switch (content.layout) {
    case 'bigPicture':
      // Without a picture, undefined or "", this layout falls back to the expanded text that the
      // default case uses.
      return content.bigPicture
        ? { type: AndroidStyle.BIGPICTURE as AndroidStyleType.BIGPICTURE, picture: content.bigPicture }
        : { type: AndroidStyle.BIGTEXT as AndroidStyleType.BIGTEXT, text: content.body };
    case 'messaging':
      // The notification's title becomes the sender's name here, while the summary takes the place
      // of the conversation title. Empty strings turn into undefined so that no blank icon or
      // title is passed on.
      return {
        type: AndroidStyle.MESSAGING as AndroidStyleType.MESSAGING,
        person: { name: content.title, icon: content.largeIcon || undefined },
        title: content.summary || undefined,
        messages: [{ text: content.body, timestamp: Date.now() }],
      };
    default:
      return { type: AndroidStyle.BIGTEXT as AndroidStyleType.BIGTEXT, text: content.body };
  }
}

function payloadOf(notification: Notification | undefined): PushData {
  return textMap(notification?.data);
}

/** Local notifications on the device, through Notifee. */
export const localNotifications: LocalNotifications = {
  async requestPermission() {
    await notifee.requestPermission({ alert: true, sound: true, badge: true });
  },
  async createChannels(channels) {
    for (const channel of channels) {
      // Android fixes a channel's sound, importance and vibration at its first creation; creating
      // the same key again changes little more than the name and description. A different sound
      // therefore needs a new key.
      await notifee.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.HIGH,
        sound: channel.sound === 'default' ? 'default' : channel.sound.resource,
        lights: channel.ledColor !== undefined,
        lightColor: channel.ledColor,
        vibration: true,
        vibrationPattern: channel.vibrationPattern ? [...channel.vibrationPattern] : undefined,
      });
    }
  },
  async show(content) {
    // The id decides replacement: showing id 7 twice leaves one notification "7" with the later
    // content.
    await notifee.displayNotification({
      id: String(content.id),
      title: content.title,
      body: content.body,
      data: { ...content.payload },
      android: {
        channelId: content.channelId,
        smallIcon,
        color: content.color,
        largeIcon: content.largeIcon || undefined,
        style: androidStyle(content),
        groupId: content.groupKey,
        category: content.category === 'message' ? AndroidCategory.MESSAGE : undefined,
        lightUpScreen: content.wakeUpScreen,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  },
  onPress(listener) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      // Deliveries and dismissals arrive at the same handler, so other event types are filtered
      // out.
      if (type === EventType.PRESS) listener(payloadOf(detail.notification));
    });
  },
  async getInitialPress() {
    const initial = await notifee.getInitialNotification();
    return initial ? payloadOf(initial.notification) : null;
  },
};

/**
 * Notifee asks for a background event handler at the entry; taps that open
 * the app are read through `getInitialPress` and `onPress` instead.
 */
export function registerBackgroundNotificationEvents(): void {
  notifee.onBackgroundEvent(async () => undefined);
}
