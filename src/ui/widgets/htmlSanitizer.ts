import { filterXSS } from 'xss';

// The allow-list HTML sanitiser for texts that come from the server or from
// the editor (the xss library, configured here): only plain formatting survives. Scripts, styles sheets, frames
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

/**
 * Removes comments and the elements dropped with their content (scripts,
 * styles, frames…) before the allow-list sees the text; an element left
 * open runs to the end of the text. One pass from left to right.
 */
function dropRawElements(html: string): string {
  const starts = /<!--|<([a-zA-Z][a-zA-Z0-9]*)(?=[\s/>]|$)/g;
  const out: string[] = [];
  let copied = 0;
  let found: RegExpExecArray | null;
  while ((found = starts.exec(html)) !== null) {
    const at = found.index;
    if (found[0] === '<!--') {
      const close = html.indexOf('-->', at + 4);
      out.push(html.slice(copied, at));
      copied = close === -1 ? html.length : close + 3;
      starts.lastIndex = copied;
      continue;
    }
    const name = found[1]!.toLowerCase();
    const tagEnd = endOfTag(html, at);
    if (!droppedWithContent.has(name)) {
      // Whatever a quoted attribute value holds ("<script>" too) is no tag.
      if (tagEnd === -1) break;
      starts.lastIndex = tagEnd + 1;
      continue;
    }
    out.push(html.slice(copied, at));
    if (tagEnd === -1) {
      copied = html.length;
      break;
    }
    // Foreign drawings (svg, math) may close themselves; other raw elements always run to their end tag.
    const selfClosing = html[tagEnd - 1] === '/' && (name === 'svg' || name === 'math');
    copied = droppedVoidTags.has(name) || selfClosing ? tagEnd + 1 : skipRawElement(html, tagEnd + 1, name);
    starts.lastIndex = copied;
  }
  out.push(html.slice(copied));
  return out.join('');
}

/** Index of the ">" that ends the tag starting at `start`, outside quoted values; -1 when there is none. */
function endOfTag(html: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      // Only a quote that opens a value (after "=") starts a quoted text.
      if (/=\s*$/.test(html.slice(Math.max(start, i - 8), i))) quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return -1;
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

/**
 * Closes what the text left open and drops end tags that close nothing, so
 * that `<b><i>x</b>` becomes `<b><i>x</i></b>`; pictures without a source
 * go. Works on the allow-list's output, where every "<" starts a tag. Linear:
 * an end tag of an element that is not open is found out by a count, not by
 * a search of the open elements.
 */
function balanceTags(html: string): string {
  const out: string[] = [];
  const open: string[] = [];
  const openCount = new Map<string, number>();
  const tags = /<(\/?)([a-z][a-z0-9]*)([^>]*)>/g;
  let copied = 0;
  let found: RegExpExecArray | null;
  while ((found = tags.exec(html)) !== null) {
    out.push(html.slice(copied, found.index));
    copied = tags.lastIndex;
    const [, slash, name, rawAttributes] = found as unknown as [string, string, string, string];
    if (slash) {
      if (!openCount.get(name)) continue;
      for (;;) {
        const last = open.pop()!;
        openCount.set(last, openCount.get(last)! - 1);
        out.push(`</${last}>`);
        if (last === name) break;
      }
      continue;
    }
    const attributes = rawAttributes.replace(/\s*\/$/, '');
    if (name === 'img' && !/(^|\s)src="/.test(attributes)) continue;
    out.push(`<${name}${attributes}>`);
    if (!voidTags.has(name)) {
      open.push(name);
      openCount.set(name, (openCount.get(name) ?? 0) + 1);
    }
  }
  out.push(html.slice(copied));
  while (open.length) out.push(`</${open.pop()}>`);
  return out.join('');
}

export type SanitizeOptions = {
  /** Link addresses kept; by default http, https, tel and mailto. A link with another address keeps only its text. */
  readonly linkSchemes?: ReadonlySet<string>;
};

const allowList: Record<string, string[]> = Object.fromEntries(
  [...allowedTags].map((tag) => [tag, [...(attributesByTag[tag] ?? []), ...globalAttributes]]),
);

/** One attribute as written in a tag: its name (lower case) and its value (quotes removed). */
type RawAttribute = { readonly name: string; readonly value: string };

const plainName = /^[a-zA-Z0-9_:.-]*$/;

const isBlank = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/**
 * The attributes of one tag's inner text (after the element name), read the
 * way a browser reads them, in one pass: a name runs to a blank, "/", "=" or
 * the end; a value is quoted (to the same quote, or the end) or runs to the
 * next blank. Characters a name may not carry are dropped from it.
 */
function readAttributes(text: string): RawAttribute[] {
  const attributes: RawAttribute[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    while (i < length && (isBlank(text[i]!) || text[i] === '/')) i++;
    if (i >= length) break;
    const nameStart = i;
    // A leading "=" belongs to the name, as in a browser.
    i++;
    while (i < length && !isBlank(text[i]!) && text[i] !== '/' && text[i] !== '=') i++;
    const written = text.slice(nameStart, i);
    const name = (plainName.test(written) ? written : written.replace(/[^a-zA-Z0-9_:.-]/g, '')).toLowerCase();
    let j = i;
    while (j < length && isBlank(text[j]!)) j++;
    let value = '';
    if (text[j] === '=') {
      j++;
      while (j < length && isBlank(text[j]!)) j++;
      const quote = text[j];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, j + 1);
        const end = close === -1 ? length : close;
        value = text.slice(j + 1, end);
        i = end + 1;
      } else {
        const start = j;
        while (j < length && !isBlank(text[j]!)) j++;
        value = text.slice(start, j);
        i = j;
      }
    }
    if (name !== '') attributes.push({ name, value: value === '' ? '' : value.replace(/\s/g, ' ').trim() });
  }
  return attributes;
}

/**
 * A kept element's start tag rebuilt from its allowed attributes (the first
 * of each name, each value checked). `html` is the whole tag as written,
 * from "<" to ">"; a tag the text cut off before its ">" is dropped.
 */
function rebuildStartTag(tag: string, html: string, linkSchemes: ReadonlySet<string>): string {
  if (!html.endsWith('>')) return '';
  const allowed = allowList[tag] ?? [];
  const nameEnd = 1 + tag.length;
  const inner = html.slice(nameEnd, -1);
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const { name, value } of readAttributes(inner)) {
    if (!allowed.includes(name) || seen.has(name)) continue;
    seen.add(name);
    const safe = safeAttribute(tag, name, value, linkSchemes);
    if (safe !== null) kept.push(`${name}="${escapeAttribute(safe)}"`);
  }
  return kept.length ? `<${tag} ${kept.join(' ')}>` : `<${tag}>`;
}

/** Removes every element, attribute and address the app does not show. */
export function sanitizeHtml(
  input: string | null | undefined,
  { linkSchemes = allowedLinkSchemes }: SanitizeOptions = {},
): string {
  const html = typeof input === 'string' ? input : '';
  if (html === '') return '';
  // A "<" that starts no tag is text ("1 < 2"), not the start of one.
  const prepared = dropRawElements(html).replace(/<(?![a-zA-Z/!?])/g, '&lt;');
  const filtered = filterXSS(prepared, {
    whiteList: allowList,
    stripIgnoreTag: true,
    allowCommentTag: false,
    escapeHtml: escapeText,
    // Start tags of kept elements are rebuilt here, in one pass over their
    // attributes (the library's own attribute reader takes time that grows
    // with the square of their number); end tags and dropped elements are
    // left to the library.
    onTag: (tag, tagHtml, info) =>
      info.isWhite && !info.isClosing ? rebuildStartTag(tag, tagHtml, linkSchemes) : undefined,
  });
  return balanceTags(filtered);
}

export type HtmlPageColors = {
  readonly text: string;
  readonly link: string;
  readonly background: string;
};

/** What a page says about itself to assistive technology: its name, language and direction. */
export type HtmlPageFacts = {
  /** Already translated. */
  readonly title: string;
  readonly language: string;
  readonly isRtl: boolean;
};

/** A whole page around already sanitised markup, with a policy that allows no script at all. */
export function buildHtmlPage(body: string, colors: HtmlPageColors, fontFamily: string, facts: HtmlPageFacts): string {
  const language = escapeAttribute(facts.language);
  return `<!DOCTYPE html><html lang="${language}" dir="${facts.isRtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<title>${escapeAttribute(facts.title)}</title>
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
