import { getLocales } from 'expo-localization';

export type DeviceLocale = {
  /** BCP 47 tag such as "en-US" or "hi-IN". */
  readonly languageTag: string;
  readonly decimalSeparator?: string;
  readonly digitGroupingSeparator?: string;
};

const fallback: DeviceLocale = { languageTag: 'en-US', decimalSeparator: '.', digitGroupingSeparator: ',' };

/** The phone's own locale (its number layout), not the app's interface language. */
export const deviceLocale = {
  current(): DeviceLocale {
    try {
      const first = getLocales()[0];
      if (!first?.languageTag) return fallback;
      return {
        languageTag: first.languageTag,
        decimalSeparator: first.decimalSeparator ?? undefined,
        digitGroupingSeparator: first.digitGroupingSeparator ?? undefined,
      };
    } catch {
      return fallback;
    }
  },
};
