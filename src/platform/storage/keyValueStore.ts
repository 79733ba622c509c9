import { getRandomBytes } from 'expo-crypto';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { developmentLog } from '@/utils/developmentLog';

import { boxEncryptionKey, openEncryptedBox, type BoxStateNotes, type EncryptableStore } from './encryptedBoxes';
import { MemoryBox } from './memoryStorage';
import { secureStorage } from './secureStorage';
import { decodeStoredValue, type KeyValueStore, type StorageBox } from './types';

/** Device store: one MMKV instance per box, values kept as JSON text. */
class MmkvBox implements StorageBox {
  constructor(
    readonly name: string,
    private readonly mmkv: MMKV,
  ) {}
  get(key: string): unknown {
    return decodeStoredValue(this.mmkv.getString(key));
  }
  async put(key: string, value: unknown): Promise<void> {
    this.mmkv.set(key, JSON.stringify(value));
  }
  async delete(key: string): Promise<void> {
    this.mmkv.remove(key);
  }
  keys(): string[] {
    return this.mmkv.getAllKeys();
  }
  async clear(): Promise<void> {
    this.mmkv.clearAll();
  }
}

function openMmkv(id: string, encryptionKey?: string): MMKV {
  return encryptionKey ? createMMKV({ id, encryptionKey, encryptionType: 'AES-256' }) : createMMKV({ id });
}

function asEncryptable(mmkv: MMKV): EncryptableStore {
  return {
    get isEncrypted() {
      return mmkv.isEncrypted;
    },
    getAllKeys: () => mmkv.getAllKeys(),
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    encrypt: (key) => mmkv.encrypt(key, 'AES-256'),
    decrypt: () => mmkv.decrypt(),
  };
}

// Which boxes are encrypted is noted in a small plain box of its own, which holds no data.
let notesBox: MMKV | undefined;
const notes: BoxStateNotes = {
  isEncrypted: (id) => notesBox?.getBoolean(`encrypted.${id}`) === true,
  setEncrypted: (id) => notesBox?.set(`encrypted.${id}`, true),
};

/** The boxes' key, once per run; none when the secure storage cannot give or keep one. */
let boxKey: Promise<string | undefined> | undefined;
function loadBoxKey(): Promise<string | undefined> {
  boxKey ??= boxEncryptionKey(secureStorage, getRandomBytes).then(
    ({ key }) => key,
    (error: unknown) => {
      log('no encryption key for the boxes; they stay as they are and it is tried again at the next start', error);
      return undefined;
    },
  );
  return boxKey;
}

const log = (context: string, detail?: unknown) => developmentLog('store', context, detail);
const opened = new Map<string, StorageBox>();

/**
 * The boxes hold the provider's record (bank account, tax and identity
 * numbers), so they are encrypted with a key kept in the secure storage;
 * boxes of earlier versions are encrypted on their first opening. A box
 * that cannot be encrypted stays readable and says so in the development
 * log; the next start tries again.
 */
export const keyValueStore: KeyValueStore = {
  async init() {
    notesBox ??= createMMKV({ id: 'box.state' });
    await loadBoxKey();
  },
  async openBox(name) {
    const id = `box.${name}`;
    let box = opened.get(id);
    if (!box) {
      const key = await loadBoxKey();
      let instance: MMKV | undefined;
      let store: EncryptableStore | null;
      try {
        store = openEncryptedBox(id, key, {
          notes,
          log,
          open: (boxId, encryptionKey) => asEncryptable((instance = openMmkv(boxId, encryptionKey))),
        });
      } catch (error) {
        log(`box ${id} could not be opened; this run keeps its values in memory only`, error);
        store = null;
      }
      // The file stays untouched for a later start that can read it.
      box = store && instance ? new MmkvBox(name, instance) : new MemoryBox(name);
      opened.set(id, box);
    }
    return box;
  },
};
