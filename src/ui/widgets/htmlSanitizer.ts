// An allow-list HTML sanitiser for texts that come from the server or from
// the editor: only plain formatting survives. Scripts, styles sheets, frames
// and event handlers are removed, links keep only http, https, tel and mailto
// addresses, and pictures only http and https ones. It works on the text
// itself, so it runs the same on phones and in the browser.

/** Elements kept (with the attributes listed for them). */
const allowedTags: ReadonlySet<string> = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'div',
  'blockquote',
  'img',
  'hr',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]);

/** Elements that have no end tag. */
const voidTags: ReadonlySet<string> = new Set(['br', 'img', 'hr']);

/** Elements removed together with everything inside them. */
const droppedWithContent: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'title',
  'head',
  'svg',
  'math',
  'select',
  'xmp',
  'plaintext',
  'embed',
  'link',
  'meta',
  'base',
]);

/** Removed elements that have no end tag (nothing inside them to skip). */
const droppedVoidTags: ReadonlySet<string> = new Set(['embed', 'link', 'meta', 'base']);

const attributesByTag: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
};

/** Attributes any kept element may carry. */
const globalAttributes: readonly string[] = ['style', 'dir'];

export const allowedLinkSchemes: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'mailto']);
const allowedImageSchemes: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * The link schemes a page may open: the given ones (lower-cased, a trailing
 * ":" dropped) that are also allowed in general, or the general set when
 * none are given. A comma-separated text is read the same way.
 */
export function linkSchemeSet(schemes?: readonly string[] | string): ReadonlySet<string> {
  if (schemes === undefined) return allowedLinkSchemes;
  const list = typeof schemes === 'string' ? schemes.split(',') : schemes;
  const chosen = list.map((scheme) => scheme.trim().toLowerCase().replace(/:$/, ''));
  return new Set(chosen.filter((scheme) => allowedLinkSchemes.has(scheme)));
}

const allowedStyleProperties: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'margin-left',
  'margin-right',
  'padding-left',
  'padding-right',
  'font-size',
  'line-height',
]);

// Colours, lengths and keywords; no url(), expression() or escapes.
const safeStyleValue = /^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\([0-9\s.,%]+\)|[a-z0-9\s.,%-]+)$/i;

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  tab: '\t',
  newline: '\n',
  sol: '/',
  lpar: '(',
  rpar: ')',
  period: '.',
  comma: ',',
  excl: '!',
  num: '#',
  percnt: '%',
  semi: ';',
  equals: '=',
  plus: '+',
};

function codePointText(code: number): string {
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** Decodes character references the way a browser reads attribute values. */
export function decodeEntities(value: string): string {
  return value.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);?/g, (whole, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      return codePointText(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    const named = namedEntities[body.toLowerCase()];
    return named !== undefined && whole.endsWith(';') ? named : whole;
  });
}

/** A text made safe for a quoted attribute value. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text between tags: character references stay, markup characters are escaped. */
function escapeText(text: string): string {
  return text
    .replace(/&(?!#[0-9]+;|#[xX][0-9a-fA-F]+;|[a-zA-Z][a-zA-Z0-9]*;)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The address itself when its scheme is one of `schemes`, with the blanks
 * and control characters that browsers skip removed; otherwise null (also
 * for addresses without a scheme).
 */
export function safeUrl(raw: string, schemes: ReadonlySet<string> = allowedLinkSchemes): string | null {
  const url = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]+/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !schemes.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/]/i.test(url)) return null;
  return url;
}

function safeStyle(raw: string): string | null {
  const declarations: string[] = [];
  for (const part of decodeEntities(raw).split(';')) {
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!allowedStyleProperties.has(property) || value === '' || !safeStyleValue.test(value)) continue;
    declarations.push(`${property}: ${value}`);
  }
  return declarations.length ? declarations.join('; ') : null;
}

function safeAttribute(
  tag: string,
  name: string,
  raw: string,
  linkSchemes: ReadonlySet<string> = allowedLinkSchemes,
): string | null {
  switch (name) {
    case 'href':
      return safeUrl(raw, linkSchemes);
    case 'src':
      return safeUrl(raw, allowedImageSchemes);
    case 'style':
      return safeStyle(raw);
    case 'dir': {
      const value = decodeEntities(raw).trim().toLowerCase();
      return value === 'ltr' || value === 'rtl' || value === 'auto' ? value : null;
    }
    case 'width':
    case 'height':
    case 'colspan':
    case 'rowspan':
    case 'start': {
      const value = decodeEntities(raw).trim();
      return /^[0-9]{1,4}%?$/.test(value) && (tag === 'img' || !value.endsWith('%')) ? value : null;
    }
    default:
      // Plain texts (title, alt).
      return decodeEntities(raw);
  }
}

type ParsedTag = {
  readonly name: string;
  readonly closing: boolean;
  readonly attributes: readonly (readonly [string, string])[];
  /** Written as `<name ... />`. */
  readonly selfClosing: boolean;
  /** Index just past the tag's ">". */
  readonly end: number;
};

/** Reads the tag that starts at `start` ("<" followed by a letter, or "</" and a letter). */
function readTag(html: string, start: number): ParsedTag | null {
  const head = /^<(\/?)([a-zA-Z][^\s/>]*)/.exec(html.slice(start, start + 256));
  if (!head) return null;
  const closing = head[1] === '/';
  const name = (head[2] ?? '').toLowerCase();
  const attributes: [string, string][] = [];
  let i = start + head[0].length;
  const n = html.length;
  while (i < n) {
    const c = html[i]!;
    if (c === '>') return { name, closing, attributes, selfClosing: html[i - 1] === '/', end: i + 1 };
    if (/\s|\//.test(c)) {
      i += 1;
      continue;
    }
    const nameMatch = /^[^\s"'>/=]+/.exec(html.slice(i, i + 256));
    if (!nameMatch) {
      // A stray quote or "=" where a name belongs: skip it.
      i += 1;
      continue;
    }
    const attributeName = nameMatch[0].toLowerCase();
    i += nameMatch[0].length;
    while (i < n && /\s/.test(html[i]!)) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < n && /\s/.test(html[i]!)) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close === -1) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const unquoted = /^[^\s>]*/.exec(html.slice(i))?.[0] ?? '';
        value = unquoted;
        i += unquoted.length;
      }
    }
    attributes.push([attributeName, value]);
  }
  // A tag that never ends is not markup a browser would show.
  return null;
}

/** Index just past the end tag of a raw element (`</name ...>`), or the end of the text. */
function skipRawElement(html: string, from: number, name: string): number {
  const pattern = new RegExp(`</${name}[\\s/>]`, 'ig');
  pattern.lastIndex = from;
  const found = pattern.exec(html);
  if (!found) return html.length;
  const close = html.indexOf('>', found.index);
  return close === -1 ? html.length : close + 1;
}

export type SanitizeOptions = {
  /** Link addresses kept; by default http, https, tel and mailto. A link with another address keeps only its text. */
  readonly linkSchemes?: ReadonlySet<string>;
};

/** Removes every element, attribute and address the app does not show. */
export function sanitizeHtml(
  input: string | null | undefined,
  { linkSchemes = allowedLinkSchemes }: SanitizeOptions = {},
): string {
  const html = typeof input === 'string' ? input : '';
  const out: string[] = [];
  const open: string[] = [];
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      out.push(escapeText(html.slice(i)));
      break;
    }
    if (lt > i) out.push(escapeText(html.slice(i, lt)));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end === -1 ? n : end + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const end = html.indexOf('>', i);
      i = end === -1 ? n : end + 1;
      continue;
    }
    const tag = readTag(html, i);
    if (!tag) {
      if (/^<\/?[a-zA-Z]/.test(html.slice(i, i + 3))) break; // an unterminated tag ends the text
      out.push('&lt;');
      i += 1;
      continue;
    }
    i = tag.end;
    if (droppedWithContent.has(tag.name)) {
      // Foreign drawings (svg, math) may close themselves; other raw elements always run to their end tag.
      const empty = droppedVoidTags.has(tag.name) || (tag.selfClosing && (tag.name === 'svg' || tag.name === 'math'));
      if (!tag.closing && !empty) i = skipRawElement(html, i, tag.name);
      continue;
    }
    if (!allowedTags.has(tag.name)) continue;
    if (tag.closing) {
      const at = open.lastIndexOf(tag.name);
      if (at === -1) continue;
      while (open.length > at) out.push(`</${open.pop()}>`);
      continue;
    }
    const kept: string[] = [];
    const allowed = [...(attributesByTag[tag.name] ?? []), ...globalAttributes];
    const seen = new Set<string>();
    for (const [name, raw] of tag.attributes) {
      if (seen.has(name) || !allowed.includes(name)) continue;
      seen.add(name);
      const value = safeAttribute(tag.name, name, raw, linkSchemes);
      if (value !== null) kept.push(` ${name}="${escapeAttribute(value)}"`);
    }
    if (tag.name === 'img' && !kept.some((attribute) => attribute.startsWith(' src='))) continue;
    out.push(`<${tag.name}${kept.join('')}>`);
    if (!voidTags.has(tag.name)) open.push(tag.name);
  }
  while (open.length) out.push(`</${open.pop()}>`);
  return out.join('');
}

export type HtmlPageColors = {
  readonly text: string;
  readonly link: string;
  readonly background: string;
};

/** A whole page around already sanitised markup, with a policy that allows no script at all. */
export function buildHtmlPage(body: string, colors: HtmlPageColors, fontFamily: string, isRtl: boolean): string {
  return `<!DOCTYPE html><html dir="${isRtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src http: https:; style-src 'unsafe-inline'; font-src http: https:">
<base target="_blank">
<style>
html,body{margin:0;padding:0;background:${colors.background};}
body{color:${colors.text};font-family:${fontFamily},-apple-system,Roboto,'Segoe UI',sans-serif;font-size:15px;line-height:1.55;padding:12px 16px;word-wrap:break-word;overflow-wrap:anywhere;}
a{color:${colors.link};}
img{max-width:100%;height:auto;}
table{border-collapse:collapse;max-width:100%;}
td,th{border:1px solid rgba(127,127,127,.4);padding:4px 6px;}
blockquote{margin:0 0 0 0;padding-inline-start:12px;border-inline-start:3px solid rgba(127,127,127,.4);}
</style></head><body>${body}</body></html>`;
}

/**
 * Decides on a navigation inside a read-only page: the page's own load goes
 * on; an allowed address (by default http, https, tel, mailto) goes to
 * `openExternally` and the page stays; anything else is refused.
 */
export function handleHtmlNavigation(
  url: string,
  openExternally: (url: string) => unknown,
  schemes: ReadonlySet<string> = allowedLinkSchemes,
): boolean {
  if (url === '' || url.startsWith('about:') || url.startsWith('data:')) return true;
  const safe = safeUrl(url, schemes);
  if (safe) {
    try {
      Promise.resolve(openExternally(safe)).catch(() => undefined);
    } catch {
      // No app takes the address: nothing to do.
    }
  }
  return false;
}
