/*
 * Compares the characters covered by the WOFF2 files in assets with those of the packaged TTF
 * files, and limits the size of two of them. Both formats are cut into tables by tag, after which
 * one shared reader turns the 'cmap' table into a set of code points. Only the tables' boundaries
 * and the character map are interpreted; glyph outlines are not.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const root = join(__dirname, '..', '..', '..');
const faces = [
  ['400Regular', 'Regular'],
  ['500Medium', 'Medium'],
  ['600SemiBold', 'SemiBold'],
  ['700Bold', 'Bold'],
] as const;

/** The tables of a TTF file, by tag. */
function sfntTables(bytes: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    // Records of 16 bytes follow a 12-byte header, so the second starts at 12 + 16 = 28. Numbers
    // are big-endian.
    const entry = 12 + 16 * i;
    const offset = bytes.readUInt32BE(entry + 8);
    tables.set(
      bytes.toString('latin1', entry, entry + 4),
      bytes.subarray(offset, offset + bytes.readUInt32BE(entry + 12)),
    );
  }
  return tables;
}

// The tags a WOFF2 file names by a number in its table directory, in order up to "loca".
const knownTags = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca'];

/** The tables of a WOFF2 file (glyf and loca as stored, the others as in a TTF), by tag. */
function woff2Tables(bytes: Buffer): Map<string, Buffer> {
  expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = bytes.readUInt8(at++);
      // Seven bits per byte, with the high bit meaning more follows: 0x81 0x00 gives 1 * 128 + 0 =
      // 128.
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < bytes.readUInt16BE(12); i++) {
    const flags = bytes.readUInt8(at++);
    let tag = knownTags[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = bytes.toString('latin1', at, at + 4);
      at += 4;
    }
    const length = base128();
    const transform = flags >> 6;
    // The meaning of 0 is reversed for glyf and loca: there it marks a transformed table. A
    // transformed table has a second length, which is its size in the data and must be read to
    // keep `at` in step.
    const transformed = tag === 'glyf' || tag === 'loca' ? transform === 0 : transform !== 0;
    entries.push({ tag: tag ?? `#${flags & 0x3f}`, length: transformed ? base128() : length });
  }
  // The tables share one compressed stream, so they are cut apart by adding up lengths in
  // directory order.
  const data = brotliDecompressSync(bytes.subarray(at, at + bytes.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

/** The characters a face has a glyph for (its Windows Unicode map, format 4). */
function characters(tables: Map<string, Buffer>): Set<number> {
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('no character map');
  let sub = -1;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + 8 * i;
    if (cmap.readUInt16BE(record) === 3 && cmap.readUInt16BE(record + 2) === 1) sub = cmap.readUInt32BE(record + 4);
  }
  expect(cmap.readUInt16BE(sub)).toBe(4);
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const found = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const start = cmap.readUInt16BE(starts + 2 * s);
    const end = cmap.readUInt16BE(ends + 2 * s);
    const delta = cmap.readUInt16BE(deltas + 2 * s);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A nonzero range offset counts bytes from its own position. Otherwise the sum wraps at 16
      // bits: 0x41 + 0xffe3 gives 0x24.
      const glyph = rangeOffset
        ? cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start))
        : (code + delta) & 0xffff;
      if (glyph !== 0) found.add(code);
    }
  }
  return found;
}

describe('the faces the browser loads', () => {
  test.each(faces)('%s has a glyph for every character of the packaged face', (packaged, web) => {
    const ttf = characters(
      sfntTables(
        readFileSync(
          join(root, `node_modules/@expo-google-fonts/plus-jakarta-sans/${packaged}/PlusJakartaSans_${packaged}.ttf`),
        ),
      ),
    );
    const woff2 = characters(woff2Tables(readFileSync(join(root, `assets/fonts/PlusJakartaSans-${web}.woff2`))));
    // Without this, an empty set would let the next check pass.
    expect(ttf.size).toBeGreaterThan(500);
    expect([...ttf].filter((code) => !woff2.has(code))).toEqual([]);
    // Money, quotes and the signs the app's texts and figures use.
    const shown = 'Aa0$€£¥₹₦₱₵₺₽ "‘’“”" – — … • → × ≥ − ½ ® © ™ é ñ ü ß';
    expect([...shown].filter((text) => !woff2.has(text.codePointAt(0) ?? 0))).toEqual([]);
  });

  it('keeps the two faces the login screen waits for small', () => {
    const bytes = ['Regular', 'Bold'].reduce(
      (total, face) => total + readFileSync(join(root, `assets/fonts/PlusJakartaSans-${face}.woff2`)).length,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(60 * 1024);
  });
});
