/*
 * Runs the device adapter against a fake of the launcher module and checks what reaches that fake
 * and what comes back from it. `load` gives each test its own adapter, launcher and listener list,
 * because the adapter remembers its subscription, its handler and the delivered launch shortcut at
 * module level. Timers are faked since the launch shortcut travels through a zero-delay timeout,
 * so a test decides when it arrives.
 */
import type { QuickActions } from '@/platform/quickActions/types';

jest.unmock('@/platform/quickActions/quickActions');

type Listener = (action: { id: string }) => void;

/** A fresh adapter over a fake launcher; `launchType` is the shortcut that started the app. */
function load(launchType?: string) {
  const listeners: Listener[] = [];
  const launcher = {
    initial: launchType === undefined ? undefined : { id: launchType, title: 'x' },
    setItems: jest.fn(async (_items?: unknown[]) => {}),
    addListener: jest.fn((listener: Listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    }),
  };
  let quickActions!: QuickActions;
  // The isolated registry gives the adapter unused module state, above all a launch shortcut not
  // yet handed over. `doMock` is not hoisted, unlike `jest.mock`, so its factory can return the
  // `launcher` built just above.
  jest.isolateModules(() => {
    jest.doMock('expo-quick-actions', () => launcher);
    ({ quickActions } = jest.requireActual('@/platform/quickActions/quickActions'));
  });
  const choose = (id: string) => listeners.forEach((listener) => listener({ id }));
  return { quickActions, launcher, listeners, choose };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('quickActions (device)', () => {
  it('hands the launcher the items with the type as id, and an empty list to clear them', async () => {
    const { quickActions, launcher } = load();
    await quickActions.setShortcutItems([{ type: 'home', title: 'Home', icon: 'home' }]);
    await quickActions.clearShortcutItems();
    // Each entry is one call's argument list: the first call got an array with one item, the
    // second an empty array, hence `[[]]`.
    expect(launcher.setItems.mock.calls).toEqual([[[{ id: 'home', title: 'Home', icon: 'home' }]], [[]]]);
  });

  it('keeps one receiver: a new handler replaces the old one', () => {
    const { quickActions, listeners, choose } = load();
    const first = jest.fn();
    const second = jest.fn();
    quickActions.initialize(first);
    quickActions.initialize(second);
    choose('booking');
    expect(listeners).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('booking');
  });

  it('delivers the launch shortcut once per run, after the current event, to the latest handler', () => {
    const { quickActions } = load('reviews');
    const first = jest.fn();
    const second = jest.fn();
    quickActions.initialize(first);
    expect(first).not.toHaveBeenCalled();
    // The pending timeout looks the handler up when it fires, so replacing the handler before the
    // timers run redirects the launch shortcut.
    quickActions.initialize(second);
    jest.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('reviews');

    // A later sign-in starts the shell again: the launch shortcut is old news.
    const third = jest.fn();
    quickActions.initialize(third);
    jest.runAllTimers();
    expect(third).not.toHaveBeenCalled();
  });

  it('keeps working when the launcher refuses the items', async () => {
    const { quickActions, launcher } = load();
    launcher.setItems.mockRejectedValue(new Error('no shortcut manager'));
    await expect(quickActions.setShortcutItems([])).resolves.toBeUndefined();
    await expect(quickActions.clearShortcutItems()).resolves.toBeUndefined();
  });
});
