/* global jest */
// Device adapters are replaced by in-memory ones; each test file gets its own.
jest.mock('@/platform/storage/keyValueStore', () => {
  const { MemoryKeyValueStore } = jest.requireActual('@/platform/storage/memoryStorage');
  return { keyValueStore: new MemoryKeyValueStore() };
});
jest.mock('@/platform/storage/secureStorage', () => {
  const { MemorySecureStorage } = jest.requireActual('@/platform/storage/memoryStorage');
  return { secureStorage: new MemorySecureStorage() };
});
jest.mock('@/platform/orientation/orientation', () => {
  const calls = [];
  return {
    orientation: {
      calls,
      lockPortrait: async () => void calls.push('portrait'),
      lockLandscape: async () => void calls.push('landscape'),
    },
  };
});
// Firebase phone sign-in and the push token are not available under Jest.
jest.mock('@/platform/phoneAuth/phoneAuth', () => jest.requireActual('@/platform/phoneAuth/phoneAuth.web'));
jest.mock('@/platform/pushToken/pushToken', () => ({ readPushToken: jest.fn(async () => undefined) }));
// Files are not downloaded or opened, and the system bars are not styled, under Jest.
jest.mock('@/platform/files/files', () => ({
  files: { downloadOrShareFile: jest.fn(async () => true) },
}));
jest.mock('@/platform/systemBars/systemBars', () => ({ systemBars: { apply: jest.fn(), showBars: jest.fn() } }));
// No ad network under Jest: the browser build's adapter (no banner view, interstitials never load).
jest.mock('@/platform/ads/ads', () => jest.requireActual('@/platform/ads/ads.web'));
// The map is the browser's panel (taps report coordinates); the location service is scripted by each test.
jest.mock('@/platform/maps/appMapView', () => jest.requireActual('@/platform/maps/appMapView.web'));
jest.mock('@/platform/location/location', () => ({
  deviceLocation: jest.requireActual('@/platform/location/fakeDeviceLocation').fakeDeviceLocation,
}));
// No gesture system under Jest: the pager's pages sit in a paging scroll view and a press is a tap.
jest.mock('@/platform/zoomablePager/zoomablePager', () => jest.requireActual('@/platform/zoomablePager/plainPager'));
jest.mock('@/ui/screens/subscription/paymentSdks', () =>
  jest.requireActual('@/ui/screens/subscription/paymentSdks.web'),
);
// The phone's locale (number layout of prices) is en-US unless a test says otherwise.
jest.mock('@/platform/locale/deviceLocale', () => ({
  deviceLocale: {
    current: jest.fn(() => ({ languageTag: 'en-US', decimalSeparator: '.', digitGroupingSeparator: ',' })),
  },
}));
// No system photo picker under Jest: a pick answers "cancelled" unless a test queues a file.
jest.mock('@/platform/imagePicker/imagePicker', () => ({ imagePicker: { pick: jest.fn(async () => null) } }));
jest.mock('@/platform/datePicker/datePicker', () => ({ datePicker: { pick: jest.fn(async () => null) } }));
// Launcher shortcuts: kept in memory. `launchWith(type)` makes the next start look launched from a
// shortcut; `choose(type)` picks one while the app runs.
jest.mock('@/platform/quickActions/quickActions', () => {
  const state = { items: [], handler: null, launchType: null };
  return {
    quickActions: {
      state,
      initialize: jest.fn((handler) => {
        state.handler = handler;
        const launchType = state.launchType;
        state.launchType = null;
        if (launchType !== null) setTimeout(() => state.handler?.(launchType), 0);
      }),
      setShortcutItems: jest.fn(async (items) => {
        state.items = [...items];
      }),
      clearShortcutItems: jest.fn(async () => {
        state.items = [];
      }),
      launchWith(type) {
        state.launchType = type;
      },
      choose(type) {
        state.handler?.(type);
      },
    },
  };
});

// Every language's file is there from the start under Jest (the app loads them on demand).
{
  const { registerLanguageFile } = jest.requireActual('@/app/localization');
  for (const code of ['en', 'am', 'hi', 'ar'])
    registerLanguageFile(code, jest.requireActual(`../assets/languages/${code}.json`));
}
// Screens do not wait for the app's font under Jest.
jest.mock('@/app/fonts', () => ({ ...jest.requireActual('@/app/fonts'), useAppFontsSettled: () => true }));
// Push messages and local notifications: the browser build's in-page stand-ins, which tests drive
// through `pushDelivery` and `inPageNotifications`.
jest.mock('@/platform/push/pushMessaging', () => jest.requireActual('@/platform/push/pushMessaging.web'));
jest.mock('@/platform/localNotifications/localNotifications', () =>
  jest.requireActual('@/platform/localNotifications/localNotifications.web'),
);
