import { getRandomBytes } from 'expo-crypto';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { boxEncryptionKey, openEncryptedBox, type BoxStateNotes, type EncryptableStore } from './encryptedBoxes';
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

let boxKey: { key: string; isNew: boolean } | undefined;
const opened = new Map<string, MMKV>();

/**
 * The boxes hold the provider's record (bank account, tax and identity
 * numbers), so they are encrypted with a key kept in the secure storage;
 * boxes of earlier versions are encrypted on their first opening.
 */
export const keyValueStore: KeyValueStore = {
  async init() {
    notesBox ??= createMMKV({ id: 'box.state' });
    boxKey ??= await boxEncryptionKey(secureStorage, getRandomBytes);
  },
  async openBox(name) {
    const id = `box.${name}`;
    let mmkv = opened.get(id);
    if (!mmkv) {
      const key = boxKey ?? (boxKey = await boxEncryptionKey(secureStorage, getRandomBytes));
      let instance: MMKV | undefined;
      openEncryptedBox(id, key.key, {
        notes,
        open: (boxId, encryptionKey) => asEncryptable((instance = openMmkv(boxId, encryptionKey))),
      });
      mmkv = instance!;
      opened.set(id, mmkv);
    }
    return new MmkvBox(name, mmkv);
  },
};
