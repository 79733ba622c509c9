import type { ChatMessage } from '@/data/model/chat/chatMessage';
import { DateTimeExtensions } from '@/utils/dateTimeExtensions';

/** A picture address worth loading: not absent, blank or the word null in any case. */
export function hasProfilePicture(profile: string | undefined): profile is string {
  const value = (profile ?? '').trim();
  return value !== '' && value.toLowerCase() !== 'null';
}

/** A separator goes above the oldest loaded message and above each first of a day. */
export function showsDaySeparator(message: ChatMessage, older: ChatMessage | undefined): boolean {
  return !older || !DateTimeExtensions.isSameAs(message.sendOrReceiveDateTime, older.sendOrReceiveDateTime);
}

/** The local hour and minute, all a time text shows; NaN for an unreadable date (its placeholder). */
function shownMinute(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/**
 * Only the newest of a run from one sender within one displayed minute shows
 * its time; the comparison is by the time shown alone, not the date. The time
 * text depends on the hour and minute only, so those are compared rather than
 * formatted for every row.
 */
export function showsTime(message: ChatMessage, newer: ChatMessage | undefined): boolean {
  if (!newer) return true;
  const mine = shownMinute(message.sendOrReceiveDateTime);
  const theirs = shownMinute(newer.sendOrReceiveDateTime);
  const sameMinute = mine === theirs || (Number.isNaN(mine) && Number.isNaN(theirs));
  return !(sameMinute && message.senderId === newer.senderId);
}

export type DayLabel = { readonly key: 'today' | 'yesterday' } | { readonly date: string };

export function dayLabel(date: Date, now: Date = new Date()): DayLabel {
  if (DateTimeExtensions.isToday(date, now)) return { key: 'today' };
  if (DateTimeExtensions.isYesterday(date, now)) return { key: 'yesterday' };
  return { date: DateTimeExtensions.formatDate(date) };
}

const linkPattern = /(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/;
const linkPatternGlobal = new RegExp(linkPattern.source, 'g');
const leftToRightMark = '\u200E';

/** The text cut into plain and link pieces, in order (empty pieces may occur). */
export function replaceLink(text: string): string[] {
  return text
    .replace(linkPatternGlobal, (link) => `${leftToRightMark}${link}${leftToRightMark}`)
    .split(leftToRightMark);
}

export function isLink(text: string): boolean {
  return linkPattern.test(text);
}

/**
 * The address a message link opens: http and https as written, a piece
 * without a scheme as https; any other scheme never opens.
 */
export function safeLinkUrl(piece: string): string | undefined {
  const text = piece.trim();
  if (text === '') return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text);
  if (withScheme && !/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(withScheme ? text : `https://${text}`);
    // "mailto:a@b.com" read as https would carry credentials: such pieces never open.
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') {
      return undefined;
    }
    return url.href;
  } catch {
    return undefined;
  }
}

/** The image grid: which images each row shows, and on which cell the "+n" veil lies. */
export function imageGridRows(count: number): { rows: number[][]; veil?: { index: number; hidden: number } } {
  if (count <= 0) return { rows: [] };
  if (count === 1) return { rows: [[0]] };
  if (count === 2) return { rows: [[0, 1]] };
  if (count === 3) return { rows: [[0], [1, 2]] };
  if (count === 4)
    return {
      rows: [
        [0, 1],
        [2, 3],
      ],
    };
  const rows = [
    [0, 1],
    [2, 3, 4],
  ];
  return count > 5 ? { rows, veil: { index: 4, hidden: count - 5 } } : { rows };
}

/** The box of the image grid as fractions of the item's width. */
export function imageGridBox(count: number): { width: number; height: number } {
  if (count === 1) return { width: 0.6, height: 0.6 };
  if (count === 2) return { width: 0.8, height: 0.4 };
  return { width: 0.8, height: 0.8 };
}
