import type { TCountryCode } from 'countries-list';

/** One country of the calling-code list, as the country list supplies it. */
export type CountryCode = {
  readonly name: string;
  /** The flag as an emoji. */
  readonly flag: string;
  /** ISO 3166-1 alpha-2, upper case. */
  readonly countryCode: string;
  /** With the leading plus, such as "+251". */
  readonly callingCode: string;
};

/** Where the calling-code list comes from; tests give their own. */
export interface CountryListSource {
  /** Every entry, in the list's order. */
  all(): readonly CountryCode[] | Promise<readonly CountryCode[]>;
  /** The entry for the SIM card's country, or the list's first entry. */
  defaultEntry(): CountryCode | undefined | Promise<CountryCode | undefined>;
}

/**
 * The list of every country with its calling code, sorted by English name.
 * The country data is large: it is loaded the first time the list is needed.
 */
export async function buildCountryList(): Promise<CountryCode[]> {
  const { countries, getEmojiFlag } = await import('countries-list');
  const list: CountryCode[] = [];
  for (const [iso, country] of Object.entries(countries)) {
    const dial = country.phone[0];
    if (dial === undefined) continue;
    list.push({
      name: country.name,
      flag: getEmojiFlag(iso as TCountryCode),
      countryCode: iso,
      callingCode: `+${dial}`,
    });
  }
  return list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

const regionNames = new Map<string, Intl.DisplayNames | null>();

/**
 * A country's name in a language (by its ISO code); the list's English name
 * where the platform has no name for it in that language.
 */
export function countryDisplayName(country: CountryCode, languageCode: string): string {
  if (languageCode === 'en') return country.name;
  let names = regionNames.get(languageCode);
  if (names === undefined) {
    try {
      names =
        typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([languageCode], { type: 'region' }) : null;
    } catch {
      names = null;
    }
    regionNames.set(languageCode, names);
  }
  let name: string | undefined;
  try {
    name = names?.of(country.countryCode);
  } catch {
    name = undefined;
  }
  // Without a name of its own, Intl answers the code itself.
  return name && name !== country.countryCode ? name : country.name;
}

/** The entry for an ISO code (any letter case), or undefined. */
export function findByIso(list: readonly CountryCode[], iso: string | null | undefined): CountryCode | undefined {
  if (!iso) return undefined;
  const wanted = iso.toUpperCase();
  return list.find((entry) => entry.countryCode.toUpperCase() === wanted);
}

/** The installed country list, with the SIM card's country as the default. */
export function deviceCountryList(simCountry: () => string | null): CountryListSource {
  let cached: Promise<CountryCode[]> | null = null;
  const all = () =>
    (cached ??= buildCountryList().catch((error: unknown) => {
      cached = null;
      throw error;
    }));
  return {
    all,
    async defaultEntry() {
      const list = await all();
      let sim: string | null = null;
      try {
        sim = simCountry();
      } catch {
        sim = null;
      }
      return findByIso(list, sim) ?? list[0];
    },
  };
}
