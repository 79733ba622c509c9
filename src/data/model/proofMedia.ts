import mime from 'mime';

/** Video kinds the proof picker accepts. */
export const proofVideoExtensions = [
  '3g2', '3gp', 'aaf', 'asf', 'avchd', 'avi', 'drc', 'flv', 'm2v', 'm3u8', 'm4p', 'm4v', 'mkv', 'mng', 'mov',
  'mp2', 'mp4', 'mpe', 'mpeg', 'mpg', 'mpv', 'mxf', 'nsv', 'ogg', 'ogv', 'qt', 'rm', 'rmvb', 'roq', 'svi',
  'vob', 'webm', 'wmv', 'yuv',
] as const; // prettier-ignore

/** Picture kinds the proof picker accepts. */
export const proofImageExtensions = [
  'jpg', 'jpeg', 'jfif', 'pjpeg', 'pjp', 'png', 'svg', 'gif', 'apng', 'webp', 'avif',
] as const; // prettier-ignore

export const proofExtensions: readonly string[] = [...proofVideoExtensions, ...proofImageExtensions];

// Accepted kinds that the standard table leaves out or files under a rarer name.
const extraMediaTypes: Readonly<Record<string, string>> = {
  jfif: 'image/jpeg',
  pjpeg: 'image/jpeg',
  pjp: 'image/jpeg',
  aaf: 'video/x-aaf',
  avchd: 'video/mp2t',
  drc: 'video/x-dirac',
  mpv: 'video/mpv',
  nsv: 'video/x-nsv',
  roq: 'video/x-roq',
  svi: 'video/x-svi',
  yuv: 'video/x-yuv',
};

/** The extension of a file name or path, lower-cased; "" when it has none. */
export function extensionOf(name: string): string {
  const lastSegment = name.split(/[\\/]/).pop() ?? '';
  const dot = lastSegment.lastIndexOf('.');
  return dot <= 0 ? '' : lastSegment.slice(dot + 1).toLowerCase();
}

/** The last segment of a path or URL, without a query. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? path;
  return withoutQuery.split(/[\\/]/).pop() ?? withoutQuery;
}

/** The media type of a file by its name's extension, such as "image/png"; undefined when unknown. */
export function mediaTypeOf(name: string): string | undefined {
  const extension = extensionOf(name);
  if (!extension) return undefined;
  return extraMediaTypes[extension] ?? mime.getType(extension) ?? undefined;
}

/** A photo or video picked as proof of work, before it is uploaded. */
export type ProofFile = {
  /** file://, content://, blob: or data: address of the picked file. */
  readonly uri: string;
  /** The file name with its extension. */
  readonly name: string;
  /** Full media type, e.g. "image/jpeg" or "video/mp4". */
  readonly mediaType: string;
  /** The bytes, when the platform already holds them (browser picks). */
  readonly blob?: Blob;
  /** What makes two picks the same file: its path, or name, size and date in a browser. */
  readonly key: string;
};

/** One proof item: the file and the first part of its media type ("image" or "video"). */
export type ProofItem = { readonly file: ProofFile; readonly fileType: string };

/** Builds a proof item for a picked file; undefined when its kind is not known. */
export function proofItemFor(picked: {
  uri: string;
  name: string;
  key?: string;
  blob?: Blob;
  reportedType?: string;
}): ProofItem | undefined {
  const { uri, name, blob, reportedType } = picked;
  const mediaType = mediaTypeOf(name) ?? (reportedType && reportedType.includes('/') ? reportedType : undefined);
  if (!mediaType) return undefined;
  const fileType = mediaType.split('/')[0] ?? '';
  return { file: { uri, name, mediaType, blob, key: picked.key ?? uri }, fileType };
}

/** The old items followed by the new ones that are not already among them. */
export function addProofItems(current: readonly ProofItem[], picked: readonly ProofItem[]): ProofItem[] {
  const known = new Set(current.map((item) => item.file.key));
  return [...current, ...picked.filter((item) => !known.has(item.file.key))];
}
