/** A named box of JSON values, kept on the device. */
export interface StorageBox {
  readonly name: string;
  /** The stored value, or undefined when the key is absent or unreadable. */
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
  clear(): Promise<void>;
}

export interface KeyValueStore {
  /** Prepares the store in its default location; must be awaited once. */
  init(): Promise<void>;
  openBox(name: string): Promise<StorageBox>;
}

/** The platform's encrypted store for short secrets (the session tokens). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Serialises values for boxes that only keep strings. */
export function decodeStoredValue(raw: string | undefined | null): unknown {
  if (raw === undefined || raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
