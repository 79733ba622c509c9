// Runs under several time zones (npm run test:tz): a day or a wall-clock time
// from the server must read the same everywhere.
import { DateTimeExtensions } from '@/utils/dateTimeExtensions';
import { StringExtension } from '@/utils/stringExtension';

describe('formatDate', () => {
  // Date reads a bare '2024-03-10' as midnight UTC, which is still 9 March anywhere west of
  // Greenwich. These expectations hold in all zones only if the day is taken from the text and not
  // from such a moment.
  it.each([
    ['2024-03-10', '10/03/2024'],
    ['2024-01-01', '01/01/2024'],
    ['2023-12-31', '31/12/2023'],
    ['2024-02-29', '29/02/2024'],
    // The US and Europe change their clocks on these days.
    ['2026-03-08', '08/03/2026'],
    ['2026-11-01', '01/11/2026'],
    [' 2024-05-06 ', '06/05/2024'],
    // A day sent with its time keeps the day as written, even late in the evening.
    ['2024-03-10 23:30:00', '10/03/2024'],
    ['2024-03-10T00:15', '10/03/2024'],
  ])('writes the day %p as %p in every time zone', (text, expected) => {
    expect(StringExtension.formatDate(text)).toBe(expected);
  });

  // Having the right shape is not enough: 2023-02-29 and 2024-04-31 are well formed but not in the
  // calendar, and Date arithmetic would roll them over to 1 March and 1 May. Month and day need
  // two digits, and text after the day must be a time.
  it.each([
    '',
    'null',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '10/03/2024',
    '2024-3-1',
    'tomorrow',
    '2024-03-10 soon',
    undefined,
  ])('shows the placeholder for a day it cannot read: %p', (text) => {
    expect(StringExtension.formatDate(text)).toBe('--');
  });
});

describe('formatTime', () => {
  // Hour 0 is written as 12 AM and hour 12 stays 12 PM; later hours lose 12, so 14:05 becomes
  // 02:05 PM. Seconds and fractions are dropped, which keeps 23:59:59.999 at 11:59 PM. A one-digit
  // hour is accepted and padded.
  it.each([
    ['14:05', '02:05 PM'],
    ['14:05:59', '02:05 PM'],
    ['00:00:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['11:59', '11:59 AM'],
    ['23:59:59.999', '11:59 PM'],
    ['9:15', '09:15 AM'],
  ])('writes %p as %p', (text, expected) => {
    expect(StringExtension.formatTime(text)).toBe(expected);
  });

  // Hours end at 23 and minutes at 59, so 24:00 is refused instead of being read as midnight. The
  // colon is required as well.
  it.each(['', 'null', '24:00', '12:60', 'noon', '1405', undefined])('shows the placeholder for %p', (text) => {
    expect(StringExtension.formatTime(text)).toBe('--');
  });
});

describe('formatDateAndTime', () => {
  // A day sent without a time counts as its midnight, hence 12:00 AM.
  it.each([
    ['2024-03-10 14:05:00', '10/03/2024 02:05 PM'],
    ['2024-03-10T09:30', '10/03/2024 09:30 AM'],
    ['2024-03-10', '10/03/2024 12:00 AM'],
    ['2024-03-10 00:15:00.000000', '10/03/2024 12:15 AM'],
    // 02:30 does not exist in Los Angeles that morning; the server's wall clock is shown as sent.
    ['2026-03-08 02:30:00', '08/03/2026 02:30 AM'],
  ])('writes the local time %p as %p', (text, expected) => {
    expect(StringExtension.formatDateAndTime(text)).toBe(expected);
  });

  // Both texts name the same instant, since 15:30 at +05:30 is 10:00 UTC. The expected text is
  // built from a Date in the current zone, because a fixed text would hold in one zone only.
  it('shows a moment with its own zone in the device zone', () => {
    const text = '2024-01-05T10:00:00Z';
    expect(StringExtension.formatDateAndTime(text)).toBe(DateTimeExtensions.formatDateAndTime(new Date(text)));
    expect(StringExtension.formatDateAndTime('2024-01-05T15:30:00+05:30')).toBe(
      DateTimeExtensions.formatDateAndTime(new Date(text)),
    );
  });

  it.each(['', 'null', '2024-03-10 25:00:00', '2024-02-30 10:00:00', 'yesterday', undefined])(
    'shows the placeholder for %p',
    (text) => {
      expect(StringExtension.formatDateAndTime(text)).toBe('--');
    },
  );
});

// The translator here returns the key in angle brackets, so each expectation shows which key was
// asked for without depending on a language. The current moment is passed in and fixed at noon on
// 15 June 2026, which keeps the results independent of the real clock.
describe('convertToAgo', () => {
  const t = (key: string) => `<${key}>`;
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // Writes a Date as local wall-clock text with no zone, the form that is read back as local time.
  // Milliseconds are lost, so the ages below are whole seconds.
  const localText = (date: Date) => {
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  };
  // Takes an age in milliseconds; a negative one gives a moment in the future.
  const ago = (ms: number) => localText(new Date(now.getTime() - ms));
  const DAY = 86_400_000;

  // The units change just past 30 days and at 365 days, and the count is rounded to the nearest
  // whole: 47 / 30 is about 1.57 and gives 2 months, while 548 / 365 is just over 1.5 and gives 2
  // years. A future moment reads as just now, never as a negative age.
  it.each([
    ['400 days', ago(400 * DAY), '1 <yearAgo>'],
    ['548 days', ago(548 * DAY), '2 <yearAgo>'],
    ['365 days', ago(365 * DAY), '1 <yearAgo>'],
    ['47 days', ago(47 * DAY), '2 <monthsAgo>'],
    ['31 days', ago(31 * DAY), '1 <monthsAgo>'],
    ['30 days', ago(30 * DAY), '30 <daysAgo>'],
    ['1 day', ago(DAY), '1 <daysAgo>'],
    ['23 hours', ago(23 * 3_600_000), '23 <hoursAgo>'],
    ['59 minutes', ago(59 * 60_000), '59 <minutesAgo>'],
    ['59 seconds', ago(59_000), '59 <secondsAgo>'],
    ['1 second', ago(1000), '1 <secondsAgo>'],
    ['this very moment', ago(0), '<justNow>'],
    ['a moment in the future', ago(-3 * DAY), '<justNow>'],
  ])('%s ago reads %p', (_case, text, expected) => {
    expect(StringExtension.convertToAgo(text, t, now)).toBe(expected);
  });

  // Passing undefined for the translator selects the default one, so real English text comes back
  // instead of a bracketed key.
  it('uses the current language by default', () => {
    expect(StringExtension.convertToAgo(ago(5 * 60_000), undefined, now)).toBe('5 min ago');
  });

  it.each(['', 'null', 'last week', undefined])('shows the placeholder for %p', (text) => {
    expect(StringExtension.convertToAgo(text, t, now)).toBe('--');
  });
});
