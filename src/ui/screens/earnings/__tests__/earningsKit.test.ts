/*
 * Checks that summary card colours stay readable in both themes and that money turns amount text
 * into a currency string.
 */
import { appThemeData } from '@/app/theme';
import { contrastRatio } from '@/ui/widgets/kitStyle';
import { AppGlobals } from '@/utils/constants';

import { accentCardColors, money } from '../earningsKit';

test.each(['light', 'dark'] as const)('summary card text reads at 4.5:1 or better on its fill (%s)', (theme) => {
  const { fill, text } = accentCardColors(appThemeData[theme].colors);
  expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['1,250.5', '$1,250.50'],
  ['0', '$0.00'],
  ['300', '$300.00'],
])('amount %j shows as %j', (text, shown) => {
  // These globals are set before the call because the formatted result depends on them: "1,250.5"
  // loses its comma, then becomes "$1,250.50".
  AppGlobals.systemCurrencySymbol = '$';
  AppGlobals.systemCurrencyCode = 'USD';
  AppGlobals.systemDecimalPoint = '2';
  expect(money(text)).toBe(shown);
});
