/*
 * Builds small still PNGs by hand, passes them to assembleAnimatedPng and takes the result apart
 * again to check its chunks. The builder and the reader both take their checksums from zlib, so
 * the checksum code under test is not used to judge itself. The tests follow chunk order, sequence
 * numbers, frame times and pixel data, and end with the inputs that must be refused.
 */
import { crc32 as referenceCrc, deflateSync } from 'zlib';

import { assembleAnimatedPng, crc32 } from '../animatedPng';

const u32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};

/**
 * The length field counts the data alone, while the checksum covers the type and the data, so the
 * two are taken from different buffers.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([u32(data.length), body, u32(referenceCrc(body))]);
}

/** A still RGBA PNG of one colour, with extra chunks before its data and its data in `parts` chunks. */
function png(width: number, height: number, rgba: number[], { extra = [] as Buffer[], parts = 1 } = {}): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 6, which is RGBA, so each pixel in `rgba` takes four
  // bytes.
  header.set([8, 6, 0, 0, 0], 8);
  // A PNG row starts with its filter type; 0 means the pixel bytes are stored unfiltered.
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: width }, () => Buffer.from(rgba))]);
  const data = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // Rounding up makes the slices cover all of the data; the last one may be shorter than the
  // others.
  const step = Math.ceil(data.length / parts);
  const datas = Array.from({ length: parts }, (_, i) => chunk('IDAT', data.subarray(i * step, (i + 1) * step)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    ...extra,
    ...datas,
    chunk('IEND', new Uint8Array(0)),
  ]);
}

type Read = { type: string; data: Buffer; crcOk: boolean };

function read(file: Uint8Array): Read[] {
  const bytes = Buffer.from(file);
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks: Read[] = [];
  // Each step skips 12 bytes besides the data: 4 of length, 4 of type and 4 of checksum.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const body = bytes.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: body.subarray(0, 4).toString('latin1'),
      data: body.subarray(4),
      crcOk: bytes.readUInt32BE(at + 8 + length) === referenceCrc(body),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('an animated PNG from still frames', () => {
  it('has the CRC-32 of the PNG format', () => {
    for (const text of ['', 'IEND', 'The quick brown fox jumps over the lazy dog']) {
      const bytes = Buffer.from(text, 'latin1');
      expect(crc32(bytes)).toBe(referenceCrc(bytes));
    }
  });

  it('plays every frame in order for ever, sharing a play in whole milliseconds, each replacing the last', () => {
    // An extra chunk in the first frame shows that what stands before the image data is carried
    // over, ahead of acTL.
    const gamma = chunk('gAMA', u32(45455));
    const frames = [
      png(3, 2, [255, 0, 0, 255], { extra: [gamma] }),
      png(3, 2, [0, 255, 0, 128], { parts: 2 }),
      png(3, 2, [0, 0, 255, 0]),
    ];
    const chunks = read(assembleAnimatedPng(frames, 50));
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect(chunks.map((c) => c.type)).toEqual([
      'IHDR',
      'gAMA',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const header = chunks[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([3, 2]);
    const control = chunks.find((c) => c.type === 'acTL')!.data;
    // Three frames, and a play count of 0, which in APNG means repeating without end.
    expect([control.readUInt32BE(0), control.readUInt32BE(4)]).toEqual([3, 0]);

    // One sequence across the frame controls and the frame data, from 0.
    const sequence = chunks.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => c.data.readUInt32BE(0));
    expect(sequence).toEqual([0, 1, 2, 3, 4, 5]);
    const controls = chunks.filter((c) => c.type === 'fcTL');
    // The numerator and denominator of each delay: 50 ms over three frames ends them at 16.67,
    // 33.33 and 50, rounded 17, 33 and 50, so they last 17, 16 and 17.
    expect(controls.map((c) => `${c.data.readUInt16BE(20)}/${c.data.readUInt16BE(22)}`)).toEqual([
      '17/1000',
      '16/1000',
      '17/1000',
    ]);
    for (const frame of controls) {
      const d = frame.data;
      expect(d.length).toBe(26);
      expect({
        width: d.readUInt32BE(4),
        height: d.readUInt32BE(8),
        x: d.readUInt32BE(12),
        y: d.readUInt32BE(16),
        dispose: d[24],
        blend: d[25],
      }).toEqual({ width: 3, height: 2, x: 0, y: 0, dispose: 0, blend: 0 });
    }

    // Each frame's image data goes in whole: the data of frame n inflates to frame n's pixels.
    const frameData = (n: number) => {
      const groups: Buffer[][] = [];
      for (const c of chunks) {
        // An fcTL opens a group, so it has to come before its frame's data; the first four bytes
        // of an fdAT are its sequence number, not image data.
        if (c.type === 'fcTL') groups.push([]);
        else if (c.type === 'IDAT') groups.at(-1)!.push(c.data);
        else if (c.type === 'fdAT') groups.at(-1)!.push(c.data.subarray(4));
      }
      return Buffer.concat(groups[n]!);
    };
    const own = (n: number) =>
      Buffer.concat(
        read(frames[n]!)
          .filter((c) => c.type === 'IDAT')
          .map((c) => c.data),
      );
    for (const n of [0, 1, 2]) expect(frameData(n).equals(own(n))).toBe(true);
  });

  it('keeps time over a turn of 60 frames a second', () => {
    const still = png(1, 1, [0, 0, 0, 255]);
    const delays = read(assembleAnimatedPng(Array(60).fill(still), 1000))
      .filter((c) => c.type === 'fcTL')
      .map((c) => c.data.readUInt16BE(20));
    expect(new Set(delays)).toEqual(new Set([16, 17]));
    // A frame would last 16.67 ms, so 40 frames of 17 and 20 of 16 make exactly 1000, with no
    // drift.
    expect(delays.reduce((sum, delay) => sum + delay, 0)).toBe(1000);
  });

  it.each([
    ['no frames', [], 60, 'no frames'],
    ['a file that is no PNG', [png(2, 2, [0, 0, 0, 255]), new Uint8Array([1, 2, 3])], 60, 'not a PNG file'],
    ['a file cut short', [png(2, 2, [0, 0, 0, 255]).subarray(0, 40)], 60, 'a PNG file cut short'],
    ['frames of two sizes', [png(2, 2, [0, 0, 0, 255]), png(3, 2, [0, 0, 0, 255])], 60, 'frames of different sizes'],
    ['a play of no whole number of milliseconds', [png(2, 2, [0, 0, 0, 255])], 59.5, 'a play must last'],
    [
      'frames too short for browsers to keep',
      [png(2, 2, [0, 0, 0, 255]), png(2, 2, [0, 0, 0, 255])],
      20,
      'a play must last',
    ],
  ])('refuses %s', (_name, frames, rate, message) => {
    expect(() => assembleAnimatedPng(frames, rate)).toThrow(message);
  });
});
