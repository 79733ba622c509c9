/*
 * Checks that a run of calendar days built from a start moment lists consecutive local dates, even
 * over days of 23 or 25 hours. The clock-change cases go through a child Node process started with
 * its own TZ, which prints its days as JSON for the parent to parse and compare. The remaining
 * cases run in the test process itself, in whatever zone it has, and also cover the date text and
 * the reading of a day count.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { calendarDaysFrom, dateTextOf, dayCountOf } from '@/utils/calendarDays';

/**
 * An absolute path, because the child script comes from the command line and the '@/' alias means
 * nothing to plain Node.
 */
const modulePath = path.resolve(__dirname, '../calendarDays.ts');

/** Runs the day builder in a fresh Node process under the given time zone. */
function daysInZone(zone: string, start: [number, number, number, number, number], count: number): string[] {
  // JSON.stringify turns the path and the numbers into valid literals inside the script. Months
  // are counted from 1 here, so the script subtracts 1 for Date.
  const script = `
    import(${JSON.stringify(modulePath)}).then(({ calendarDaysFrom }) => {
      const [y, m, d, h, min] = ${JSON.stringify(start)};
      const days = calendarDaysFrom(new Date(y, m - 1, d, h, min), ${count});
      process.stdout.write(JSON.stringify(days.map((day) => day.dateText + ' ' + day.weekdayIndex)));
    });`;
  // Emptying NODE_OPTIONS keeps the test run's own Node flags out of the child. A child that exits
  // with an error makes this call throw, which fails the test.
  const output = execFileSync(process.execPath, ['--no-warnings', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: zone, NODE_OPTIONS: '' },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

describe('calendar days', () => {
  // Adding 24 hours per tile would fail here: 28 March 23:30 in Berlin plus 24 hours is 30 March
  // 00:30, which skips the 29th. In October, 48 hours after 24 October 00:30 is still the 25th, at
  // 23:30.
  test.each([
    // Berlin moves to summer time on 29 March 2026: that day has 23 hours.
    ['Europe/Berlin', [2026, 3, 28, 23, 30], ['2026-03-28 5', '2026-03-29 6', '2026-03-30 0', '2026-03-31 1']],
    // …and back on 25 October 2026: that day has 25 hours.
    ['Europe/Berlin', [2026, 10, 24, 0, 30], ['2026-10-24 5', '2026-10-25 6', '2026-10-26 0', '2026-10-27 1']],
    ['America/New_York', [2026, 3, 7, 23, 45], ['2026-03-07 5', '2026-03-08 6', '2026-03-09 0', '2026-03-10 1']],
    ['America/New_York', [2026, 10, 31, 0, 15], ['2026-10-31 5', '2026-11-01 6', '2026-11-02 0', '2026-11-03 1']],
  ] as const)('in %s from %j each tile is the next date', (zone, start, expected) => {
    expect(daysInZone(zone, [...start], 4)).toEqual(expected);
  });

  test('crosses month and year ends and starts on the local date', () => {
    const days = calendarDaysFrom(new Date(2026, 11, 30, 18, 0), 4);
    expect(days.map((day) => day.dateText)).toEqual(['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']);
    expect(days.map((day) => `${day.day} / ${day.month}`)).toEqual(['30 / 12', '31 / 12', '1 / 1', '2 / 1']);
    expect(dateTextOf(new Date(2026, 2, 5, 0, 0))).toBe('2026-03-05');
  });

  // The weekday index counts from Monday as 0, so Sunday is 6 and the next day wraps to 0.
  test('a Sunday start with three days gives Sunday, Monday, Tuesday', () => {
    expect(calendarDaysFrom(new Date(2026, 2, 1, 10), 3).map((day) => day.weekdayIndex)).toEqual([6, 0, 1]);
  });

  // Blanks around the number and a fraction of zeros are accepted. A real fraction, a minus sign
  // or empty text gives undefined, which stays distinct from a valid 0.
  test.each([
    ['7', 7],
    [' 3 ', 3],
    ['0', 0],
    ['7.0', 7],
    ['5.00', 5],
    ['', undefined],
    ['2.5', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])('day count of %j is %j', (text, expected) => {
    expect(dayCountOf(text)).toBe(expected);
  });
});
