import type { QuickActions, ShortcutItem } from './types';

export type { QuickActions, ShortcutItem };

let receiver: ((type: string) => void) | null = null;

/** A browser has no launcher shortcuts; the browser tests deliver one through `deliverShortcut`. */
export const quickActions: QuickActions = {
  initialize(handler): void {
    receiver = handler;
  },
  async setShortcutItems(): Promise<void> {},
  async clearShortcutItems(): Promise<void> {},
};

/** Hands a shortcut's type to the app as if it had been chosen on the launcher. */
export function deliverShortcut(type: string): void {
  receiver?.(type);
}
