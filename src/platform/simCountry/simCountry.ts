import { getLocales } from 'expo-localization';

/**
 * The two-letter country of the device's SIM card, or null. The app carries
 * no telephony reader, so the region of the device's first locale stands in
 * for it. It only matters when the country list lacks Ethiopia.
 */
export function simCountryCode(): string | null {
  try {
    const region = getLocales()[0]?.regionCode;
    return typeof region === 'string' && region.trim() !== '' ? region.trim() : null;
  } catch {
    return null;
  }
}
