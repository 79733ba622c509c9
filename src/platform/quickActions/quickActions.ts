import * as ExpoQuickActions from 'expo-quick-actions';

import type { QuickActions, ShortcutItem } from './types';

export type { QuickActions, ShortcutItem };

let subscription: { remove(): void } | undefined;
let currentHandler: ((type: string) => void) | undefined;
// The shortcut that launched the app is handed over once per run, not at every sign-in.
let launchShortcutDelivered = false;

/** Launcher shortcuts of Android (and iOS) through expo-quick-actions. */
export const quickActions: QuickActions = {
  initialize(handler) {
    subscription?.remove();
    subscription = undefined;
    currentHandler = handler;
    try {
      subscription = ExpoQuickActions.addListener((action) => {
        if (typeof action?.id === 'string') handler(action.id);
      });
    } catch {
      // A launcher without shortcuts never calls back.
    }
    if (!launchShortcutDelivered) {
      launchShortcutDelivered = true;
      const launchType: unknown = ExpoQuickActions.initial?.id;
      // Like a shortcut chosen while the app runs, it arrives after the current event.
      if (typeof launchType === 'string') setTimeout(() => currentHandler?.(launchType), 0);
    }
  },
  async setShortcutItems(items: readonly ShortcutItem[]) {
    try {
      await ExpoQuickActions.setItems(items.map(({ type, title, icon }) => ({ id: type, title, icon })));
    } catch {
      // The launcher keeps what it had; the app works without shortcuts.
    }
  },
  async clearShortcutItems() {
    try {
      await ExpoQuickActions.setItems([]);
    } catch {
      // Nothing more can be done from here.
    }
  },
};
