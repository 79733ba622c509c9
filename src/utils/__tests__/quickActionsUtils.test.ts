/*
 * Checks the launcher shortcuts: setting them, clearing them, and opening a tab when one is
 * chosen. A chosen shortcut passes from the launcher's handler through a type-to-index mapping to
 * the shell held in a global key, where the tab is selected and the page is then moved. The
 * launcher mock and the key are shared by the tests and are reset before each one. A handler has
 * to be registered before a choice can have an effect on the shell.
 */
import { quickActions } from '@/platform/quickActions/quickActions';
import { bottomNavigationBarGlobalKey, type MainActivityState } from '@/app/mainShellKey';
import { AppQuickActions, tabIndexOfShortcut } from '@/utils/quickActionsUtils';

/**
 * Adds the mock's extra members to the real type: the state to inspect, and a way to play the
 * user's choice.
 */
type MockQuickActions = typeof quickActions & {
  state: { items: unknown[]; handler: ((type: string) => void) | null; launchType: string | null };
  choose(type: string): void;
};
const launcher = quickActions as MockQuickActions;

/** A shell that records what is done to it, in order. */
function fakeShell() {
  // One list records all actions, so the order between selecting and jumping can be compared,
  // which separate mocks would not show directly.
  const calls: string[] = [];
  let selected = 0;
  const shell: MainActivityState = {
    onItemTapped: (index) => void calls.push(`tapped ${index}`),
    selectedTabNotifier: {
      // An accessor pair instead of a plain field, because the setter has to log each assignment
      // as well as store it.
      get value() {
        return selected;
      },
      set value(index: number) {
        selected = index;
        calls.push(`selected ${index}`);
      },
    },
    pageController: { page: 0, jumpToPage: (index) => void calls.push(`jump ${index}`) },
  };
  return { shell, calls };
}

beforeEach(() => {
  launcher.state.items = [];
  launcher.state.handler = null;
  bottomNavigationBarGlobalKey.currentState = null;
});

describe('AppQuickActions', () => {
  // The new list replaces the old one, so the leftover entry has to be gone. The shortcuts run
  // opposite to the tab order, with reviews first and home last.
  it('sets the four tab shortcuts with their fixed titles and icons, replacing any left over', async () => {
    launcher.state.items = [{ type: 'old', title: 'Old', icon: 'old' }];
    await AppQuickActions.createAppQuickActions();
    expect(launcher.state.items).toEqual([
      { type: 'reviews', title: 'Reviews', icon: 'reviews' },
      { type: 'services', title: 'Service', icon: 'services' },
      { type: 'booking', title: 'Booking', icon: 'booking' },
      { type: 'home', title: 'Home', icon: 'home' },
    ]);
  });

  // The match is exact and case-sensitive. Text that is not known, such as '' or 'Booking', falls
  // through to tab 3, the same as reviews.
  it.each([
    ['home', 0],
    ['booking', 1],
    ['services', 2],
    ['reviews', 3],
    ['', 3],
    ['Booking', 3],
  ])('maps the shortcut "%s" to tab %i', (type, index) => {
    expect(tabIndexOfShortcut(type)).toBe(index);
  });

  // Both steps are needed: selecting sets the marked tab and jumping moves the page. onItemTapped
  // is not used, or a 'tapped' entry would appear in the list.
  it('opens the chosen shortcut’s tab by selecting it and then jumping the page', () => {
    const { shell, calls } = fakeShell();
    bottomNavigationBarGlobalKey.currentState = shell;
    AppQuickActions.initAppQuickActions();
    launcher.choose('booking');
    launcher.choose('reviews');
    expect(calls).toEqual(['selected 1', 'jump 1', 'selected 3', 'jump 3']);
    expect(shell.selectedTabNotifier.value).toBe(3);
  });

  // The key is null while the shell is not on screen, and the choice is then dropped, not kept for
  // later.
  it('does nothing when a shortcut arrives while the shell is not shown', () => {
    AppQuickActions.initAppQuickActions();
    expect(() => launcher.choose('services')).not.toThrow();

    // The shell is attached and removed again before the call, which shows that the key is read at
    // the moment of navigating and no earlier shell is remembered.
    const { shell, calls } = fakeShell();
    bottomNavigationBarGlobalKey.currentState = shell;
    bottomNavigationBarGlobalKey.currentState = null;
    AppQuickActions.navigateTo(2);
    expect(calls).toEqual([]);
  });

  it('removes every shortcut', async () => {
    await AppQuickActions.createAppQuickActions();
    await AppQuickActions.clearShortcutItems();
    expect(launcher.state.items).toEqual([]);
  });
});
