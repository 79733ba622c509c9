import type { PostalAddress } from '@/platform/location/types';
import { StringExtension } from '@/utils/stringExtension';

/** What the map screen closes with on "confirmAddress". */
export type MapPickResult = {
  readonly selectedLatitude: string;
  readonly selectedLongitude: string;
  readonly selectedAddress: string;
  readonly selectedCity: string;
};

export type LookedUpAddress = { readonly address: string; readonly postalCode: string; readonly city: string };

/**
 * A starting coordinate text as a number. Texts that are no plain decimal
 * number (blank, a lone "." or "-", "12a") count as empty.
 */
export function startCoordinate(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A number in its shortest decimal form that reads back the same; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The address of the first postal address: name, sub-locality, locality and country; its postal code; its locality. */
export function addressFromPostal(postal: PostalAddress): LookedUpAddress {
  const parts = [postal.name, postal.subLocality, postal.locality, postal.country].filter(
    (part) => (part ?? '').trim() !== '',
  );
  return {
    address: StringExtension.removeExtraComma(parts.join(',')),
    postalCode: StringExtension.removeExtraComma(postal.postalCode),
    city: postal.locality,
  };
}

/** Without a postal address the point itself is the address: both coordinates with five decimals. */
export function fallbackAddress(latitude: number, longitude: number): LookedUpAddress {
  return { address: `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`, postalCode: '', city: '' };
}

/** A coordinate for the form: at most six decimals (about 10 cm), so both come back alike. */
export function formCoordinate(text: string): string {
  const value = text.trim();
  const point = value.indexOf('.');
  return point < 0 || value.length - point - 1 <= 6 ? value : value.slice(0, point + 7);
}

/** A text without the commas, semicolons and blanks that a join may leave at its end. */
function withoutTrailingSeparator(text: string): string {
  return text.replace(/[\s,;]+$/, '');
}

export function pickResult(
  latitudeText: string,
  longitudeText: string,
  { address, postalCode, city }: LookedUpAddress,
): MapPickResult {
  const parts = [withoutTrailingSeparator(address), withoutTrailingSeparator(postalCode.trim())];
  return {
    selectedLatitude: formCoordinate(latitudeText),
    selectedLongitude: formCoordinate(longitudeText),
    selectedAddress: parts.filter((part) => part !== '').join(','),
    selectedCity: withoutTrailingSeparator(city),
  };
}
