/*
 * Exercises the making of the key and the opening of boxes against an in-memory disk, with no real
 * device store. The disk map and the notes live outside the opener, so calling `device` again over
 * the same map acts as the next start. Faults can be switched on for one opening and left out of
 * the following one, which shows that a failed encryption loses no value and is repeated.
 */
import { MemorySecureStorage } from '../memoryStorage';
import {
  boxEncryptionKey,
  boxKeyName,
  openEncryptedBox,
  type BoxStateNotes,
  type EncryptableStore,
} from '../encryptedBoxes';

/** A box on "disk": its values, and the key it is encrypted with, if any. */
type DiskBox = { values: Map<string, string>; key?: string };

/** Opens boxes like the device store: a box encrypted with another key reads as empty. */
function device(disk: Map<string, DiskBox>, { garbleOnEncrypt = false, failOnEncrypt = false } = {}) {
  const open = (id: string, encryptionKey?: string): EncryptableStore => {
    let box = disk.get(id);
    // A box not yet on the disk takes the key it is opened with, or none; an existing box keeps
    // its own key whatever the caller passes.
    if (!box) disk.set(id, (box = { values: new Map(), key: encryptionKey }));
    const stored = box;
    // Matching `current` as well keeps an instance readable after its own `encrypt`: a box opened
    // plain has no `encryptionKey`, yet must read its values back under the new key. `current` is
    // declared below, which works because this closure runs only after the opener has set it.
    const readable = () => stored.key === encryptionKey || stored.key === current;
    let current = encryptionKey;
    return {
      get isEncrypted() {
        return stored.key !== undefined;
      },
      getAllKeys: () => (readable() ? [...stored.values.keys()] : []),
      getString: (key) => (readable() ? stored.values.get(key) : undefined),
      set: (key, value) => void stored.values.set(key, value),
      encrypt: (key) => {
        // Throws before the key changes, so the box is still plain and the code under test has
        // nothing to decrypt.
        if (failOnEncrypt) throw new Error('no room for the encrypted copy');
        stored.key = key;
        current = key;
        // Spoils the stored values themselves. `decrypt` here drops only the key, so the record
        // survives only if the opener writes back the copies it read before encrypting.
        if (garbleOnEncrypt) for (const name of stored.values.keys()) stored.values.set(name, '\u0000');
      },
      decrypt: () => {
        stored.key = undefined;
        current = undefined;
      },
    };
  };
  return open;
}

function memoryNotes(): BoxStateNotes & { ids: Set<string> } {
  const ids = new Set<string>();
  return { ids, isEncrypted: (id) => ids.has(id), setEncrypted: (id) => void ids.add(id) };
}

/** The development log, as a list of its lines. */
function memoryLog() {
  const lines: string[] = [];
  // An error is flattened into the line, as in "context: Error: message", which lets a test look
  // for the cause in the same text.
  const log = (context: string, detail?: unknown) =>
    void lines.push(detail === undefined ? context : `${context}: ${String(detail)}`);
  return { lines, log };
}

const key = 'k'.repeat(32);
/**
 * A function, so that no test sees a disk changed by another. It may use `record` from further
 * down because it runs only inside the tests.
 */
const plainDisk = () =>
  new Map<string, DiskBox>([['box.userDetailsBox', { values: new Map([['userDetails', record]]) }]]);

const record = JSON.stringify({ bank_account_number: '0012345678', tax_name: 'TIN 99', national_id: 'X1' });

describe('encrypted boxes', () => {
  test('the key is made once, 32 characters long, and kept in the secure storage', async () => {
    const secure = new MemorySecureStorage();
    // Predictable bytes in place of random ones. For example, index 2 gives 74, whose low 6 bits
    // are 10, so the third character of the key is "K".
    const random = jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => i * 37));
    const first = await boxEncryptionKey(secure, random);
    const again = await boxEncryptionKey(secure, random);
    expect(first.key).toHaveLength(32);
    expect(first.isNew).toBe(true);
    expect(again).toEqual({ key: first.key, isNew: false });
    expect(random).toHaveBeenCalledTimes(1);
    expect(await secure.read(boxKeyName)).toBe(first.key);
  });

  test('a plain box of an earlier version is encrypted on first opening, losing nothing', () => {
    const disk = plainDisk();
    const notes = memoryNotes();
    const { lines, log } = memoryLog();
    const box = openEncryptedBox('box.userDetailsBox', key, { open: device(disk), notes, log });
    // The box was first opened without a key, so this key can only have come from encrypting it in
    // place.
    expect(disk.get('box.userDetailsBox')?.key).toBe(key);
    expect(box?.getString('userDetails')).toBe(record);
    expect(notes.ids.has('box.userDetailsBox')).toBe(true);
    expect(lines).toEqual([]);
    // The next start opens it with the key.
    const reopened = openEncryptedBox('box.userDetailsBox', key, { open: device(disk), notes, log });
    expect(reopened?.getString('userDetails')).toBe(record);
  });

  test.each([
    ['does not read back after encryption', { garbleOnEncrypt: true }, 'did not read back'],
    ['fails to encrypt', { failOnEncrypt: true }, 'no room for the encrypted copy'],
  ])(
    'a box that %s stays plain with all its values, says so, and is encrypted at the next start',
    (_name, fault, why) => {
      const disk = plainDisk();
      const notes = memoryNotes();
      const { lines, log } = memoryLog();
      const box = openEncryptedBox('box.userDetailsBox', key, { open: device(disk, fault), notes, log });
      // The two faults get here differently: the garbled box was encrypted and then decrypted
      // again, while the failing one never received a key.
      expect(disk.get('box.userDetailsBox')?.key).toBeUndefined();
      expect(box?.getString('userDetails')).toBe(record);
      expect(notes.ids.size).toBe(0);
      expect(lines).toEqual([expect.stringMatching(/box\.userDetailsBox stays in plain text.*tried again/)]);
      expect(lines[0]).toContain(why);

      // The same disk and notes without the fault: as the box was not noted as encrypted, it goes
      // through the first opening again.
      const next = openEncryptedBox('box.userDetailsBox', key, { open: device(disk), notes, log });
      expect(disk.get('box.userDetailsBox')?.key).toBe(key);
      expect(next?.getString('userDetails')).toBe(record);
      expect(notes.ids.has('box.userDetailsBox')).toBe(true);
    },
  );

  test('without a key a plain box stays plain and readable and says so; an encrypted one is not opened', () => {
    const disk = plainDisk();
    disk.set('box.places', { values: new Map([['getStoredPlaces', '[]']]), key });
    const notes = memoryNotes();
    notes.setEncrypted('box.places');
    const { lines, log } = memoryLog();
    const open = jest.fn(device(disk));
    const plain = openEncryptedBox('box.userDetailsBox', undefined, { open, notes, log });
    expect(plain?.getString('userDetails')).toBe(record);
    // The note alone decides this: null is returned before the opener is called, so the file is
    // not touched.
    expect(openEncryptedBox('box.places', undefined, { open, notes, log })).toBeNull();
    expect(open).not.toHaveBeenCalledWith('box.places', undefined);
    expect(disk.get('box.places')?.values.get('getStoredPlaces')).toBe('[]');
    expect(lines).toEqual([
      expect.stringContaining('box.userDetailsBox stays in plain text: no encryption key'),
      expect.stringContaining('box.places is encrypted but its key is not available'),
    ]);
  });

  test('a new box is made encrypted', () => {
    const disk = new Map<string, DiskBox>();
    // A new box is also opened plain first. It has no values to compare, so the read-back check
    // passes at once and the box is encrypted before anything is put in it.
    const box = openEncryptedBox('box.places', key, { open: device(disk), notes: memoryNotes(), log: jest.fn() });
    box?.set('getStoredPlaces', '[]');
    expect(disk.get('box.places')?.key).toBe(key);
  });
});
