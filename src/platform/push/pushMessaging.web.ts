import { textMap, type PushData, type PushMessage, type PushMessaging } from './types';

export type { PushData, PushMessage, PushMessaging, Unsubscribe } from './types';

/** Where the browser build keeps a push that is to launch the next start (see the test hook). */
export const launchMessageKey = 'zentrova.push.launch';

type Listener = (message: PushMessage) => void;

/**
 * The browser has no Cloud Messaging. This stand-in keeps the listeners the
 * app registers so that the browser tests (and Jest) can deliver pushes in
 * each app state through `pushDelivery`.
 */
class InPagePushMessaging implements PushMessaging {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  permissionRequests = 0;
  /** A launch message for runs without session storage (Jest). */
  pendingLaunch: PushMessage | null = null;

  async isPermissionUndetermined() {
    return false;
  }
  async requestPermission() {
    this.permissionRequests += 1;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.background = handler;
  }
  onMessage(listener: Listener) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialMessage() {
    const pending = this.pendingLaunch;
    this.pendingLaunch = null;
    if (pending) return pending;
    const storage = globalThis.sessionStorage as Storage | undefined;
    const raw = storage?.getItem(launchMessageKey);
    if (!raw) return null;
    storage?.removeItem(launchMessageKey);
    try {
      return { data: textMap(JSON.parse(raw)) };
    } catch {
      return null;
    }
  }

  /** Delivers a push as if it arrived in that app state. */
  async deliver(
    state: 'foreground' | 'background' | 'opened',
    data: PushData,
    notification?: PushMessage['notification'],
  ) {
    const message: PushMessage = { data: textMap(data), notification };
    if (state === 'background') {
      await this.background?.(message);
      return;
    }
    for (const listener of [...(state === 'foreground' ? this.foreground : this.opened)]) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}

export const pushDelivery = new InPagePushMessaging();
export const pushMessaging: PushMessaging = pushDelivery;
