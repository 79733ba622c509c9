import { argb } from '@/app/theme';

/** The kind of a toast: it picks the toast's colour and icon. */
export enum MessageType {
  success = 'success',
  error = 'error',
  warning = 'warning',
}

/** Toast colours by kind: Material green, red and orange 500. */
export const messageColors: Readonly<Record<MessageType, string>> = {
  success: argb(0xff4caf50),
  error: argb(0xfff44336),
  warning: argb(0xffff9800),
};
