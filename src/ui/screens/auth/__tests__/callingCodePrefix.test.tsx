/*
 * Checks the calling-code prefix against a real CountryCodeCubit that takes its countries from an
 * in-memory source. One test holds the list back to see the placeholder; the other follows the
 * round trip from opening the picker, through a selection, to the delayed reset of the search. The
 * navigator is replaced by spies that share one current route, so the picker itself is not
 * rendered and the test makes its cubit calls instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { cubitEntry } from '@/app/cubitHooks';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { CountryCodeCubit, type CountryCodeFetchSuccess } from '@/cubits/countryCodeCubit';
import type { CountryCode } from '@/data/model/countryCode';

import { CallingCodePrefix, countryCodePickerRoute } from '../callingCodePrefix';
import { renderAuth } from './renderAuth';

const entry = (countryCode: string, name: string, callingCode: string): CountryCode => ({
  countryCode,
  name,
  callingCode,
  flag: '🏳',
});
const list = [entry('ET', 'Ethiopia', '+251'), entry('IN', 'India', '+91')];

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A navigator stand-in whose current route the test moves. */
function fakeNavigator() {
  // Shared by the spies below. push and goBack change it before they tell the listeners, so a
  // listener that asks for the current route already sees the new one.
  let current = 'providerRegistration';
  const listeners = new Set<() => void>();
  jest.spyOn(rootNavigatorKey, 'isReady').mockReturnValue(true);
  jest
    .spyOn(rootNavigatorKey, 'getCurrentRoute')
    .mockImplementation(() => ({ key: current, name: current, params: undefined }) as never);
  jest.spyOn(rootNavigatorKey, 'addListener').mockImplementation(((_type: string, listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }) as never);
  const push = jest.spyOn(AppNavigator, 'push').mockImplementation((name: string) => {
    current = name;
    listeners.forEach((l) => l());
  });
  const goBack = () => {
    current = 'providerRegistration';
    // Runs over a copy, so listeners added or removed during the calls do not change who hears of
    // this return.
    [...listeners].forEach((l) => l());
  };
  return { push, goBack };
}

describe('calling-code prefix', () => {
  test('asks for the list when shown: "--" until it has loaded, then the selected flag and code', async () => {
    let arrive: (countries: typeof list) => void = () => undefined;
    // A promise runs its executor at once, so arrive is the real resolver long before the test
    // calls it.
    const arriving = new Promise<typeof list>((resolve) => (arrive = resolve));
    const cubit = new CountryCodeCubit({ all: () => arriving, defaultEntry: () => list[0] });
    await renderAuth(<CallingCodePrefix />, [cubitEntry(CountryCodeCubit, () => cubit)]);
    expect(screen.getByTestId('calling-code-code')).toHaveTextContent('--');
    await act(async () => arrive(list));
    expect(screen.getByTestId('calling-code-code')).toHaveTextContent('+251');
    expect(screen.getByTestId('calling-code-flag')).toBeOnTheScreen();
  });

  test('opens the picker and clears its search 250 ms after the picker has closed', async () => {
    jest.useFakeTimers();
    const nav = fakeNavigator();
    const cubit = new CountryCodeCubit({ all: () => list, defaultEntry: () => list[0] });
    await cubit.loadAllCountryCode();
    await renderAuth(<CallingCodePrefix />, [cubitEntry(CountryCodeCubit, () => cubit)]);

    // The calling code beside the flag opens the picker too.
    await fireEvent.press(screen.getByTestId('calling-code-code'));
    expect(nav.push).toHaveBeenCalledWith(countryCodePickerRoute);
    // What the picker does while it is open.
    await act(async () => {
      cubit.filterCountryCodeList('ind');
      cubit.selectCountryCode(list[1]!);
    });
    // A full second, four times the delay, passes with the picker as current route. A timer
    // started by the push instead of the return would clear the search here.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Still on the picker: the search stays.
    expect((cubit.state as CountryCodeFetchSuccess).temporaryCountryList).toHaveLength(1);

    await act(async () => nav.goBack());
    // Counted from goBack, 249 ms leaves the one filtered entry in place; the next millisecond
    // reaches 250 and brings back both countries, while the selection of India stays.
    await act(async () => {
      jest.advanceTimersByTime(249);
    });
    expect((cubit.state as CountryCodeFetchSuccess).temporaryCountryList).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const state = cubit.state as CountryCodeFetchSuccess;
    expect(state.temporaryCountryList).toHaveLength(2);
    expect(state.selectedCountry.countryCode).toBe('IN');
    expect(screen.getByTestId('calling-code-code')).toHaveTextContent('+91');
  });
});
