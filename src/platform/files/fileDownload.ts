/**
 * Download-and-open of files received from the server (chat attachments,
 * full-screen images). The rules here are shared by the device and the
 * browser adapters; the device-specific steps come in through a port.
 */

const MAX_NAME_LENGTH = 120;
const MAX_EXTENSION_LENGTH = 16;
const FALLBACK_NAME = 'file';

// C0 and C1 control characters, DEL, and the invisible direction and width
// marks that could disguise a name ("photo\u202Egpj.exe").
const INVISIBLE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
// Characters that file systems or file URIs treat specially.
const RESERVED_CHARACTERS = /[<>:"|?*%#]/g;

/**
 * Turns any text into one plain file name: only what follows the last "/"
 * or "\" is kept, invisible and reserved characters go, dot runs shrink to one
 * dot, leading and trailing dots and blanks are dropped, and the length is
 * capped with the extension kept. Never empty, never "." or "..".
 */
export function safeFileName(fileName: string): string {
  const lastPart =
    String(fileName ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  let name = lastPart
    .replace(INVISIBLE_CHARACTERS, '')
    .replace(RESERVED_CHARACTERS, '_')
    .replace(/\s+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (name === '') name = FALLBACK_NAME;

  const characters = Array.from(name);
  if (characters.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
    const stem = Array.from(name.slice(0, name.length - extension.length));
    name = stem.slice(0, MAX_NAME_LENGTH - Array.from(extension).length).join('') + extension;
  }
  return name;
}

/** A short, stable key of a URL (64-bit FNV-1a, hexadecimal). */
export function urlKey(url: string): string {
  let hash = 0xcbf29ce484222325n;
  const prime = 0x100000001b3n;
  for (let index = 0; index < url.length; index += 1) {
    hash ^= BigInt(url.charCodeAt(index));
    hash = (hash * prime) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

/**
 * The name a download is kept under: the URL's key and the safe file name,
 * so two different files that share a name never stand in for each other.
 */
export function storedFileName(fileName: string, url: string): string {
  return `${urlKey(url)}_${safeFileName(fileName)}`;
}

/** Resolves "." and ".." segments of a "/"-separated path. */
function normalizePath(path: string): string {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '.' || segment === '') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * The URI of `name` directly inside `folderUri`, or null when the name would
 * lead anywhere else (a sub-folder, the parent, another place altogether).
 */
export function resolveInsideFolder(folderUri: string, name: string): string | null {
  const folder = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  const uri = folder + encodeURIComponent(name);

  const decodedFolder = decodePath(folder);
  const decodedUri = decodePath(uri);
  if (decodedFolder === null || decodedUri === null) return null;
  const normalizedFolder = normalizePath(decodedFolder);
  const normalizedUri = normalizePath(decodedUri);
  if (!normalizedUri.startsWith(`${normalizedFolder}/`)) return null;
  const rest = normalizedUri.slice(normalizedFolder.length + 1);
  if (rest === '' || rest.includes('/') || rest !== name) return null;
  return uri;
}

/** Only an answer in the 2xx range carries the file. */
export function isSuccessStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 200 && status <= 299;
}

/** Files are fetched over HTTP(S) only. */
export function isDownloadableUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

export type DownloadResponse = { readonly status: number; arrayBuffer(): Promise<ArrayBuffer> };

/** The device-specific steps of a download. */
export interface FileSystemPort {
  /** URI of the app's documents folder. */
  documentsFolder(): string;
  exists(uri: string): boolean;
  fetch(url: string): Promise<DownloadResponse>;
  /** Writes the bytes to a new temporary file and answers its URI. */
  writeTemporary(bytes: Uint8Array): Promise<string>;
  /** Moves a temporary file to its final place, replacing what is there. */
  moveInto(temporaryUri: string, targetUri: string): Promise<void>;
  remove(uri: string): void;
  /** Opens a local file with the system's viewer for its type. */
  open(uri: string, fileName: string): Promise<void>;
}

export type DownloadOutcome = 'opened' | 'downloaded' | 'rejected' | 'failed';

/**
 * Opens the local copy of a URL's file, downloading it first when there is
 * none. Only a 2xx answer is kept; it is written to a temporary file and then
 * moved into place, so a failed or partial download never becomes the copy.
 * Never throws: every failure ends quietly with its outcome.
 */
export async function downloadAndOpen(fileName: string, url: string, port: FileSystemPort): Promise<DownloadOutcome> {
  try {
    if (!isDownloadableUrl(url)) return 'rejected';
    const name = storedFileName(fileName, url);
    const target = resolveInsideFolder(port.documentsFolder(), name);
    if (target === null) return 'rejected';

    if (port.exists(target)) {
      await port.open(target, name);
      return 'opened';
    }

    const response = await port.fetch(url);
    if (!isSuccessStatus(response.status)) return 'failed';
    const bytes = new Uint8Array(await response.arrayBuffer());

    let temporary: string | null = null;
    try {
      temporary = await port.writeTemporary(bytes);
      await port.moveInto(temporary, target);
      temporary = null;
    } finally {
      if (temporary !== null) {
        try {
          port.remove(temporary);
        } catch {
          // A left-over temporary file is only clutter in the cache.
        }
      }
    }

    await port.open(target, name);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
