export type DeviceLocale = {
  /** BCP 47 tag such as "en-US" or "hi-IN". */
  readonly languageTag: string;
  readonly decimalSeparator?: string;
  readonly digitGroupingSeparator?: string;
};

/** The browser's preferred locale (its number layout), not the app's interface language. */
export const deviceLocale = {
  current(): DeviceLocale {
    const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
    return { languageTag: tag || 'en-US' };
  },
};
