import { STATUS_BADGE_OPACITY, type ColorScheme } from '@/app/theme';
import { withOpacity } from '@/ui/widgets/kitStyle';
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
 * The green and red status texts of the theme, each on its own tint
 * (`statusBadgeTint`), readable at 4.5:1 in either theme.
 */
export function statusTextColors(colors: ColorScheme): { good: string; bad: string } {
  return { good: colors.statusColors.confirmed, bad: colors.statusColors.cancelled };
}

/** The badge behind a status text: that colour at the theme's badge opacity. */
export function statusBadgeTint(color: string): string {
  return withOpacity(color, STATUS_BADGE_OPACITY);
}
