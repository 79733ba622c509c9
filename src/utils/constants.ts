import { Platform } from 'react-native';

import { AppConfig } from '@/app/config';

/**
 * On an Android development build a server running on the developer's own
 * machine is reached through the emulator's host alias. Only an exact
 * loopback host is rewritten, and only there.
 */
export function rewriteLoopbackHost(
  baseUrl: string,
  target: { os: string; isDevelopment: boolean } = { os: Platform.OS, isDevelopment: __DEV__ },
): string {
  if (target.os !== 'android' || !target.isDevelopment) return baseUrl;
  try {
    const url = new URL(baseUrl);
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return baseUrl;
    url.hostname = '10.0.2.2';
    return url.toString();
  } catch {
    return baseUrl;
  }
}

let hostUrl: string | null = null;

/** The server's base URL as this device must use it; ends in "/". */
export function hostUrlForDevice(): string {
  if (hostUrl === null) {
    const base = rewriteLoopbackHost(AppConfig.apiBaseUrl);
    hostUrl = base.endsWith('/') ? base : `${base}/`;
  }
  return hostUrl;
}

/**
 * App-wide values copied from the system settings by the splash screen once
 * per run; later settings loads leave them alone.
 */
export const AppGlobals: {
  systemCurrencySymbol: string | undefined;
  systemCurrencyCode: string | undefined;
  systemDecimalPoint: string | undefined;
  chatMaxCharactersInATextMessage: number | undefined;
  chatMaxFilesOrImagesInOneMessage: number | undefined;
  chatMaxFileSizeInMB: number | undefined;
} = {
  systemCurrencySymbol: undefined,
  systemCurrencyCode: undefined,
  systemDecimalPoint: undefined,
  chatMaxCharactersInATextMessage: undefined,
  chatMaxFilesOrImagesInOneMessage: undefined,
  chatMaxFileSizeInMB: undefined,
};

export const appTitle = 'Zentrova Provider';

/** How dates and times are written across the app. */
export const dateAndTimeSetting = {
  dateFormat: 'dd/MM/yyyy',
  use24HourFormat: false,
} as const;

/** A linear gradient from the top-left to the bottom-right corner (expo-linear-gradient props). */
export type LinearGradientSpec = {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
};

/** Bar colours of the dashboard's bar chart, in order: green, blue, purple. */
export const gradientColorForBarChart: readonly LinearGradientSpec[] = [
  { colors: ['#81C784', '#4CAF50'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  { colors: ['#64B5F6', '#2196F3'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  { colors: ['#BA68C8', '#9C27B0'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
];

/** Suggested first messages (translation keys) of an empty conversation with a customer. */
export const chatPredefineMessagesForProvider: readonly string[] = [
  'chatPreDefineMessageForCustomer1',
  'chatPreDefineMessageForCustomer2',
  'chatPreDefineMessageForCustomer3',
  'chatPreDefineMessageForCustomer4',
  'chatPreDefineMessageForCustomer5',
  'chatPreDefineMessageForCustomer6',
];

/** Suggested first messages (translation keys) of an empty conversation with support. */
export const chatPredefineMessagesForAdmin: readonly string[] = [
  'chatPreDefineMessageForAdmin1',
  'chatPreDefineMessageForAdmin2',
  'chatPreDefineMessageForAdmin3',
  'chatPreDefineMessageForAdmin4',
  'chatPreDefineMessageForAdmin5',
  'chatPreDefineMessageForAdmin6',
];
