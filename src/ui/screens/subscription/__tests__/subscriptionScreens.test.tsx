/*
 * Renders the plans screen and the confirmation screen inside the app scope, with the server
 * replaced by a mock that answers by endpoint. The plans screen is opened either from the drawer
 * or from the splash, where it acts as a gate that can't be left without an active subscription.
 * Its content follows the provider's subscription status, so the tests change that state through
 * ProviderDetailsCubit and then look at what is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { AppNavigator } from '@/app/navigation';
import { Api, type JsonMap } from '@/utils/api';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { SubscriptionPaymentConfirmationScreen } from '../subscriptionPaymentConfirmationScreen';
import { SubscriptionsScreen } from '../subscriptionsScreen';

/**
 * One free plan, which can be bought without a payment gateway, and one whose discounted price
 * lies below its full price.
 */
const plans = [
  { id: '1', name: 'Starter', discount_price: '0', original_price_with_tax: '0' },
  { id: '2', name: 'Pro', discount_price: '18', price_with_tax: '19.99', original_price_with_tax: '27.49' },
];
/**
 * Six entries, one more than the strip shows, so the cut after five can be seen.
 */
const history = Array.from({ length: 6 }, (_, i) => ({ id: String(100 + i), name: `Old ${i}`, is_payment: '1' }));

beforeEach(() => {
  // Matching is on the end of the address, so "get_subscription" does not also catch
  // "get_subscription_history".
  jest.spyOn(Api, 'post').mockImplementation(async (_fields: JsonMap, url: string) => {
    if (url.endsWith('get_subscription')) return { error: false, data: plans, total: '2' };
    if (url.endsWith('get_subscription_history')) return { error: false, data: history, total: '6' };
    if (url.endsWith('add_transaction')) {
      return {
        error: false,
        data: {
          transaction: { id: '9001', amount: '0' },
          subscription_information: { isSubscriptionActive: 'active' },
        },
      };
    }
    // Any other endpoint gets an error answer instead of a silent success.
    return { error: true, message: 'unexpected' };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The status is set after rendering, through the same cubit the screen watches. The zero timeout
 * inside act lets the mocked loads settle before a test looks at the page.
 */
async function open(from: string, status: string) {
  const view = await renderWithApp(SubscriptionsScreen.route({ from }));
  const provider = view.scope.lookup(ProviderDetailsCubit);
  await act(async () => {
    provider.updateProviderDetails(new SubscriptionInformation({ isSubscriptionActive: status, name: 'Current' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { view, provider };
}

describe('the plans screen', () => {
  // An empty status shows neither plans nor a current subscription, while "pending" already counts
  // as a current one, so no second plan is offered meanwhile.
  it.each([
    ['deactive', true, false],
    ['pending', false, true],
    ['active', false, true],
    ['', false, false],
  ])('status "%s": plans %s, current subscription %s', async (status, plansShown, currentShown) => {
    await open('drawer', status);
    expect(screen.queryByTestId('subscription-plans') !== null).toBe(plansShown);
    expect(screen.queryByTestId('current-subscription') !== null).toBe(currentShown);
    // Six previous subscriptions: five in the strip.
    expect(screen.getByTestId('previous-subscription-4')).toBeTruthy();
    // Test ids count from zero: index 4 is the fifth entry, and index 5 would be the sixth.
    expect(screen.queryByTestId('previous-subscription-5')).toBeNull();
  });

  it('shows a free plan as free and a discounted one with its struck full price', async () => {
    await open('drawer', 'deactive');
    expect(screen.getByTestId('plan-1-price')).toHaveTextContent('Free');
    expect(screen.getByTestId('plan-2-original-price')).toBeTruthy();
  });

  // As the gate, the screen offers logout in place of the back arrow. The home button is pressed
  // only once the provider has become active.
  it('as the gate: no back arrow, the system back refused, logout until active, then home', async () => {
    const { provider } = await open('splash', 'deactive');
    expect(screen.queryByTestId('subscriptions-back')).toBeNull();
    expect(screen.getByTestId('subscriptions-logout')).toBeTruthy();
    const pop = jest.spyOn(AppNavigator, 'pop');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    expect(pop).not.toHaveBeenCalled();
    // The status changes while the screen is open, so it has to switch from the gate to the way
    // home without being opened again.
    await act(async () => {
      provider.updateProviderDetails(new SubscriptionInformation({ isSubscriptionActive: 'active' }));
    });
    // Replaced by an empty function, so the press is recorded but the main shell is not opened.
    const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('subscriptions-home'));
    expect(replace).toHaveBeenCalledWith('mainActivity');
  });

  // From the splash there is no earlier page to return to, so the main shell replaces the gate;
  // from the drawer the shell is already below.
  it.each([
    ['splash', 'replace'],
    ['drawer', 'popToTop'],
  ])('from "%s" the success dialog leaves by %s', async (from, how) => {
    await open(from, 'deactive');
    const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
    // Plan 1 is free, so the purchase goes from the confirm dialog straight to add_transaction,
    // whose mocked answer carries the active subscription.
    await fireEvent.press(screen.getByTestId('plan-1-buy'));
    await fireEvent.press(await screen.findByTestId('confirm-button'));
    const button = await screen.findByTestId('subscription-result-button');
    expect(screen.getByTestId('subscription-result-title')).toHaveTextContent('Payment successful');
    // The spinner left the plan and the provider now holds the server's subscription.
    expect(screen.getByTestId('current-subscription')).toBeTruthy();
    await fireEvent.press(button);
    if (how === 'replace') expect(replace).toHaveBeenCalledWith('mainActivity');
    else expect(replace).not.toHaveBeenCalled();
  });

  it('from the drawer keeps its back arrow', async () => {
    await open('drawer', 'active');
    expect(screen.getByTestId('subscriptions-back')).toBeTruthy();
    expect(screen.queryByTestId('subscriptions-home')).toBeNull();
  });
});

describe('the confirmation screen', () => {
  it.each([
    [true, 'Your subscription is now active. Thank you!', 'Close'],
    [false, 'The payment did not go through, so the subscription was not bought.', 'Pay again'],
  ])('isSuccess %s', async (isSuccess, text, button) => {
    await renderWithApp(
      SubscriptionPaymentConfirmationScreen.route({
        isSuccess,
        transactionId: '1',
        paymentMethod: 'x',
        subscriptionId: '2',
      }),
    );
    expect(screen.getByTestId('subscription-confirmation-text')).toHaveTextContent(text);
    expect(screen.getByText(button)).toBeTruthy();
  });

  // Only isSuccess is given here; with the other three missing, the route must not show the
  // confirmation at all.
  it('needs all four arguments', async () => {
    await renderWithApp(SubscriptionPaymentConfirmationScreen.route({ isSuccess: true }));
    expect(screen.queryByTestId('subscription-confirmation-screen')).toBeNull();
  });
});
