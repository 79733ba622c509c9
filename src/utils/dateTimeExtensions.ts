import { currentLocalization } from '@/app/localization';

import { dateAndTimeSetting } from './constants';

/** Shown in place of a price, date or time that cannot be read. */
export const unreadableValue = '--';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The calendar fields of a moment, as read on a wall clock. */
export type WallClock = {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number; // 0-23
  readonly minute: number;
  readonly second: number;
};

function isValidDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one; UTC so no zone can move it.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= lastDay;
}

function isValidTime(hour: number, minute: number, second: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

// A day, optionally followed by a time of that day (which is ignored).
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?$/;
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A "yyyy-MM-dd" day as its fields, or undefined when it is no real day. A
 * time after the day ("2024-03-10 18:30:00") is read past: the day is the one written.
 */
export function parseDay(text: string): WallClock | undefined {
  const match = dayPattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isValidDay(year, month, day)) return undefined;
  return { year, month, day, hour: 0, minute: 0, second: 0 };
}

/**
 * A date-and-time text as the server sends it ("yyyy-MM-dd HH:mm:ss", seconds
 * and a "T" separator optional, a bare day meaning midnight) as local wall-clock
 * fields. A text that names its zone ("Z" or "+05:30") is turned into this
 * device's local time. Undefined when the text is no real moment.
 */
export function parseLocalDateTime(text: string): WallClock | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (!isValidDay(year, month, day) || !isValidTime(hour, minute, second)) return undefined;
  const zone = match[7];
  if (!zone) return { year, month, day, hour, minute, second };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000);
  return wallClockOf(moment);
}

/** The local wall-clock fields of a moment. */
export function wallClockOf(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** The local moment that wall-clock fields stand for. */
export function dateOf(clock: WallClock): Date {
  return new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** Writes wall-clock fields with a pattern of yyyy, MM, dd, HH, hh, mm, ss and a (AM/PM). */
export function formatWallClock(clock: WallClock, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|hh|mm|ss|a/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(clock.year).padStart(4, '0');
      case 'MM':
        return pad2(clock.month);
      case 'dd':
        return pad2(clock.day);
      case 'HH':
        return pad2(clock.hour);
      case 'hh':
        return pad2(clock.hour % 12 === 0 ? 12 : clock.hour % 12);
      case 'mm':
        return pad2(clock.minute);
      case 'ss':
        return pad2(clock.second);
      default:
        return clock.hour < 12 ? 'AM' : 'PM';
    }
  });
}

/** "dd/MM/yyyy" */
export const datePattern: string = dateAndTimeSetting.dateFormat;
/** "hh:mm a" with the 12-hour clock, "HH:mm" with the 24-hour one. */
export const timePattern: string = dateAndTimeSetting.use24HourFormat ? 'HH:mm' : 'hh:mm a';

const timeFormatters = new Map<string, Intl.DateTimeFormat | null>();

function timeFormatter(languageCode: string, flexibleDayPeriod: boolean): Intl.DateTimeFormat | null {
  const cacheKey = `${languageCode}|${flexibleDayPeriod}`;
  const cached = timeFormatters.get(cacheKey);
  if (cached !== undefined) return cached;
  let formatter: Intl.DateTimeFormat | null = null;
  try {
    formatter = new Intl.DateTimeFormat(languageCode, {
      hour: '2-digit',
      minute: '2-digit',
      hour12: !dateAndTimeSetting.use24HourFormat,
      // The digits stay the ones used everywhere else in the app.
      numberingSystem: 'latn',
      ...(flexibleDayPeriod ? { dayPeriod: 'short' } : null),
    });
    if (typeof formatter.formatToParts !== 'function') formatter = null;
  } catch {
    formatter = null;
  }
  timeFormatters.set(cacheKey, formatter);
  return formatter;
}

const latinLetters = /[A-Za-z]/;

/**
 * The time of wall-clock fields in a language: English as "hh:mm a"
 * ("02:05 PM"); any other language in its own short form with its own
 * day-period words. Where a language's usual words are the Latin "am"/"pm"
 * (Hindi), its words for the part of the day are used instead. "hh:mm a"
 * where the platform has no such form.
 */
export function formatClockTime(clock: WallClock, languageCode: string = currentLocalization().languageCode): string {
  if (languageCode === 'en') return formatWallClock(clock, timePattern);
  const date = dateOf(clock);
  const usual = timeFormatter(languageCode, false);
  if (!usual) return formatWallClock(clock, timePattern);
  const dayPeriod = usual.formatToParts(date).find((part) => part.type === 'dayPeriod')?.value ?? '';
  const formatter = latinLetters.test(dayPeriod) ? (timeFormatter(languageCode, true) ?? usual) : usual;
  return formatter.format(date);
}

/** The day and time of wall-clock fields: "dd/MM/yyyy" and the time in the current language. */
export function formatClockDateAndTime(clock: WallClock): string {
  return `${formatWallClock(clock, datePattern)} ${formatClockTime(clock)}`;
}

function isUsable(date: Date): boolean {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Helpers on date-and-time values; every comparison is by the local calendar. */
export const DateTimeExtensions = {
  /** True when both fall on the same year, month and day. */
  isSameAs(date: Date, other: Date): boolean {
    return isUsable(date) && isUsable(other) && sameDay(date, other);
  },

  isToday(date: Date, now: Date = new Date()): boolean {
    return DateTimeExtensions.isSameAs(date, now);
  },

  /**
   * The calendar day before today. Counted in days, not as 24 hours back, so
   * the day after a daylight-saving change still finds its yesterday.
   */
  isYesterday(date: Date, now: Date = new Date()): boolean {
    if (!isUsable(now)) return false;
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    return DateTimeExtensions.isSameAs(date, yesterday);
  },

  /** The local day of a moment as "dd/MM/yyyy"; the placeholder for an invalid date. */
  formatDate(date: Date): string {
    return isUsable(date) ? formatWallClock(wallClockOf(date), datePattern) : unreadableValue;
  },

  /**
   * The local time of a moment in the current language (in English "hh:mm a",
   * for example 02:05 PM); the placeholder for an invalid date.
   */
  formatTime(date: Date): string {
    return isUsable(date) ? formatClockTime(wallClockOf(date)) : unreadableValue;
  },

  /**
   * A time of day in a language's own short form: English as "2:05 PM", any
   * other language as `formatClockTime` writes it; "hh:mm a" where the
   * platform has no such form.
   */
  formatLocaleTime(hour: number, minute: number, languageCode: string): string {
    const clock = { year: 2000, month: 1, day: 1, hour, minute, second: 0 };
    if (languageCode !== 'en') return formatClockTime(clock, languageCode);
    try {
      return new Intl.DateTimeFormat(languageCode, { hour: 'numeric', minute: '2-digit' }).format(dateOf(clock));
    } catch {
      return formatWallClock(clock, timePattern);
    }
  },

  /** "dd/MM/yyyy" and the time in the current language; the placeholder for an invalid date. */
  formatDateAndTime(date: Date): string {
    return isUsable(date) ? formatClockDateAndTime(wallClockOf(date)) : unreadableValue;
  },
} as const;
