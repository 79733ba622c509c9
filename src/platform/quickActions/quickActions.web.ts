import type { QuickActions, ShortcutItem } from './types';

export type { QuickActions, ShortcutItem };

/** A browser has no launcher shortcuts. */
export const quickActions: QuickActions = {
  initialize(): void {},
  async setShortcutItems(): Promise<void> {},
  async clearShortcutItems(): Promise<void> {},
};
