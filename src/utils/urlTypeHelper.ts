/**
 * Sorts URLs into image, video or unknown by the file extension alone, without fetching anything.
 * getType parses the text, isolates the extension of the last path segment and looks it up in the
 * two sets. Their entries must be lowercase and without a dot, because that is the form it looks
 * up.
 */
export enum UrlType {
  image = 'image',
  video = 'video',
  unknown = 'unknown',
}

const imageExtensions: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'jfif',
  'pjpeg',
  'pjp',
  'png',
  'svg',
  'gif',
  'apng',
  'webp',
  'avif',
]);

const videoExtensions: ReadonlySet<string> = new Set([
  '3g2',
  '3gp',
  'aaf',
  'asf',
  'avchd',
  'avi',
  'drc',
  'flv',
  'm2v',
  'm3u8',
  'm4p',
  'm4v',
  'mkv',
  'mng',
  'mov',
  'mp2',
  'mp4',
  'mpe',
  'mpeg',
  'mpg',
  'mpv',
  'mxf',
  'nsv',
  'ogg',
  'ogv',
  'qt',
  'rm',
  'rmvb',
  'roq',
  'svi',
  'vob',
  'webm',
  'wmv',
  'yuv',
]);

// Relative references ("uploads/a.jpg") are read against a placeholder origin.
const baseForRelative = 'http://relative.invalid/';

/** Classifies a URL by the extension of its path (query and fragment ignored). */
export const UrlTypeHelper = {
  imageExtensions,
  videoExtensions,

  getType(url: string | null | undefined): UrlType {
    if (typeof url !== 'string' || url.trim() === '') return UrlType.unknown;
    let path: string;
    try {
      path = new URL(url.trim(), baseForRelative).pathname;
    } catch {
      return UrlType.unknown;
    }
    // Dots in folder names don't count: "/v1.mp4/file" leaves "file" and gives unknown, while
    // "/uploads/a.b.JPG" leaves "JPG", which is matched as "jpg".
    const segment = path.slice(path.lastIndexOf('/') + 1);
    const point = segment.lastIndexOf('.');
    if (point < 0) return UrlType.unknown;
    let extension = segment.slice(point + 1);
    try {
      extension = decodeURIComponent(extension);
    } catch {
      // keep the raw text
    }
    extension = extension.toLowerCase();
    if (imageExtensions.has(extension)) return UrlType.image;
    if (videoExtensions.has(extension)) return UrlType.video;
    return UrlType.unknown;
  },
} as const;
