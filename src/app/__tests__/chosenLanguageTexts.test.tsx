/*
 * Checks that texts shown to the user follow the chosen language while money keeps one format. The
 * table maps a language code to one string per row, and the first suite compares each row in
 * English with the same row in the other languages. The second suite draws real screens through
 * renderWithApp and compares what they show with localizationFor. Those screens depend on the
 * currency globals, which are set again before each test.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { localizationFor } from '@/app/localization';
import { countryDisplayName } from '@/data/model/countryCode';
import { HomeScreen } from '@/ui/screens/homeScreen';
import { FilterByBottomSheet } from '@/ui/screens/services/filterByBottomSheet';
import { withdrawalStatusText } from '@/ui/screens/Withdrawal/withdrawalRequestsScreen';
import { AppGlobals } from '@/utils/constants';
import { ApiException } from '@/utils/api';
import { formatClockTime } from '@/utils/dateTimeExtensions';
import { StringExtension } from '@/utils/stringExtension';

import { renderWithApp } from '../../../jest/renderWithApp';
import { fakeServer } from '../../ui/screens/__tests__/fakeServer';

const otherLanguages = ['am', 'hi', 'ar'] as const;
const afternoon = { year: 2026, month: 6, day: 5, hour: 14, minute: 5, second: 0 };
const ethiopia = { name: 'Ethiopia', flag: '', countryCode: 'ET', callingCode: '+251' };

// Each text as one language writes it.
const texts: [string, (languageCode: string) => string][] = [
  ['the withdrawal status pending', (code) => withdrawalStatusText('pending', (key) => localizationFor(code).translate(key))],
  ['the withdrawal status approved', (code) => withdrawalStatusText('approved', (key) => localizationFor(code).translate(key))],
  ['the withdrawal status rejected', (code) => withdrawalStatusText('rejected', (key) => localizationFor(code).translate(key))],
  ['a time of the afternoon', (code) => formatClockTime(afternoon, code)],
  ['a country name', (code) => countryDisplayName(ethiopia, code)],
]; // prettier-ignore

describe('texts that differ from English in every other language', () => {
  test('English keeps its own words', () => {
    // The order is that of the table's rows. 14:05 reads as 02:05 PM: 14 - 12 = 2, padded to two
    // digits.
    expect(texts.map(([, text]) => text('en'))).toEqual(['pending', 'approved', 'rejected', '02:05 PM', 'Ethiopia']);
  });

  describe.each(otherLanguages)('%s', (languageCode) => {
    test.each(texts)('%s', (_name, text) => {
      const shown = text(languageCode);
      expect(shown).not.toBe(text('en'));
      // Differing from English is not enough: a time that kept a Latin PM, or a status in other
      // English words, would pass the line above and fails here. Digits and signs may stay.
      expect(shown).not.toMatch(/[A-Za-z]/);
    });

    // An unknown status must come back whole, not blank or as an error, so a value new on the
    // server still tells the user something.
    test('a status the app does not know shows as the server sent it', () => {
      expect(withdrawalStatusText('on hold', (key) => localizationFor(languageCode).translate(key))).toBe('on hold');
    });
  });
});

describe('screens in the chosen language', () => {
  let server: ReturnType<typeof fakeServer> | undefined;
  // The filter tests start no server, so when they run alone there is nothing to restore.
  afterEach(() => server?.restore());
  beforeEach(() => {
    AppGlobals.systemCurrencySymbol = '$';
    AppGlobals.systemDecimalPoint = '2';
  });

  test.each(['en', ...otherLanguages])('%s: the dashboard greets in the language, money in the one format', async (code) => {
    // With get_settings failing, the price rests on the symbol and two digits set before the test:
    // 28528.3 shows as $28,528.30.
    server = fakeServer({
      get_statistics: { data: { total_orders: '3', total_balance: '28528.3' } },
      get_settings: new ApiException('noInternetFound'),
    });
    await renderWithApp(<HomeScreen />, { languageCode: code });
    const english = "Here's your business overview";
    const greeting = localizationFor(code).translate('yourBusinessOverview');
    expect(await screen.findByText(greeting)).toBeTruthy();
    // Both sides are true for English and false elsewhere, so a greeting left as a copy of the
    // English fails.
    expect(greeting === english).toBe(code === 'en');
    // Money follows the settings' digits and the device's layout, whatever the language.
    expect(await screen.findByText('$28,528.30')).toBeTruthy();
    expect(StringExtension.priceFormat('1,250.5')).toBe('$1,250.50');
  }); // prettier-ignore

  test.each(['en', ...otherLanguages])('%s: the rating filter writes "All" in the language', async (code) => {
    await renderWithApp(<FilterByBottomSheet minPrice={0} maxPrice={100} selectedMinPrice={0} selectedMaxPrice={100} />, {
      languageCode: code,
    });
    const all = screen.getByTestId('filter-rating-All');
    expect(all.props.accessibilityLabel).toBe(localizationFor(code).translate('all'));
    expect(all.props.accessibilityLabel === 'All').toBe(code === 'en');
  }); // prettier-ignore
});
