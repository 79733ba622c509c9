/*
 * Tests the choice of a calling code from a searchable country list, first with a small list made
 * for the purpose and then with the list the app really builds. The cubit's success state holds
 * the full list, a temporary list narrowed by the search, and the selected country. Searching and
 * resetting change only the temporary list, and selecting changes only the country. Loading has to
 * come first, as the other calls do nothing without it. The last part checks the built list itself
 * and how a SIM country leads to a default entry.
 */
import {
  buildCountryList,
  deviceCountryList,
  type CountryCode,
  type CountryListSource,
} from '@/data/model/countryCode';

import { CountryCodeCubit, type CountryCodeFetchSuccess } from '../countryCodeCubit';

const entry = (countryCode: string, name: string, callingCode: string): CountryCode => ({
  countryCode,
  name,
  callingCode,
  flag: '',
});

/**
 * Tests refer to these entries by index, and the expected search results follow this order, so
 * moving or adding an entry changes them.
 */
const small: CountryCode[] = [
  entry('AU', 'Australia', '+61'),
  entry('AT', 'Austria', '+43'),
  entry('ET', 'Ethiopia', '+251'),
  entry('IN', 'India', '+91'),
  entry('US', 'United States', '+1'),
];

/**
 * Without a fallback the first entry is the default, which is undefined for an empty list.
 */
const source = (list: CountryCode[], fallback?: CountryCode): CountryListSource => ({
  all: () => list,
  defaultEntry: () => fallback ?? list[0],
});

async function loaded(list = small): Promise<CountryCodeCubit> {
  const cubit = new CountryCodeCubit(source(list));
  await cubit.loadAllCountryCode();
  return cubit;
}

/**
 * The expectation throws on any other kind, so the cast after it is reached only with a success
 * state.
 */
const success = (cubit: CountryCodeCubit) => {
  expect(cubit.state.kind).toBe('CountryCodeFetchSuccess');
  return cubit.state as CountryCodeFetchSuccess;
};

describe('CountryCodeCubit', () => {
  test('loading selects Ethiopia and fills both lists with the full list', async () => {
    const cubit = new CountryCodeCubit(source(small));
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.kind));
    await cubit.loadAllCountryCode();
    expect(kinds).toEqual(['CountryCodeLoadingInProgress', 'CountryCodeFetchSuccess']);
    const state = success(cubit);
    expect(state.selectedCountry.countryCode).toBe('ET');
    // Both lists are the source's own array, not copies. Changing either in place would therefore
    // change the other and the source too.
    expect(state.countryList).toBe(small);
    expect(state.temporaryCountryList).toBe(small);
    expect(cubit.getSelectedCountryCode()).toBe('+251');
  });

  test('without Ethiopia in the list the platform default is selected', async () => {
    const list = small.filter((c) => c.countryCode !== 'ET');
    // With Ethiopia filtered out, index 3 is the United States. A default that is not the first
    // entry shows that the source's default is used, and not simply the top of the list.
    const cubit = new CountryCodeCubit(source(list, list[3]));
    await cubit.loadAllCountryCode();
    expect(success(cubit).selectedCountry.countryCode).toBe('US');
  });

  test('a list that cannot be read ends in CountryCodeFetchFail', async () => {
    const failure = new Error('no list');
    const cubit = new CountryCodeCubit({
      // The source throws instead of returning. Loading must catch this and still resolve, with
      // the same error object in the state.
      all: () => {
        throw failure;
      },
      defaultEntry: () => undefined,
    });
    await cubit.loadAllCountryCode();
    expect(cubit.state).toEqual({ kind: 'CountryCodeFetchFail', error: failure });
    expect(cubit.getSelectedCountryCode()).toBeUndefined();
  });

  // The search matches anywhere in the name, ignoring case, or in the calling code. '1' is part of
  // +61, +251, +91 and +1 but not of +43, so only Austria drops out. '+9' includes the plus sign
  // and finds +91 alone. An empty search keeps everything, and no match gives an empty list, not a
  // failure.
  test.each([
    ['aus', ['AU', 'AT']],
    ['AUS', ['AU', 'AT']],
    ['tri', ['AT']],
    ['1', ['AU', 'ET', 'IN', 'US']],
    ['25', ['ET']],
    ['+9', ['IN']],
    ['', ['AU', 'AT', 'ET', 'IN', 'US']],
    ['zzz', []],
  ])('search %j keeps %j in list order', async (search, expected) => {
    const cubit = await loaded();
    cubit.filterCountryCodeList(search);
    expect(success(cubit).temporaryCountryList.map((c) => c.countryCode)).toEqual(expected);
  });

  test('selecting during a search keeps the filtered list; reset brings the full list back', async () => {
    const cubit = await loaded();
    cubit.filterCountryCodeList('ind');
    cubit.selectCountryCode(small[3]!);
    expect(success(cubit).selectedCountry.countryCode).toBe('IN');
    expect(success(cubit).temporaryCountryList.map((c) => c.countryCode)).toEqual(['IN']);
    // This search hides India, yet it stays selected: the selection does not depend on what is
    // visible.
    cubit.filterCountryCodeList('aus');
    expect(success(cubit).selectedCountry.countryCode).toBe('IN');
    cubit.fillTemporaryList();
    expect(success(cubit).temporaryCountryList).toBe(small);
    expect(cubit.getSelectedCountryCode()).toBe('+91');
  });

  test('select, filter and reset do nothing before the list has loaded', () => {
    const cubit = new CountryCodeCubit(source(small));
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.selectCountryCode(small[0]!);
    cubit.filterCountryCodeList('a');
    cubit.fillTemporaryList();
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('CountryCodeInitial');
  });
});

describe('installed country list', () => {
  let list: Awaited<ReturnType<typeof buildCountryList>> = [];
  beforeAll(async () => {
    list = await buildCountryList();
  });

  test('has every country once, with flag and calling code', () => {
    expect(list.length).toBeGreaterThan(240);
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
    const et = list.find((c) => c.countryCode === 'ET');
    expect(et).toEqual({ countryCode: 'ET', name: 'Ethiopia', callingCode: '+251', flag: '🇪🇹' });
    for (const c of list) expect(c.callingCode).toMatch(/^\+\d+$/);
  });

  // The rows are read before beforeAll fills the list, so they cannot use list[0] and say 'first'
  // instead. A SIM country matches in lower case too; null or an unknown code gives the first
  // entry.
  test.each([
    ['in', 'IN'],
    ['GB', 'GB'],
    [null, 'first'],
    ['ZZ', 'first'],
  ])('SIM country %j gives the default %s', async (sim, expected) => {
    expect((await deviceCountryList(() => sim).defaultEntry())?.countryCode).toBe(
      expected === 'first' ? list[0]!.countryCode : expected,
    );
  });

  test('a SIM reading that fails falls back to the first entry', async () => {
    // A reader that throws must count like one that finds no SIM, so the default still resolves.
    const failing = deviceCountryList(() => {
      throw new Error('no SIM');
    });
    expect((await failing.defaultEntry())?.countryCode).toBe(list[0]!.countryCode);
  });
});
