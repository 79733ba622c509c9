import type { BookingsModel } from '@/data/model/bookingsModel';
import { StringExtension } from '@/utils/stringExtension';

/** The amount without its thousands separators, ready for price formatting. */
export function amountText(value: string | undefined, fallback = '0'): string {
  return (value ?? fallback).replace(/,/g, '');
}

/** The number an amount text holds (commas removed), or undefined. */
export function amountValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const cleaned = text.replace(/,/g, '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(cleaned)) return undefined;
  return Number(cleaned);
}

/** An amount worth a row of its own: present and not zero ("0", "0.00" and "" count as none). */
export function isNonZeroAmount(text: string | undefined): boolean {
  const value = amountValue(text);
  return value !== undefined && value !== 0;
}

/** "total" less "tax_amount"; undefined when "total" is no number (a tax that is none counts as 0). */
export function totalWithoutTax(booking: BookingsModel): string | undefined {
  const total = amountValue(booking.total);
  if (total === undefined) return undefined;
  const tax = amountValue(booking.taxAmount) ?? 0;
  return String(Math.round((total - tax) * 1e6) / 1e6);
}

/** The unit price a service line shows: its discounted price when there is one. */
export function linePrice(line: { price?: string; discountPrice: string }): string {
  return isNonZeroAmount(line.discountPrice) ? line.discountPrice : (line.price ?? '');
}

/** A price as the screens show it, in the settings' currency. */
export function priceText(amount: string | undefined, fallback = '0'): string {
  return StringExtension.priceFormat(amountText(amount, fallback));
}

/** A "yyyy-MM-dd" date as "dd/MM/yyyy"; a text that is no date is shown as sent. */
export function shownDate(text: string | undefined): string {
  if (!text) return '';
  const formatted = StringExtension.formatDate(text);
  return formatted === '--' ? text : formatted;
}

/** A 24-hour time as "hh:mm a"; a text that is no time is shown as sent. */
export function shownTime(text: string | undefined): string {
  if (!text) return '';
  const formatted = StringExtension.formatTime(text);
  return formatted === '--' ? text : formatted;
}

/** The date and start time of a booking as the card writes them; unreadable parts are left out. */
export function bookingScheduleText(booking: BookingsModel): string {
  const date = booking.dateOfService ? StringExtension.formatDate(booking.dateOfService) : '';
  const time = booking.startingTime ? StringExtension.formatTime(booking.startingTime) : '';
  return [date, time].filter((part) => part !== '' && part !== '--').join(', ');
}
