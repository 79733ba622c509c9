/*
 * Renders the PayPal page with navigation and toasts mocked, then drives it through the web view's
 * load hook, the back button and the hardware back event. Each test reads the outcome from the
 * pending route result and from whether pop was called. The clock can be passed in, so the time
 * window for leaving is stepped by hand instead of waited for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { pushForResult } from '@/app/routeResults';
import { hostUrlForDevice } from '@/utils/constants';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { PayPalPaymentScreen } from '../payPalPaymentScreen';

const returnAddress = `${hostUrlForDevice()}app_payment_status`;

let pop: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Opens the page the way the plans screen does and hands back its result. */
async function open(paymentURL: string, now: () => number = Date.now) {
  // The result is requested before rendering, so it is already pending when the screen closes at
  // once, as it does for a refused address.
  const result = pushForResult('/paypalPaymentScreen', { paymentURL });
  const view = await renderWithApp(<PayPalPaymentScreen paymentURL={paymentURL} now={now} />);
  return { result, view };
}

/**
 * Calls the load hook directly: true lets the web view load the address, false blocks it.
 */
function navigate(url: string): boolean {
  return screen.getByTestId('paypal-page').props.onShouldStartLoadWithRequest({ url });
}

describe('the PayPal page', () => {
  it('closes with "Completed" on the return address and never loads it', async () => {
    const { result } = await open('http://127.0.0.1:8787/paypal/checkout');
    expect(navigate('https://www.paypal.com/checkoutnow')).toBe(true);
    expect(navigate(`${hostUrlForDevice()}help?payment_status=Completed`)).toBe(true);
    expect(navigate(returnAddress)).toBe(false);
    // The bare return address is blocked but carries no payment_status, so the page stays open
    // until one with a status arrives.
    expect(pop).not.toHaveBeenCalled();
    expect(navigate(`${returnAddress}?payment_status=Completed`)).toBe(false);
    await expect(result).resolves.toEqual({ paymentStatus: 'Completed' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('warns on the first back, leaves with "Failed" within 2 seconds, warns again after', async () => {
    let clock = 10_000;
    const { result } = await open('https://pay.example.com/p/1', () => clock);
    await fireEvent.press(screen.getByTestId('paypal-back'));
    expect(toast).toHaveBeenCalledTimes(1);
    // The first warning was at 10,000 ms, so a back at 12,500 is outside the 2 seconds and warns
    // again. The next one, at 14,000, is 1,500 ms after that second warning and leaves.
    clock += 2500;
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    expect(toast).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
    clock += 1500;
    await fireEvent.press(screen.getByTestId('paypal-back'));
    // Leaving is a cancel: recorded as failed, shown as cancelled.
    await expect(result).resolves.toEqual({ paymentStatus: 'Failed', cancelled: true });
  });

  it.each(['file:///sdcard/pay.html', 'javascript:alert(1)'])('refuses to load %s', async (url) => {
    const { result } = await open(url);
    expect(screen.queryByTestId('paypal-page')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.any(String), expect.anything());
    expect(pop).toHaveBeenCalledTimes(1);
    // A refused address closes with undefined, which differs from a payment that ended as
    // "Failed".
    await expect(result).resolves.toBeUndefined();
  });

  it('passes the safe web view settings', async () => {
    await open('https://pay.example.com/p/1');
    expect(screen.getByTestId('paypal-page').props).toMatchObject({
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});
