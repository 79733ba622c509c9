import { quickActions, type ShortcutItem } from '@/platform/quickActions/quickActions';
import { bottomNavigationBarGlobalKey } from '@/app/mainShellKey';

/** The launcher shortcuts, in the order the launcher receives them; one per tab of the main shell. */
export const appShortcutItems: readonly ShortcutItem[] = [
  { type: 'reviews', title: 'Reviews', icon: 'reviews' },
  { type: 'services', title: 'Service', icon: 'services' },
  { type: 'booking', title: 'Booking', icon: 'booking' },
  { type: 'home', title: 'Home', icon: 'home' },
];

/** The main-shell tab a shortcut opens; an unknown one opens the reviews tab. */
export function tabIndexOfShortcut(type: string): number {
  switch (type) {
    case 'home':
      return 0;
    case 'booking':
      return 1;
    case 'services':
      return 2;
    default:
      return 3;
  }
}

/**
 * The long-press shortcuts of the launcher icon. They exist while a provider
 * is signed in: the main shell sets them when it starts, a logout removes them.
 */
export class AppQuickActions {
  /** A tab asked for while the shell was not shown (on the splash, at sign-in); applied once it is. */
  private static pendingTab: number | null = null;

  private static receive(type: string): void {
    const index = tabIndexOfShortcut(type);
    if (bottomNavigationBarGlobalKey.currentState === null) AppQuickActions.pendingTab = index;
    else AppQuickActions.navigateTo(index);
  }

  /**
   * Listens from the app's start, so that a shortcut chosen before the shell is
   * shown (the one that launched the app too) is kept for it.
   */
  static listenFromStart(): void {
    quickActions.initialize(AppQuickActions.receive);
  }

  /**
   * Receives chosen shortcuts and opens their tab; called by the shell once it
   * is shown, which also applies a shortcut kept until then, once.
   */
  static initAppQuickActions(): void {
    quickActions.initialize(AppQuickActions.receive);
    const pending = AppQuickActions.pendingTab;
    AppQuickActions.pendingTab = null;
    if (pending !== null) AppQuickActions.navigateTo(pending);
  }

  /** Forgets a kept shortcut (at logout: the next provider starts on the home tab). */
  static forgetPendingShortcut(): void {
    AppQuickActions.pendingTab = null;
  }

  /** Replaces the app's shortcuts with the four tab shortcuts. */
  static createAppQuickActions(): Promise<void> {
    return quickActions.setShortcutItems(appShortcutItems);
  }

  /** Selects a tab of the main shell; nothing happens while the shell is not shown. */
  static navigateTo(index: number): void {
    const shell = bottomNavigationBarGlobalKey.currentState;
    if (shell === null) return;
    shell.selectedTabNotifier.value = index;
    // The page change sets the title and the bottom bar's highlight.
    shell.pageController.jumpToPage(index);
  }

  /** Removes all of the app's shortcuts. */
  static clearShortcutItems(): Promise<void> {
    AppQuickActions.forgetPendingShortcut();
    return quickActions.clearShortcutItems();
  }
}
