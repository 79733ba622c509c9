import { ModelFormatError } from '../jsonReaders';

/** Any scalar as its text; absent or null gives the fallback; objects fail. */
export function chatText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ModelFormatError('a chat value is not a text');
}

/** A whole number from a number or a numeric text; absent gives 0; anything else fails. */
export function chatWholeNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+(\.0*)?\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  throw new ModelFormatError('a chat number is not a whole number');
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a server date-time. A text with "Z" or an offset is an instant; one
 * without is taken as local time. Absent or unreadable texts give now.
 */
export function parseChatDateTime(value: unknown, now: () => Date = () => new Date()): Date {
  if (typeof value !== 'string') return now();
  const match = isoDateTime.exec(value.trim());
  if (!match) return now();
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = match;
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return now();
  if (zone === undefined) {
    const local = new Date(...parts);
    return Number.isNaN(local.getTime()) ? now() : local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const utc = Date.UTC(...parts) - offsetMinutes * 60_000;
  return Number.isNaN(utc) ? now() : new Date(utc);
}

/** A 32-bit hash of a text from its characters alone: equal in every process and run. */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
