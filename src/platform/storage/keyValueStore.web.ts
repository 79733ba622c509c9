/*
 * Keeps JSON values in the browser's localStorage, where all boxes share one flat store and are
 * told apart by their key prefix. Reads are synchronous and go through decodeStoredValue, so text
 * that does not parse reads as undefined.
 */
import { decodeStoredValue, type KeyValueStore, type StorageBox } from './types';

/** Browser store: each box is a key prefix in localStorage. */
class LocalStorageBox implements StorageBox {
  private readonly prefix: string;
  constructor(readonly name: string) {
    this.prefix = `zentrova.${name}.`;
  }
  get(key: string): unknown {
    return decodeStoredValue(globalThis.localStorage?.getItem(this.prefix + key));
  }
  async put(key: string, value: unknown): Promise<void> {
    globalThis.localStorage?.setItem(this.prefix + key, JSON.stringify(value));
  }
  async delete(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const storage = globalThis.localStorage;
    if (!storage) return [];
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
  async clear(): Promise<void> {
    // keys() has built its whole array before the first removal; removing while walking by index
    // would shift the remaining entries and skip some.
    for (const key of this.keys()) globalThis.localStorage?.removeItem(this.prefix + key);
  }
}

export const keyValueStore: KeyValueStore = {
  async init() {},
  async openBox(name) {
    return new LocalStorageBox(name);
  },
};
