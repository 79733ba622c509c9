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
 * The boxes' encryption key for AES-256: made once from 32 random bytes of
 * the platform's cryptographic source and kept in the secure storage. The
 * device store takes its key as text of at most 32 bytes (UTF-8), so each
 * byte is written as one of 64 plain characters (its low 6 bits, uniform
 * because 256 is a multiple of 64). A secure storage that cannot be read or
 * written fails here: no key is made that could not be kept.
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

/** Where the boxes say what became of their encryption (the development log). */
export type BoxLog = (context: string, detail?: unknown) => void;

/**
 * Opens a box encrypted with `key`. A box that earlier versions kept in
 * plain text is encrypted in place on its first opening: its values are
 * read, the box is encrypted, and every value is read back; only when all
 * of them match is it noted as encrypted. If anything differs, or the
 * encryption fails, the box is decrypted again and the values written back,
 * so nothing is lost; the failure goes to the log, and since the box is not
 * noted as encrypted the next start tries again.
 *
 * Without a key (the secure storage could not give or keep one) a plain box
 * stays plain and readable, and says so in the log; an encrypted box cannot
 * be opened and answers null, so that the caller keeps this run's values
 * elsewhere and leaves the file as it is.
 */
export function openEncryptedBox(
  id: string,
  key: string | undefined,
  { open, notes, log }: { open: StoreOpener; notes: BoxStateNotes; log: BoxLog },
): EncryptableStore | null {
  if (notes.isEncrypted(id)) {
    if (key === undefined) {
      log(`box ${id} is encrypted but its key is not available; this run keeps its values in memory only`);
      return null;
    }
    // A box encrypted with a key that is gone (the secure storage was wiped)
    // cannot be read any more; it starts again empty under the new key.
    return open(id, key);
  }
  const plain = open(id);
  if (plain.isEncrypted) {
    notes.setEncrypted(id);
    return plain;
  }
  if (key === undefined) {
    log(`box ${id} stays in plain text: no encryption key; encryption is tried again at the next start`);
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
  } catch (error) {
    // Stay in plain text rather than lose anything; the next start tries again.
    try {
      if (plain.isEncrypted) plain.decrypt();
    } catch (undo) {
      log(`box ${id} could not be decrypted again after a failed encryption`, undo);
    }
    for (const [name, value] of before) if (plain.getString(name) !== value) plain.set(name, value);
    log(`box ${id} stays in plain text: encryption failed; it is tried again at the next start`, error);
  }
  return plain;
}
