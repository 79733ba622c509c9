/** What code outside the shell (dashboard shortcuts, quick actions, notification taps) may use. */
export interface MainActivityState {
  /** Selects a tab: title, highlight, page; a second tap scrolls its list to the top. */
  onItemTapped(index: number): void;
  /** The selected tab's index; setting it highlights that tab. */
  readonly selectedTabNotifier: { value: number };
  /** Shows a page; a change of page then runs `onItemTapped` for it. */
  readonly pageController: { jumpToPage(index: number): void; readonly page: number };
}

/** The mounted shell's state, or null while the shell is not shown. */
export const bottomNavigationBarGlobalKey: { currentState: MainActivityState | null } = { currentState: null };
