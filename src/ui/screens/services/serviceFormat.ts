import { StringExtension } from '@/utils/stringExtension';

/** A rating text cut to its first `length` characters ("4.666" shows "4.6" on a card). */
export function shortRating(rating: string, length = 3): string {
  return rating.length > length ? rating.slice(0, length) : rating;
}

/** A server price ("1,250") as money. */
export function servicePrice(price: string): string {
  return StringExtension.priceFormat(price.replace(/,/g, ''));
}

/** A decimal text of the filter read back as a number; absent or unreadable gives `fallback`. */
export function budgetOr(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : fallback;
}

/**
 * Text colours of the green and red status chips and the delete button, dark
 * enough on their tinted backgrounds to read (4.5:1) in either theme.
 */
export function statusTextColors(brightness: 'light' | 'dark'): { good: string; bad: string } {
  return brightness === 'dark' ? { good: '#81c784', bad: '#ff8a80' } : { good: '#1b5e20', bad: '#b71c1c' };
}
