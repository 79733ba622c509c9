import type { SecureStorage } from './types';

/** What the device store offers for one box (an MMKV instance). */
export interface EncryptableStore {
  readonly isEncrypted: boolean;
  getAllKeys(): string[];
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  encrypt(key: string): void;
  decrypt(): void;
}

/** Opens one box on the device: plain, or with the given key. */
export type StoreOpener = (id: string, encryptionKey?: string) => EncryptableStore;

/** Where a box's own state (encrypted or not) is noted, outside the box itself. */
export interface BoxStateNotes {
  isEncrypted(id: string): boolean;
  setEncrypted(id: string): void;
}

export const boxKeyName = 'box_encryption_key';
const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The boxes' encryption key: made once (32 characters of 6 random bits
 * each, for AES-256) and kept in the platform's secure storage.
 */
export async function boxEncryptionKey(
  secure: SecureStorage,
  randomBytes: (count: number) => Uint8Array,
): Promise<{ key: string; isNew: boolean }> {
  const stored = await secure.read(boxKeyName);
  if (stored && stored.length === 32) return { key: stored, isNew: false };
  const key = Array.from(randomBytes(32), (byte) => keyAlphabet[byte & 63]).join('');
  await secure.write(boxKeyName, key);
  return { key, isNew: true };
}

/**
 * Opens a box encrypted with `key`. A box that earlier versions kept in
 * plain text is encrypted in place on its first opening: its values are
 * read, the box is encrypted, and every value is read back; only when all
 * of them match is it noted as encrypted. If anything differs, the box is
 * decrypted again and the values written back, so nothing is lost.
 */
export function openEncryptedBox(
  id: string,
  key: string,
  { open, notes }: { open: StoreOpener; notes: BoxStateNotes },
): EncryptableStore {
  // A box encrypted with a key that is gone (the secure storage was wiped)
  // cannot be read any more; it starts again empty under the new key.
  if (notes.isEncrypted(id)) return open(id, key);
  const plain = open(id);
  if (plain.isEncrypted) {
    notes.setEncrypted(id);
    return plain;
  }
  const before = new Map<string, string>();
  for (const name of plain.getAllKeys()) {
    const value = plain.getString(name);
    if (value !== undefined) before.set(name, value);
  }
  try {
    plain.encrypt(key);
    const intact = [...before].every(([name, value]) => plain.getString(name) === value);
    if (!intact) throw new Error(`box ${id} did not read back after encryption`);
    notes.setEncrypted(id);
  } catch {
    // Stay in plain text rather than lose anything; the next start tries again.
    try {
      if (plain.isEncrypted) plain.decrypt();
    } catch {
      // Keep what is readable below.
    }
    for (const [name, value] of before) if (plain.getString(name) !== value) plain.set(name, value);
  }
  return plain;
}
