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
function device(disk: Map<string, DiskBox>, { garbleOnEncrypt = false } = {}) {
  const open = (id: string, encryptionKey?: string): EncryptableStore => {
    let box = disk.get(id);
    if (!box) disk.set(id, (box = { values: new Map(), key: encryptionKey }));
    const stored = box;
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
        stored.key = key;
        current = key;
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

const record = JSON.stringify({ bank_account_number: '0012345678', tax_name: 'TIN 99', national_id: 'X1' });

describe('encrypted boxes', () => {
  test('the key is made once, 32 characters long, and kept in the secure storage', async () => {
    const secure = new MemorySecureStorage();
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
    const disk = new Map<string, DiskBox>([['box.userDetailsBox', { values: new Map([['userDetails', record]]) }]]);
    const notes = memoryNotes();
    const box = openEncryptedBox('box.userDetailsBox', 'k'.repeat(32), { open: device(disk), notes });
    expect(disk.get('box.userDetailsBox')?.key).toBe('k'.repeat(32));
    expect(box.getString('userDetails')).toBe(record);
    expect(notes.ids.has('box.userDetailsBox')).toBe(true);
    // The next start opens it with the key.
    const reopened = openEncryptedBox('box.userDetailsBox', 'k'.repeat(32), { open: device(disk), notes });
    expect(reopened.getString('userDetails')).toBe(record);
  });

  test('a box that does not read back after encryption stays plain with all its values', () => {
    const disk = new Map<string, DiskBox>([['box.userDetailsBox', { values: new Map([['userDetails', record]]) }]]);
    const notes = memoryNotes();
    const box = openEncryptedBox('box.userDetailsBox', 'k'.repeat(32), {
      open: device(disk, { garbleOnEncrypt: true }),
      notes,
    });
    expect(disk.get('box.userDetailsBox')?.key).toBeUndefined();
    expect(box.getString('userDetails')).toBe(record);
    expect(notes.ids.size).toBe(0);
  });

  test('a new box is made encrypted', () => {
    const disk = new Map<string, DiskBox>();
    const box = openEncryptedBox('box.places', 'k'.repeat(32), { open: device(disk), notes: memoryNotes() });
    box.set('getStoredPlaces', '[]');
    expect(disk.get('box.places')?.key).toBe('k'.repeat(32));
  });
});
