/*
 * Exercises the country picker with a real CountryCodeCubit whose source is a fixed list of four
 * countries, a promise that never settles or a function that throws. Typing and tapping go through
 * the rendered screen; results are read from the rows, the cubit's state and the spied
 * AppNavigator.pop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cubitEntry } from '@/app/cubitHooks';
import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { CountryCodeCubit, type CountryCodeFetchSuccess } from '@/cubits/countryCodeCubit';
import type { CountryCode } from '@/data/model/countryCode';

import { CountryCodePickerScreen } from '../countryCodePickerScreen';
import { renderAuth } from './renderAuth';

const entry = (countryCode: string, name: string, callingCode: string): CountryCode => ({
  countryCode,
  name,
  callingCode,
  flag: '🏳',
});
const list = [
  entry('AT', 'Austria', '+43'),
  entry('ET', 'Ethiopia', '+251'),
  entry('IN', 'India', '+91'),
  entry('KE', 'Kenya', '+254'),
];

let pop: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A list that is still on its way stays so while the test looks.
const arriving = () => new Promise<never>(() => undefined);

/**
 * With load the list is in the cubit before the first render. Without it the test loads nothing
 * itself and the source stays pending, so a request made by the screen cannot finish.
 */
async function open(load = true) {
  const cubit = new CountryCodeCubit(
    load ? { all: () => list, defaultEntry: () => list[0] } : { all: arriving, defaultEntry: arriving },
  );
  if (load) await cubit.loadAllCountryCode();
  await renderAuth(CountryCodePickerScreen.route(undefined), [cubitEntry(CountryCodeCubit, () => cubit)]);
  return cubit;
}

/**
 * Gives the country codes in the order of the rows: "country-item-KE" loses its prefix and leaves
 * "KE".
 */
const shown = () =>
  screen.queryAllByTestId(/^country-item-/).map((row) => String(row.props.testID).slice('country-item-'.length));

describe('country picker', () => {
  test('lists every country with its calling code', async () => {
    await open();
    expect(shown()).toEqual(['AT', 'ET', 'IN', 'KE']);
    expect(screen.getByTestId('country-item-KE')).toHaveTextContent(/Kenya.*\+254/);
  });

  // "KEN" finds Kenya, so case is ignored; "ia" sits inside Austria, Ethiopia and India; "25" is
  // part of +251 and +254, so the calling code is searched as well as the name.
  test.each([
    ['KEN', ['KE']],
    ['ia', ['AT', 'ET', 'IN']],
    ['25', ['ET', 'KE']],
  ])('the search %j shows %j', async (search, expected) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('country-search'), search);
    expect(shown()).toEqual(expected);
  });

  test('a search that matches nothing says so; clearing it shows the full list', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('country-search'), 'zzz');
    expect(screen.getByTestId('country-empty')).toHaveTextContent(translate('no_country_found'));
    await fireEvent.changeText(screen.getByTestId('country-search'), '');
    expect(shown()).toHaveLength(4);
  });

  test('a tap closes the picker and selects the country, keeping the search list', async () => {
    // Switched on before the screen renders, so timers started by the tap wait until the test lets
    // them run.
    jest.useFakeTimers();
    const cubit = await open();
    await fireEvent.changeText(screen.getByTestId('country-search'), 'ind');
    await fireEvent.press(screen.getByTestId('country-item-IN'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The pop is expected before any timer has run, the selection only afterwards. Timers that
    // these callbacks start in turn are not run.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    const state = cubit.state as CountryCodeFetchSuccess;
    expect(state.selectedCountry.countryCode).toBe('IN');
    // The picker leaves its filter in place; the calling-code prefix resets it after the picker
    // has closed.
    expect(state.temporaryCountryList.map((c) => c.countryCode)).toEqual(['IN']);
  });

  test('asks for the list when it opens; until it has loaded nothing is listed', async () => {
    const cubit = await open(false);
    expect(cubit.state.kind).toBe('CountryCodeLoadingInProgress');
    expect(shown()).toEqual([]);
    // An empty list during loading must not be taken for a search without a match.
    expect(screen.queryByTestId('country-empty')).toBeNull();
  });

  test('a list that failed to load shows the failure', async () => {
    const cubit = new CountryCodeCubit({
      all: () => {
        // The message is a translation key, which the screen shows translated.
        throw new Error('somethingWentWrong');
      },
      defaultEntry: () => undefined,
    });
    // Resolves although the source throws: the cubit turns the error into a state instead of
    // rejecting.
    await cubit.loadAllCountryCode();
    await renderAuth(CountryCodePickerScreen.route(undefined), [cubitEntry(CountryCodeCubit, () => cubit)]);
    expect(screen.getByTestId('country-error')).toHaveTextContent(translate('somethingWentWrong'));
  });
});
