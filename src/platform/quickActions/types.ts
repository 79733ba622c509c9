/** One shortcut of the launcher icon's long-press menu. */
export type ShortcutItem = {
  /** What the app receives when the shortcut is chosen. */
  readonly type: string;
  readonly title: string;
  /** Name of an image resource delivered with the app; a missing one shows no icon. */
  readonly icon: string;
};

/** The launcher's shortcuts. */
export interface QuickActions {
  /**
   * Makes `handler` the one receiver of chosen shortcuts (an earlier handler is
   * replaced). The shortcut that launched the app reaches the handler once per
   * run, after the current event.
   */
  initialize(handler: (type: string) => void): void;
  /** Replaces the app's shortcuts with `items`, in this order. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Removes all of the app's shortcuts. */
  clearShortcutItems(): Promise<void>;
}
