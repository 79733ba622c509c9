/*
 * Keeps boxes and secrets in Maps that live as long as the object holding them. A box stores JSON
 * text rather than the live value, so changing an object after put or get leaves the stored copy
 * alone. The store hands out one box per name, so reopening a name finds its earlier values.
 */
import type { KeyValueStore, SecureStorage, StorageBox } from './types';

/** In-memory box (tests, and a box the device cannot open this run); values are copied in and out like on disk. */
export class MemoryBox implements StorageBox {
  readonly values = new Map<string, string>();
  constructor(readonly name: string) {}
  get(key: string): unknown {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value));
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly boxes = new Map<string, MemoryBox>();
  /**
   * Gains a name on each openBox call, repeats included, while box() leaves it untouched.
   */
  readonly opened: string[] = [];
  async init(): Promise<void> {}
  async openBox(name: string): Promise<StorageBox> {
    this.opened.push(name);
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
  box(name: string): MemoryBox {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    // Only the key is logged, before the Map changes; reads leave no entry.
    this.log.push(`write ${key}`);
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    this.values.delete(key);
  }
}
