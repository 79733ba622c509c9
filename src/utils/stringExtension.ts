import { translate } from '@/app/localization';
import { deviceLocale } from '@/platform/locale/deviceLocale';

import { AppGlobals } from './constants';
import {
  datePattern,
  formatClockDateAndTime,
  formatClockTime,
  formatWallClock,
  parseDay,
  parseLocalDateTime,
  unreadableValue,
} from './dateTimeExtensions';
import { svgAssetPath } from './svgAssets';
import { wholeNumberOf } from './wholeNumber';

export { unreadableValue };

/** Turns a translation key into the current language's text. */
export type Translate = (key: string) => string;

type Text = string | null | undefined;

const asText = (value: Text): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

// ---------------------------------------------------------------- prices

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Decimals from the settings: a whole number from 0 to 20; anything else means 0. */
function currencyDecimals(): number {
  const raw = AppGlobals.systemDecimalPoint?.trim() ?? '';
  if (!/^\d+$/.test(raw)) return 0;
  return Math.min(Number(raw), 20);
}

const formatters = new Map<string, Intl.NumberFormat | null>();

function currencyFormatter(languageTag: string, decimals: number, compact: boolean): Intl.NumberFormat | null {
  const cacheKey = `${languageTag}|${decimals}|${compact}`;
  const cached = formatters.get(cacheKey);
  if (cached !== undefined) return cached;
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    ...(compact
      ? { notation: 'compact', maximumFractionDigits: 1 }
      : { minimumFractionDigits: decimals, maximumFractionDigits: decimals }),
    // The layout (grouping, decimal mark, symbol place) follows the device;
    // the digits stay the ones used everywhere else in the app.
    numberingSystem: 'latn',
  };
  let formatter: Intl.NumberFormat | null = null;
  for (const tag of [languageTag, 'en-US']) {
    try {
      formatter = new Intl.NumberFormat(tag, options);
      if (typeof formatter.formatToParts !== 'function') formatter = null;
      break;
    } catch {
      formatter = null;
    }
  }
  formatters.set(cacheKey, formatter);
  return formatter;
}

/** Used where the engine has no Intl currency support: symbol first, groups of three. */
function plainCurrency(amount: number, decimals: number, symbol: string): string {
  const locale = deviceLocale.current();
  const decimalMark = locale.decimalSeparator || '.';
  const groupMark = locale.digitGroupingSeparator ?? ',';
  const [whole = '0', fraction] = Math.abs(amount).toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupMark);
  const number = fraction ? `${grouped}${decimalMark}${fraction}` : grouped;
  return `${amount < 0 ? '-' : ''}${symbol}${number}`;
}

/**
 * An amount of money: the settings' symbol and decimal digits in the device
 * locale's layout; `compact` writes large amounts short ("$2.7K"), for
 * places with little room such as a chart's axis.
 */
export function formatMoney(value: number, { compact = false }: { compact?: boolean } = {}): string {
  if (!Number.isFinite(value)) return unreadableValue;
  const decimals = compact ? 1 : currencyDecimals();
  // An amount that rounds to nothing is written without a minus sign.
  const amount = Number(value.toFixed(decimals)) === 0 ? 0 : value;
  const symbol = AppGlobals.systemCurrencySymbol ?? AppGlobals.systemCurrencyCode?.trim() ?? '';
  // The layout comes from a one-character symbol in the device locale; the
  // settings' own symbol then takes its place, so its length or letters never
  // change where the locale puts a currency.
  const formatter = currencyFormatter(deviceLocale.current().languageTag, decimals, compact);
  if (!formatter) return plainCurrency(amount, compact ? 0 : decimals, symbol);
  const parts = formatter.formatToParts(amount);
  const out: string[] = [];
  parts.forEach((part, index) => {
    if (part.type === 'currency') {
      out.push(symbol);
      return;
    }
    // Without a symbol, the space that would separate it goes too.
    const touchesCurrency = parts[index - 1]?.type === 'currency' || parts[index + 1]?.type === 'currency';
    if (!symbol && touchesCurrency && part.type === 'literal' && part.value.trim() === '') return;
    out.push(part.value);
  });
  return out.join('').trim();
}

// ---------------------------------------------------------------- elapsed time

const DAY_MS = 86_400_000;

function elapsedInWords(then: Date, now: Date, t: Translate): string {
  const elapsedMs = now.getTime() - then.getTime();
  const days = Math.trunc(elapsedMs / DAY_MS);
  const hours = Math.trunc(elapsedMs / 3_600_000);
  const minutes = Math.trunc(elapsedMs / 60_000);
  const seconds = Math.trunc(elapsedMs / 1000);
  if (days > 364) return `${Math.round(days / 365)} ${t('yearAgo')}`;
  if (days > 30) return `${Math.round(days / 31)} ${t('monthsAgo')}`;
  if (days > 0) return `${days} ${t('daysAgo')}`;
  if (hours > 0) return `${hours} ${t('hoursAgo')}`;
  if (minutes > 0) return `${minutes} ${t('minutesAgo')}`;
  if (seconds < 1) return t('justNow');
  return `${seconds} ${t('secondsAgo')}`;
}

// ---------------------------------------------------------------- file names

const imageExtensions: ReadonlySet<string> = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'wbmp',
  'pbm',
  'pgm',
  'ppm',
  'tga',
  'ico',
  'cur',
]);

const firebaseErrorKeys: Readonly<Record<string, string>> = {
  'invalid-verification-code': 'invalid_verification_code',
  'invalid-phone-number': 'invalid_phone_number',
  'too-many-requests': 'too_many_requests',
  'network-request-failed': 'network_request_failed',
};

/**
 * Helpers on texts. A price, date or time that cannot be read is written as
 * the neutral placeholder "--", never as "NaN" or an error.
 */
export const StringExtension = {
  /** The current language's text for a key, or the key itself; trimmed either way. */
  translate(key: string): string {
    return translate(key);
  },

  /**
   * An amount as money: "," removed, then written in the device locale's
   * layout with the settings' currency symbol and decimal digits (0 when unset).
   * For example "1,250" with two decimals in en-US: "$1,250.00".
   */
  priceFormat(text: Text): string {
    const cleaned = asText(text).replace(/,/g, '').trim();
    if (!decimalNumber.test(cleaned)) return unreadableValue;
    const amount = Number(cleaned);
    return formatMoney(amount);
  },

  /** A "yyyy-MM-dd" day as "dd/MM/yyyy", the same calendar day in every time zone. */
  formatDate(text: Text): string {
    const day = parseDay(asText(text));
    return day ? formatWallClock(day, datePattern) : unreadableValue;
  },

  /**
   * A 24-hour time starting "HH:mm" (the rest is ignored) in the current
   * language; in English "hh:mm a", e.g. "14:05:00" gives "02:05 PM".
   */
  formatTime(text: Text): string {
    const match = /^\s*(\d{1,2}):(\d{2})/.exec(asText(text));
    if (!match) return unreadableValue;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour > 23 || minute > 59) return unreadableValue;
    return formatClockTime({ year: 2000, month: 1, day: 1, hour, minute, second: 0 });
  },

  /** A server date-and-time ("yyyy-MM-dd HH:mm:ss", local time) as "dd/MM/yyyy" and the time (see `formatTime`). */
  formatDateAndTime(text: Text): string {
    const clock = parseLocalDateTime(asText(text));
    return clock ? formatClockDateAndTime(clock) : unreadableValue;
  },

  /**
   * The time since a server date-and-time (local time) in words, such as
   * "3 hr ago"; a moment in the future is "just now".
   */
  convertToAgo(text: Text, t: Translate = translate, now: Date = new Date()): string {
    const clock = parseLocalDateTime(asText(text));
    if (!clock) return unreadableValue;
    const then = new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
    return elapsedInWords(then, now, t);
  },

  /** First character upper case, the rest lower case; "" stays "". */
  capitalize(text: Text): string {
    const value = asText(text);
    if (!value) return '';
    const [first = '', ...rest] = Array.from(value);
    return first.toUpperCase() + rest.join('').toLowerCase();
  },

  /**
   * The first character in upper case, the rest as typed: for names and titles
   * that people write ("AC Repair Pro" stays as it is).
   */
  capitalizeFirst(text: Text): string {
    const value = asText(text);
    if (!value) return '';
    const [first = '', ...rest] = Array.from(value);
    return first.toUpperCase() + rest.join('');
  },

  formatPercentage(text: Text): string {
    return `${asText(text)} %`;
  },

  /** The whole number a text holds, or undefined for an empty text or anything else. */
  toInt(text: Text): number | undefined {
    return wholeNumberOf(text);
  },

  /**
   * Shortens a coordinate of 10 or more characters to six digits behind its
   * decimal point (one without a point to its first six characters).
   */
  trimLatLong(text: Text): string {
    const value = asText(text);
    if (value.length < 10) return value;
    const point = value.indexOf('.');
    if (point < 0) return value.slice(0, 6);
    if (value.length - point - 1 < 6) return value;
    return value.slice(0, point + 7);
  },

  /** Tidies an address joined from parts: no empty parts between commas, none at a line's start or end. */
  removeExtraComma(text: Text): string {
    return asText(text)
      .trim()
      .replace(/,(.?),/gim, ',')
      .replace(/(^,)|(,$)/gim, '');
  },

  /** The part of a path or URL after its last "/". */
  extractFileName(text: Text): string {
    const value = asText(text);
    return value.slice(value.lastIndexOf('/') + 1);
  },

  /** Whether a file name ends in a picture extension (any case). */
  isImage(text: Text): boolean {
    const value = asText(text).toLowerCase();
    return imageExtensions.has(value.slice(value.lastIndexOf('.') + 1));
  },

  /** The key of a packaged vector image: "assets/images/svg/<name>.svg" (see svgAssets.ts). */
  getSvgImage(name: string): string {
    return svgAssetPath(name);
  },

  /** The translated message for a phone-sign-in error code. */
  getFirebaseError(code: Text, t: Translate = translate): string {
    const value = asText(code);
    return t(
      Object.prototype.hasOwnProperty.call(firebaseErrorKeys, value) ? firebaseErrorKeys[value]! : 'somethingWentWrong',
    );
  },
} as const;
