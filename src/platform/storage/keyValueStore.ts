import { createMMKV, type MMKV } from 'react-native-mmkv';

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

export const keyValueStore: KeyValueStore = {
  async init() {},
  async openBox(name) {
    return new MmkvBox(name, createMMKV({ id: `box.${name}` }));
  },
};
