import type { PushData } from '@/platform/push/types';

import type { LocalNotificationContent, LocalNotifications, NotificationChannel } from './types';

export type { LocalNotificationContent, LocalNotifications, NotificationChannel, NotificationLayout } from './types';

/**
 * The browser build keeps its notifications in a list instead of a shade:
 * the browser tests (and Jest) read it through `shownNotifications` and tap
 * one with `tapNotification`.
 */
class InPageNotifications implements LocalNotifications {
  readonly shown: LocalNotificationContent[] = [];
  channels: readonly NotificationChannel[] = [];
  private readonly listeners = new Set<(payload: PushData) => void>();

  async requestPermission() {}
  async createChannels(channels: readonly NotificationChannel[]) {
    this.channels = [...channels];
  }
  async show(content: LocalNotificationContent) {
    this.shown.push(content);
  }
  onPress(listener: (payload: PushData) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async getInitialPress() {
    return null;
  }

  /** Taps the notification at that place of the list; false when there is none. */
  tap(index: number): boolean {
    const content = this.shown[index];
    if (!content) return false;
    for (const listener of [...this.listeners]) listener(content.payload);
    return true;
  }

  clear(): void {
    this.shown.length = 0;
  }
}

export const inPageNotifications = new InPageNotifications();
export const localNotifications: LocalNotifications = inPageNotifications;

/** Nothing to register in the browser. */
export function registerBackgroundNotificationEvents(): void {}
