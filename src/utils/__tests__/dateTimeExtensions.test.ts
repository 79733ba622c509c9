// Runs under several time zones (npm run test:tz).
import { DateTimeExtensions } from '@/utils/dateTimeExtensions';

/**
 * Builds a local date with the month counted from 1. The default hour is noon, far from midnight,
 * so cases that leave it out are about the day alone.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('isSameAs', () => {
  // Sameness depends on year, month and day together, not on the time between the two moments: 23
  // hours and 59 minutes apart can be the same day, and one minute apart can be two days. An
  // invalid date has NaN parts and equals nothing.
  it.each([
    ['the same day at other hours', at(2026, 6, 15, 0, 0), at(2026, 6, 15, 23, 59), true],
    ['one minute apart over midnight', at(2026, 6, 15, 23, 59), at(2026, 6, 16, 0, 0), false],
    ['the same day of another month', at(2026, 6, 15), at(2026, 7, 15), false],
    ['the same day of another year', at(2025, 6, 15), at(2026, 6, 15), false],
    ['an invalid date', new Date(Number.NaN), at(2026, 6, 15), false],
  ])('%s: %p', (_case, a, b, expected) => {
    expect(DateTimeExtensions.isSameAs(a, b)).toBe(expected);
  });
});

describe('isToday and isYesterday', () => {
  // Each row gives the current moment first and the date to judge second, then the expected
  // isToday and isYesterday. Taking 24 hours off the current moment would fail in a US zone: 9
  // March 00:30 minus 24 hours is 7 March 23:30, so the 8th would not count as yesterday. In zones
  // without that change these rows are ordinary neighbouring days.
  it.each([
    ['midday yesterday', at(2026, 6, 15, 9), at(2026, 6, 14, 12), false, true],
    ['just before midnight yesterday', at(2026, 6, 15, 0, 5), at(2026, 6, 14, 23, 55), false, true],
    ['earlier today', at(2026, 6, 15, 23, 0), at(2026, 6, 15, 0, 1), true, false],
    ['two days ago', at(2026, 6, 15, 0, 5), at(2026, 6, 13, 23, 55), false, false],
    ['the last day of the month before', at(2026, 3, 1, 8), at(2026, 2, 28, 20), false, true],
    ['the last day of the year before', at(2027, 1, 1, 8), at(2026, 12, 31, 20), false, true],
    // The US moved its clocks forward on 8 March 2026: that day had 23 hours.
    ['the short day, shortly after it ended', at(2026, 3, 9, 0, 30), at(2026, 3, 8, 12), false, true],
    ['the day before the short day, seen after it', at(2026, 3, 9, 0, 30), at(2026, 3, 7, 23, 45), false, false],
    // Europe and the US moved their clocks back on 25 October / 1 November 2026.
    ['the long day, just after it ended', at(2026, 11, 2, 0, 10), at(2026, 11, 1, 23, 50), false, true],
  ])('%s', (_case, now, date, today, yesterday) => {
    expect(DateTimeExtensions.isToday(date, now)).toBe(today);
    expect(DateTimeExtensions.isYesterday(date, now)).toBe(yesterday);
  });
});

describe('formatting a date-and-time value', () => {
  // The combined text must equal the two separate ones joined by a single space, so a change to
  // either format has to show up in both places.
  it.each([
    [at(2026, 6, 5, 14, 5), '05/06/2026', '02:05 PM'],
    [at(2026, 6, 5, 0, 0), '05/06/2026', '12:00 AM'],
    [at(2026, 6, 5, 12, 30), '05/06/2026', '12:30 PM'],
  ])('%p is written %p and %p', (date, day, time) => {
    expect(DateTimeExtensions.formatDate(date)).toBe(day);
    expect(DateTimeExtensions.formatTime(date)).toBe(time);
    expect(DateTimeExtensions.formatDateAndTime(date)).toBe(`${day} ${time}`);
  });

  // The time of a chat message: the seconds are dropped, not rounded.
  it.each([
    [new Date(2024, 0, 5, 14, 5, 59), '02:05 PM'],
    [new Date(Number.NaN), '--'],
  ])('formatTime(%s) is %s', (date, text) => {
    expect(DateTimeExtensions.formatTime(date)).toBe(text);
  });

  // An invalid Date is still an object and its parts are NaN, so without a check the result would
  // be text full of NaN.
  it('shows the placeholder for an invalid date', () => {
    expect(DateTimeExtensions.formatTime(new Date('not a date'))).toBe('--');
    expect(DateTimeExtensions.formatDate(new Date(Number.NaN))).toBe('--');
  });
});

describe("a time of day in the language's short form", () => {
  // The patterns are loose because the wording comes from the engine's language data. \s also
  // matches the no-break spaces that some versions put before PM, and the Arabic row looks only
  // for the day-period letter, since the digits may be in either script.
  it.each([
    ['en', 14, 5, /^2:05\sPM$/],
    // Hindi's usual "pm" is Latin: its own word for the afternoon instead.
    ['hi', 14, 5, /^दोपहर 02:05$/],
    ['ar', 14, 5, /م/],
    ['am', 9, 0, /9:00/],
  ])('%s writes %p:%p in its own form', (language, hour, minute, form) => {
    expect(DateTimeExtensions.formatLocaleTime(hour, minute, language)).toMatch(form);
  });

  // '!!' is not a well-formed language tag, and Intl throws a RangeError for such a tag. The
  // fallback pads the hour, giving 02:05 PM where English short form gives 2:05 PM.
  it('an unknown language tag falls back to "hh:mm a"', () => {
    expect(DateTimeExtensions.formatLocaleTime(14, 5, '!!')).toBe('02:05 PM');
  });
});
