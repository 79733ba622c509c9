import type { PushData, Unsubscribe } from '@/platform/push/types';

export type NotificationLayout = 'bigText' | 'bigPicture' | 'messaging';

export type NotificationChannel = {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  /** A sound resource of the app ("order_sound"), or the default sound. */
  readonly sound: 'default' | { readonly resource: string };
  readonly ledColor?: string;
  readonly vibrationPattern?: readonly number[];
};

/** One local notification as the app builds it; every channel is of high importance. */
export type LocalNotificationContent = {
  readonly id: number;
  readonly channelId: string;
  readonly layout: NotificationLayout;
  readonly title: string;
  readonly body: string;
  readonly largeIcon?: string;
  readonly bigPicture?: string;
  readonly summary?: string;
  readonly groupKey?: string;
  readonly category?: 'message';
  /** "#RRGGBB". */
  readonly color: string;
  readonly wakeUpScreen: boolean;
  /** Handed back when the notification is tapped. */
  readonly payload: PushData;
};

/** The device's local notifications as the app uses them. */
export interface LocalNotifications {
  requestPermission(): Promise<void>;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  show(content: LocalNotificationContent): Promise<void>;
  /** Taps on the app's notifications while it runs. */
  onPress(listener: (payload: PushData) => void): Unsubscribe;
  /** The payload of the notification whose tap launched the app, once. */
  getInitialPress(): Promise<PushData | null>;
}
