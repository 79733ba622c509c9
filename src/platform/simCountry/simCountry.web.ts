/**
 * Browsers have no SIM card: the region of the browser's preferred language
 * ("en-GB" → "GB") stands in for it, or null when it names none.
 */
export function simCountryCode(): string | null {
  try {
    const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
    for (const tag of tags) {
      if (typeof tag !== 'string') continue;
      const region = new Intl.Locale(tag).region;
      if (region && /^[A-Za-z]{2}$/.test(region)) return region;
    }
    return null;
  } catch {
    return null;
  }
}
