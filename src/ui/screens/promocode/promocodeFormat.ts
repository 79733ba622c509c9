import { StringExtension } from '@/utils/stringExtension';

/** The day part of a server date ("2025-03-01 09:30:00" → "2025-03-01"). */
export function dayPart(text: string | undefined): string {
  if (!text) return '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** A server date shown as "dd/MM/yyyy"; a text that is no day is shown as it came. */
export function displayDay(text: string | undefined): string {
  const day = dayPart(text);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return day;
  try {
    return StringExtension.formatDate(day);
  } catch {
    return day;
  }
}
