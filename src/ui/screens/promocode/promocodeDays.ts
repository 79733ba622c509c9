/*
 * Converts between local calendar days and their "yyyy-MM-dd" text, and does the day arithmetic
 * for the date pickers.
 */
import { StringExtension } from '@/utils/stringExtension';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar day as the server writes it. */
export function dayTextOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Built from its parts to get local midnight; Date would parse the bare text as UTC.
 */
export function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Date carries day overflow into the next month: 30 January plus 3 gives 2 February.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function displayOf(day: string | null): string {
  if (!day) return '';
  try {
    return StringExtension.formatDate(day);
  } catch {
    return day;
  }
}
