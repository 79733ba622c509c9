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
jest.mock('@/platform/firebase/firebase', () => ({ initFirebase: async () => {} }));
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
