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
