// Calendar days counted by date, never by adding 24 hours: a day on which the
// clocks change is 23 or 25 hours long, and hour arithmetic would then skip
// or repeat a date. Kept free of imports so it runs anywhere.

export type CalendarDay = {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  /** 0 = Monday … 6 = Sunday. */
  readonly weekdayIndex: number;
  /** "yyyy-MM-dd". */
  readonly dateText: string;
};

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The weekday keys, Monday first. */
export const weekdayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The local calendar date of a moment as "yyyy-MM-dd". */
export function dateTextOf(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** The calendar day `offset` days after the local date of `from`. */
export function calendarDayAfter(from: Date, offset: number): CalendarDay {
  // Date arithmetic in UTC has no clock changes; only the local date of `from` is used.
  const utc = new Date(Date.UTC(from.getFullYear(), from.getMonth(), from.getDate() + offset));
  const year = utc.getUTCFullYear();
  const month = utc.getUTCMonth() + 1;
  const day = utc.getUTCDate();
  return {
    year,
    month,
    day,
    weekdayIndex: (utc.getUTCDay() + 6) % 7,
    dateText: `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`,
  };
}

/** `count` consecutive calendar days starting with the local date of `from`. */
export function calendarDaysFrom(from: Date, count: number): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let i = 0; i < count; i++) days.push(calendarDayAfter(from, i));
  return days;
}

/** Local noon of a calendar day: a moment whose local date is that day in every time zone offset. */
export function localNoonOf(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12, 0, 0, 0);
}

/** Reads a whole number of days from a decimal text ("7", "7.0"); undefined when it is not one. */
export function dayCountOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^\d+(\.0*)?$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}
