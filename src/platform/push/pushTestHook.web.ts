import { inPageNotifications } from '@/platform/localNotifications/localNotifications.web';
import { deliverShortcut } from '@/platform/quickActions/quickActions.web';

import { launchMessageKey, pushDelivery } from './pushMessaging.web';
import type { PushData } from './types';

/**
 * `window.__zentrovaPush`, in the web build made for the browser tests
 * (EXPO_PUBLIC_E2E_HOOKS=1): deliver a push in each app state, list the
 * notifications shown and tap one. Never part of a production web build.
 */
export function installPushTestHook(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  const hook = {
    foreground: (data: PushData) => pushDelivery.deliver('foreground', data),
    background: (data: PushData) => pushDelivery.deliver('background', data),
    /** The system notification of a push tapped while the app was in the background. */
    opened: (data: PushData) => pushDelivery.deliver('opened', data),
    /** Makes `data` the push that launches the next start (reload the page after it). */
    launch: (data: PushData) => window.sessionStorage.setItem(launchMessageKey, JSON.stringify(data)),
    shown: () =>
      inPageNotifications.shown.map((content) => ({
        channel: content.channelId,
        title: content.title,
        body: content.body,
        layout: content.layout,
        largeIcon: content.largeIcon ?? null,
        bigPicture: content.bigPicture ?? null,
        groupKey: content.groupKey ?? null,
        payload: content.payload,
      })),
    channels: () => inPageNotifications.channels.map((channel) => channel.key),
    tap: (index: number) => inPageNotifications.tap(index),
    clear: () => inPageNotifications.clear(),
    listening: () => pushDelivery.listenerCount,
  };
  (window as unknown as { __zentrovaPush: typeof hook }).__zentrovaPush = hook;
  // A launcher shortcut, as if chosen while the app runs.
  (window as unknown as { __zentrovaShortcuts: unknown }).__zentrovaShortcuts = { choose: deliverShortcut };
}
