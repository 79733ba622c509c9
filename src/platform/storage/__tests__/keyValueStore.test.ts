/*
 * Tests the device store together with the real box encryption, replacing only the modules at its
 * edges. Files, secure storage and log sit in module-level variables that outlast `start`, while
 * each `start` loads the adapter anew, so a sequence of starts behaves like an app being closed
 * and reopened. Tests switch the secure storage to failing between starts and then inspect the
 * files directly.
 */
import type { KeyValueStore } from '../types';

// The device store's own adapter (the shared set-up swaps it for a memory
// store), over an MMKV stand-in whose files outlive a start, a secure
// storage that can be made to fail, and a fixed random source.
type MockFile = { values: Map<string, string | boolean>; key?: string; damaged?: boolean };
/**
 * The `mock` prefix matters: `jest.mock` calls are hoisted above these declarations, and their
 * factories may refer only to outside variables named this way.
 */
const mockFiles = new Map<string, MockFile>();
const mockSecure = { values: new Map<string, string>(), failing: false };
const mockLog: string[] = [];

jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id, encryptionKey }: { id: string; encryptionKey?: string }) => {
    let file = mockFiles.get(id);
    if (!file) mockFiles.set(id, (file = { values: new Map(), key: encryptionKey }));
    const disk = file;
    // A file opened without its key is read as damaged, as the device store does.
    if (disk.key !== undefined && disk.key !== encryptionKey) disk.damaged = true;
    // The damage is recorded on the shared file, not on this instance, so one opening with the
    // wrong key remains visible to later starts and to the assertions.
    const readable = () => !disk.damaged;
    return {
      get isEncrypted() {
        return disk.key !== undefined;
      },
      getString: (key: string) => {
        const value = readable() ? disk.values.get(key) : undefined;
        return typeof value === 'string' ? value : undefined;
      },
      getBoolean: (key: string) => {
        const value = disk.values.get(key);
        return typeof value === 'boolean' ? value : undefined;
      },
      set: (key: string, value: string | boolean) => void disk.values.set(key, value),
      remove: (key: string) => disk.values.delete(key),
      getAllKeys: () => (readable() ? [...disk.values.keys()] : []),
      clearAll: () => disk.values.clear(),
      encrypt: (key: string) => {
        disk.key = key;
      },
      decrypt: () => {
        disk.key = undefined;
      },
    };
  },
}));
jest.mock('@/platform/storage/secureStorage', () => {
  const check = () => {
    // Called inside async functions, so this throw reaches the adapter as a rejected promise.
    if (mockSecure.failing) throw new Error('keystore locked');
  };
  return {
    secureStorage: {
      read: async (key: string) => (check(), mockSecure.values.get(key) ?? null),
      write: async (key: string, value: string) => (check(), void mockSecure.values.set(key, value)),
      delete: async (key: string) => (check(), void mockSecure.values.delete(key)),
    },
  };
});
jest.mock('expo-crypto', () => ({
  // Fixed bytes make a predictable key: the first two are 11 and 84, whose low 6 bits (11 and 20)
  // select "L" and "U".
  getRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 73 + 11) & 255),
}));
jest.mock('@/utils/developmentLog', () => ({
  // The detail is dropped, so the expected lines cover the context text only.
  developmentLog: (scope: string, context: string) => void mockLog.push(`[${scope}] ${context}`),
}));

/** One start of the app: a fresh copy of the adapter over the same files. */
async function start(): Promise<KeyValueStore> {
  let store: KeyValueStore | undefined;
  // The adapter caches its key, its notes box and its opened boxes for the run; a new module
  // registry forgets them all. The callback must be synchronous, which is why `init` is awaited
  // outside it.
  jest.isolateModules(() => {
    store = (jest.requireActual('../keyValueStore') as { keyValueStore: KeyValueStore }).keyValueStore;
  });
  await store!.init();
  return store!;
}

const record = { bank_account_number: '0012345678', national_id: 'X1' };

beforeEach(() => {
  mockFiles.clear();
  mockSecure.values.clear();
  mockSecure.failing = false;
  mockLog.length = 0;
});

describe('the device store', () => {
  test('a start without a usable secure storage keeps the record readable, says so, and the next start encrypts it', async () => {
    mockFiles.set('box.userDetailsBox', { values: new Map([['userDetails', JSON.stringify(record)]]) });
    // Must be set before `start`, because `init` already asks for the key and the answer is kept
    // for the whole run.
    mockSecure.failing = true;

    const first = await start();
    const box = await first.openBox('userDetailsBox');
    expect(box.get('userDetails')).toEqual(record);
    expect(mockFiles.get('box.userDetailsBox')?.key).toBeUndefined();
    // The order is fixed: the first line comes from `init`, the second from opening the box.
    expect(mockLog).toEqual([
      expect.stringContaining('[store] no encryption key for the boxes'),
      expect.stringContaining('[store] box box.userDetailsBox stays in plain text'),
    ]);

    mockSecure.failing = false;
    mockLog.length = 0;
    const second = await start();
    const again = await second.openBox('userDetailsBox');
    expect(again.get('userDetails')).toEqual(record);
    const key = mockSecure.values.get('box_encryption_key');
    expect(key).toHaveLength(32);
    expect(mockFiles.get('box.userDetailsBox')?.key).toBe(key);
    expect(mockLog).toEqual([]);
  });

  test('an encrypted box whose key cannot be read is kept in memory for the run and its file left intact', async () => {
    const first = await start();
    // The box is encrypted while still empty, so the record is written to a file that already has
    // its key and its note.
    await (await first.openBox('userDetailsBox')).put('userDetails', record);
    const key = mockSecure.values.get('box_encryption_key');

    mockSecure.failing = true;
    const second = await start();
    const box = await second.openBox('userDetailsBox');
    expect(box.get('userDetails')).toBeUndefined();
    // This goes to a memory box standing in for the file; the checks below show that the stored
    // record did not change.
    await box.put('userDetails', { changed: true });
    const file = mockFiles.get('box.userDetailsBox');
    expect(file?.key).toBe(key);
    // Still undefined, so the file was not opened without its key.
    expect(file?.damaged).toBeUndefined();
    expect(file?.values.get('userDetails')).toBe(JSON.stringify(record));
    // Looks for one line among several, as the failed key load has already logged its own.
    expect(mockLog).toContainEqual(
      expect.stringContaining('box.userDetailsBox is encrypted but its key is not available'),
    );

    // No new key was made over the old one: the next start reads the record.
    mockSecure.failing = false;
    const third = await start();
    // The original record comes back; the value put during the second start ended with that run.
    expect((await third.openBox('userDetailsBox')).get('userDetails')).toEqual(record);
    expect(mockSecure.values.get('box_encryption_key')).toBe(key);
  });
});
