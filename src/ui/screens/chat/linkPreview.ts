/** What a page says about itself for a preview card; each part may be missing. */
export type LinkMetadata = { readonly title?: string; readonly description?: string; readonly image?: string };

/** The most of a page read for its preview, and how long a lookup may take. */
export const previewByteLimit = 256 * 1024;
/**
 * Covers the whole lookup, including the reading of the body.
 */
export const previewTimeoutMs = 5000;

/**
 * Holds promises, not results, so bubbles asking for the same link at once share one request.
 * Failures stay too, as undefined, until the cache is cleared.
 */
const cache = new Map<string, Promise<LinkMetadata | undefined>>();

/**
 * The ampersand comes last: done first, "&amp;lt;" would turn into "<" instead of the literal
 * "&lt;".
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim();
}

/**
 * Returns the first usable tag in page order; the order of names gives no priority. Blank contents
 * are passed over.
 */
function metaContent(html: string, names: readonly string[]): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const key = /(?:property|name)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]?.toLowerCase();
    if (!key || !names.includes(key)) continue;
    const content = /content\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1];
    if (content !== undefined && content.trim() !== '') return decodeEntities(content);
  }
  return undefined;
}

/** Reads the preview parts of a page; an image only as an absolute http or https address. */
export function parseLinkMetadata(html: string, pageUrl: string): LinkMetadata | undefined {
  const title =
    metaContent(html, ['og:title', 'twitter:title']) ??
    (/<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1]
      ? decodeEntities(/<title[^>]*>([^<]*)<\/title>/i.exec(html)![1]!)
      : undefined);
  const description = metaContent(html, ['og:description', 'twitter:description', 'description']);
  let image = metaContent(html, ['og:image', 'twitter:image']);
  if (image !== undefined) {
    try {
      // A relative image path is resolved against the page's address; an unparsable one throws and
      // drops just the image.
      const url = new URL(image, pageUrl);
      image = url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      image = undefined;
    }
  }
  // Leaves out missing parts, so a page with none yields undefined, not an empty object.
  const found = { ...(title ? { title } : {}), ...(description ? { description } : {}), ...(image ? { image } : {}) };
  return Object.keys(found).length > 0 ? found : undefined;
}

async function readLimited(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  // Without a stream the whole body is read, then cut by characters instead of bytes.
  if (!reader) return (await response.text()).slice(0, previewByteLimit);
  const chunks: Uint8Array[] = [];
  let total = 0;
  while (total < previewByteLimit) {
    const { done, value } = await reader.read();
    if (done || !value) break;
    chunks.push(value);
    total += value.length;
  }
  // Stops the rest of the transfer without waiting; a failed cancel is ignored.
  void reader.cancel().catch(() => undefined);
  const bytes = new Uint8Array(Math.min(total, previewByteLimit));
  let offset = 0;
  for (const chunk of chunks) {
    // Trims the chunk that crosses the limit: with 250000 of 262144 bytes filled, a chunk of 20000
    // adds 12144.
    const part = chunk.subarray(0, bytes.length - offset);
    bytes.set(part, offset);
    offset += part.length;
    if (offset >= bytes.length) break;
  }
  return new TextDecoder().decode(bytes);
}

/** Looks a link up once (answers are kept); only http and https pages; undefined on any failure or time-out. */
export function fetchLinkMetadata(url: string, fetcher: typeof fetch = fetch): Promise<LinkMetadata | undefined> {
  if (!/^https?:\/\//i.test(url)) return Promise.resolve(undefined);
  const known = cache.get(url);
  if (known) return known;
  const lookup = (async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), previewTimeoutMs);
    try {
      const response = await fetcher(url, { signal: controller.signal, headers: { Accept: 'text/html' } });
      if (!response.ok) return undefined;
      const type = response.headers.get('content-type') ?? '';
      if (type !== '' && !type.includes('html')) return undefined;
      return parseLinkMetadata(await readLimited(response), url);
    } catch {
      return undefined;
    } finally {
      // The body is awaited inside the try, so the timer still runs while it is read.
      clearTimeout(timer);
    }
  })();
  // Stored before control returns to the caller, so a second call finds the running lookup.
  cache.set(url, lookup);
  return lookup;
}

/** Forgets the answers (tests). */
export function clearLinkPreviewCache(): void {
  cache.clear();
}
