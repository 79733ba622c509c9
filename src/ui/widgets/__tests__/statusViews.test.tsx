/*
 * Covers the widgets shown while content loads, fails or is absent, plus the progress fraction and
 * pull to refresh. Each widget is rendered in the app wrapper without an overlay host, then
 * checked by its text, test ids, resolved style or callbacks. Expected translations are looked up
 * through the localization functions instead of being written out, so a changed wording does not
 * break these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { localizationFor, translate } from '@/app/localization';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { CustomLoadingMoreContainer } from '../customLoadingMoreContainer';
import { CustomRefreshIndicator } from '../customRefreshIndicator';
import { ErrorContainer } from '../errorContainer';
import { NoDataContainer } from '../noDataContainer';
import { progressFraction } from '../progressBar';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../shimmer';

describe('ErrorContainer', () => {
  test('translates its message and calls onTapRetry from the translated retry button', async () => {
    const onTapRetry = jest.fn();
    await renderWithApp(<ErrorContainer errorMessage="somethingWentWrong" onTapRetry={onTapRetry} />, {
      withOverlayHost: false,
      languageCode: 'am',
    });
    expect(screen.getByText(translate('somethingWentWrong'))).toBeTruthy();
    // The button is found once by role and translated name and once by test id. Two calls in total
    // show that both lookups reach a control wired to the same callback.
    await fireEvent.press(screen.getByRole('button', { name: translate('retry') }));
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(onTapRetry).toHaveBeenCalledTimes(2);
  });

  test('shows a text that is no key unchanged', async () => {
    await renderWithApp(<ErrorContainer errorMessage="Booking 42 was cancelled by the customer" />, {
      withOverlayHost: false,
    });
    expect(screen.getByText('Booking 42 was cancelled by the customer')).toBeTruthy();
  });

  // The picture depends on the text as received. The translated sentence selects the noInternet
  // picture, whereas its bare key falls through to the general one, as does an unknown server
  // message.
  test.each([
    ['the translated noInternetFound', 'noInternet', localizationFor('en').translate('noInternetFound')],
    ['somethingWentWrong', 'somethingWentWrong', 'somethingWentWrong'],
    ['internalServerError', 'somethingWentWrong', 'internalServerError'],
    ['a server message', 'somethingWentWrong', 'Server is busy'],
    ['the untranslated key noInternetFound', 'somethingWentWrong', 'noInternetFound'],
  ])('with %s it shows the %s picture', async (_name, picture, message) => {
    await renderWithApp(<ErrorContainer errorMessage={message} />, { withOverlayHost: false });
    expect(screen.getByTestId(`error-picture-${picture}`)).toBeTruthy();
  });

  test('without a retry button there is none, and without onTapRetry the button does nothing', async () => {
    const result = await renderWithApp(<ErrorContainer errorMessage="x" showRetryButton={false} />, {
      withOverlayHost: false,
    });
    expect(screen.queryByTestId('error-retry')).toBeNull();
    // Leaving out showRetryButton brings the button back, so it is shown by default. The press
    // that follows has no handler to call and must not throw.
    await result.rerender(<ErrorContainer errorMessage="x" />);
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByTestId('error-retry')).toBeTruthy();
  });
});

test('NoDataContainer shows its text unchanged, even a key', async () => {
  // Unlike ErrorContainer, which translates a key it knows, this widget leaves translation to its
  // caller.
  await renderWithApp(<NoDataContainer text="noDataFound" />, { withOverlayHost: false });
  expect(screen.getByText('noDataFound')).toBeTruthy();
  expect(screen.getByTestId('svg-no_data_found')).toBeTruthy();
});

test('CustomLoadingMoreContainer retries the failed page', async () => {
  const onErrorButtonPressed = jest.fn();
  await renderWithApp(<CustomLoadingMoreContainer onErrorButtonPressed={onErrorButtonPressed} />, {
    withOverlayHost: false,
  });
  await fireEvent.press(screen.getByText(translate('retry')));
  expect(onErrorButtonPressed).toHaveBeenCalledTimes(1);
});

test('CustomShimmerContainer is 10 high with radius 10 by default, filled with the shimmer colour outside a shimmer', async () => {
  await renderWithApp(<CustomShimmerContainer width={80} />, { withOverlayHost: false });
  // Merges the nested style array with later entries winning, so the values checked are the ones
  // that take effect.
  const style = Object.assign({}, ...[screen.getByTestId('shimmer-box').props.style].flat(3));
  expect(style).toMatchObject({ height: 10, width: 80, borderRadius: 10, backgroundColor: '#ffffffd9' });
});

test('inside ShimmerLoadingContainer the placeholder takes the base grey of the theme', async () => {
  await renderWithApp(<ShimmerLoadingContainer child={<CustomShimmerContainer height={20} />} />, {
    withOverlayHost: false,
    theme: 'dark',
  });
  const style = Object.assign({}, ...[screen.getByTestId('shimmer-box').props.style].flat(3));
  expect(style).toMatchObject({ height: 20, backgroundColor: '#969696ff' });
});

// The fraction is clamped to the range 0 to 1: 140 of 100 would be 1.4 and gives 1, and -5 of 100
// gives 0. A maximum of 0 would divide 3 by zero, and NaN would spread through the arithmetic, so
// both must give 0. The comparison uses toBe, which tells -0 from 0, so a negative zero would fail
// too.
test.each([
  [0, 100, 0],
  [50, 100, 0.5],
  [100, 100, 1],
  [140, 100, 1],
  [-5, 100, 0],
  [3, 0, 0],
  [Number.NaN, 100, 0],
])('ProgressBar %s of %s fills %s of the track', (current, max, fraction) => {
  expect(progressFraction(current, max)).toBe(fraction);
});

test('CustomRefreshIndicator calls its callback on a pull and ends the indicator at once, even when the request fails', async () => {
  const onRefreshCallback = jest.fn(() => Promise.reject(new Error('offline')));
  await renderWithApp(
    <CustomRefreshIndicator onRefreshCallback={onRefreshCallback} child={<ScrollView testID="list" />} />,
    { withOverlayHost: false },
  );
  // The indicator hands its refresh control to the scroll view as a prop, so the test reads it
  // from the list and calls onRefresh directly in place of a pull gesture.
  const control = screen.getByTestId('list').props.refreshControl;
  expect(control.props).toMatchObject({ refreshing: false, progressViewOffset: 15, colors: ['#1a6b5dff'] });
  // The async act lets the rejected request settle before the state is checked.
  await act(async () => {
    control.props.onRefresh();
  });
  expect(onRefreshCallback).toHaveBeenCalledTimes(1);
  // Read from the screen again, because the control captured above holds the props of the earlier
  // render.
  expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
});
