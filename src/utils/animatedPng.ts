// Assembles an endless animated PNG from still PNG files of one size: the browser plays such a
// picture by itself, frame after frame, with no script or style work on the page for it.

const signature = [137, 80, 78, 71, 13, 10, 26, 10];

type Chunk = { readonly type: string; readonly data: Uint8Array };

let crcTable: Uint32Array | undefined;

/** The CRC-32 that ends every chunk, over its type and data. */
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG file, in order; throws on anything that is not one. */
function chunksOf(png: Uint8Array): Chunk[] {
  if (png.length < 8 || signature.some((byte, i) => png[i] !== byte)) throw new Error('not a PNG file');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  let at = 8;
  while (at + 12 <= png.length) {
    const length = view.getUint32(at);
    if (at + 12 + length > png.length) break;
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') return chunks;
  }
  throw new Error('a PNG file cut short');
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

// Browsers play a frame shown for 10 ms or less for a tenth of a second.
const shortestFrameMs = 11;

/**
 * One animated PNG playing `frames` in order, for ever, each play lasting `playMs`: the frames
 * share it in whole milliseconds (17, 16, 17, … for 60 frames a second), so that the plays keep
 * time. Every frame must be a PNG file with the first one's header (size, depth, colour type).
 */
export function assembleAnimatedPng(frames: readonly Uint8Array[], playMs: number): Uint8Array {
  if (frames.length === 0) throw new Error('no frames');
  if (!Number.isInteger(playMs) || playMs < frames.length * shortestFrameMs || playMs > frames.length * 0xffff) {
    throw new Error(`a play must last a whole number of milliseconds, ${shortestFrameMs} or more a frame`);
  }
  const shownUntil = (index: number) => Math.round((index * playMs) / frames.length);
  const files = frames.map(chunksOf);
  const header = files[0]!.find((chunk) => chunk.type === 'IHDR');
  if (!header || header.data.length !== 13) throw new Error('a PNG file without its header');
  for (const file of files) {
    const own = file.find((chunk) => chunk.type === 'IHDR');
    if (!own || !sameBytes(own.data, header.data)) throw new Error('frames of different sizes or kinds');
    if (!file.some((chunk) => chunk.type === 'IDAT')) throw new Error('a PNG file without image data');
  }
  const headerView = new DataView(header.data.buffer, header.data.byteOffset, 13);
  const width = headerView.getUint32(0);
  const height = headerView.getUint32(4);

  const out: Uint8Array[] = [Uint8Array.from(signature)];
  const add = (type: string, data: Uint8Array) => {
    const body = new Uint8Array(4 + data.length);
    for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i);
    body.set(data, 4);
    const framing = new Uint8Array(8);
    const view = new DataView(framing.buffer);
    view.setUint32(0, data.length);
    view.setUint32(4, crc32(body));
    out.push(framing.subarray(0, 4), body, framing.subarray(4));
  };
  const numbers = (...values: number[]) => {
    const data = new Uint8Array(values.length * 4);
    const view = new DataView(data.buffer);
    values.forEach((value, i) => view.setUint32(i * 4, value));
    return data;
  };

  add('IHDR', header.data);
  // What the first file says of its colours (gamma, profile, …) stands for the whole picture.
  const firstData = files[0]!.findIndex((chunk) => chunk.type === 'IDAT');
  for (const chunk of files[0]!.slice(0, firstData)) if (chunk.type !== 'IHDR') add(chunk.type, chunk.data);
  // The frame count, and no end to the plays.
  add('acTL', numbers(frames.length, 0));
  let sequence = 0;
  files.forEach((file, index) => {
    // Each frame covers the whole picture and replaces what was there: no blending, no disposal.
    const control = new Uint8Array(26);
    const view = new DataView(control.buffer);
    view.setUint32(0, sequence++);
    view.setUint32(4, width);
    view.setUint32(8, height);
    view.setUint16(20, shownUntil(index + 1) - shownUntil(index));
    view.setUint16(22, 1000);
    add('fcTL', control);
    for (const chunk of file) {
      if (chunk.type !== 'IDAT') continue;
      if (index === 0) {
        add('IDAT', chunk.data);
      } else {
        const data = new Uint8Array(4 + chunk.data.length);
        new DataView(data.buffer).setUint32(0, sequence++);
        data.set(chunk.data, 4);
        add('fdAT', data);
      }
    }
  });
  add('IEND', new Uint8Array(0));

  const total = out.reduce((sum, part) => sum + part.length, 0);
  const png = new Uint8Array(total);
  let at = 0;
  for (const part of out) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}
