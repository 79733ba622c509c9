// In-memory file store. Files are served at /uploads/<id>/<filename>; answers carry the
// path and the server prefixes the origin the client used (see `withOrigin`).
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

export interface StoredFile {
  id: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

export const UPLOADS_PREFIX = '/uploads/';

export class UploadStore {
  readonly #files = new Map<string, StoredFile>();

  add(filename: string, type: string, bytes: Buffer, id: string = randomBytes(8).toString('hex')): string {
    const safeName = sanitiseFilename(filename);
    this.#files.set(id, { id, filename: safeName, type, bytes });
    return `${UPLOADS_PREFIX}${id}/${encodeURIComponent(safeName)}`;
  }

  get(id: string): StoredFile | undefined {
    return this.#files.get(id);
  }

  /** Keeps only the files whose ids are listed (used on reset to drop everything uploaded since). */
  retainOnly(ids: ReadonlySet<string>): void {
    for (const id of [...this.#files.keys()]) if (!ids.has(id)) this.#files.delete(id);
  }

  ids(): Set<string> {
    return new Set(this.#files.keys());
  }
}

function sanitiseFilename(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.\- ]+/g, '_').trim();
  return cleaned.length > 0 ? cleaned.slice(0, 120) : 'file';
}

/** Rewrites every text that starts with the uploads path into an absolute URL on the given origin. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(UPLOADS_PREFIX) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withOrigin(item, origin);
    return out;
  }
  return value;
}

/** A small PNG: a vertical two-colour gradient, enough to tell seeded pictures apart. */
export function makePng(
  width: number,
  height: number,
  top: [number, number, number],
  bottom: [number, number, number],
): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const r = Math.round(top[0] + (bottom[0] - top[0]) * t);
    const g = Math.round(top[1] + (bottom[1] - top[1]) * t);
    const b = Math.round(top[2] + (bottom[2] - top[2]) * t);
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(kind: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0, 0);
  return Buffer.concat([length, body, crc]);
}
