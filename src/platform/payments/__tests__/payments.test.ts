/*
 * Exercises the device checkout wrappers and the Paystack page helpers without any native SDK.
 * Jest mocks stand in for the Stripe and Razorpay packages, the real wrapper module runs on top of
 * them, and a case that needs a particular ending sets the mock's result before calling the
 * wrapper. The Paystack cases only inspect returned strings and booleans.
 */
import { PaymentSdkError, type PaymentSdks, type RazorpayOptions } from '@/platform/payments/types';
import { isPaystackAddress, paystackCheckoutPage } from '@/platform/payments/paystackPage';

const mockStripe = {
  initStripe: jest.fn(async () => undefined),
  initPaymentSheet: jest.fn(async (): Promise<{ error?: { code: string; message: string } }> => ({})),
  presentPaymentSheet: jest.fn(async (): Promise<{ error?: { code: string; message: string } }> => ({})),
};
// Jest hoists this call above the constant, which works because the wrapper requires the package
// on first use, when mockStripe is already set.
jest.mock('@stripe/stripe-react-native', () => mockStripe);

let mockWalletCallback: ((data: unknown) => void) | undefined;
/**
 * Read at the time open is called, so a case can replace it after the mock is built.
 */
let mockOpenResult: () => Promise<unknown> = async () => ({});
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: jest.fn(() => mockOpenResult()),
    onExternalWalletSelection: jest.fn((callback: (data: unknown) => void) => {
      mockWalletCallback = callback;
    }),
  },
}));

const { deviceCheckoutSdks: paymentSdks } = jest.requireActual<{
  deviceCheckoutSdks: Omit<PaymentSdks, 'paystack'>;
}>('@/platform/payments/payments');

const options: RazorpayOptions = {
  key: 'rzp',
  amount: 435,
  name: 'Zentrova Provider',
  description: 'd',
  currency: 'INR',
  notes: { transaction_id: '1' },
  order_id: 'order_1',
  prefill: { contact: '', email: '' },
};

describe('device payment SDKs', () => {
  it.each([
    ['Canceled', 'cancelled'],
    ['Failed', 'failed'],
  ])('a payment sheet ending %s raises %s', async (code, expected) => {
    mockStripe.presentPaymentSheet.mockResolvedValueOnce({ error: { code, message: 'x' } });
    // Turns the rejection into a value; if the sheet resolved instead, failure would be undefined
    // and the next check would fail.
    const failure = await paymentSdks.stripe.presentPaymentSheet().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentSdkError);
    expect((failure as PaymentSdkError).code).toBe(expected);
  });

  it('refuses to set Stripe up without a publishable key', async () => {
    // Two spaces trim to an empty key, so setUp throws before it loads Stripe. This must precede
    // the valid key, whose call would be recorded on the same mock.
    await expect(paymentSdks.stripe.setUp('  ')).rejects.toThrow();
    expect(mockStripe.initStripe).not.toHaveBeenCalled();
    await paymentSdks.stripe.setUp('pk_live');
    expect(mockStripe.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_live' });
  });

  it('passes the sheet settings to Stripe', async () => {
    await paymentSdks.stripe.initPaymentSheet({
      paymentIntentClientSecret: 'pi_secret',
      merchantDisplayName: 'Zentrova Provider',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: true,
      amount: 1999,
      currency: 'USD',
    });
    // The comparison covers the whole object: amount and currency must be dropped, and customFlow
    // added.
    expect(mockStripe.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_secret',
      merchantDisplayName: 'Zentrova Provider',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: true,
      customFlow: false,
    });
  });

  it.each([
    ['success', () => Promise.resolve({ razorpay_payment_id: 'p' }), undefined, 'payment.success'],
    ['error', () => Promise.reject({ code: 2 }), undefined, 'payment.error'],
    ['an external wallet', () => new Promise(() => undefined), { external_wallet: 'paytm' }, 'payment.external_wallet'],
  ])('Razorpay ending in %s reports one event', async (_case, result, wallet, event) => {
    mockOpenResult = result;
    const opened = paymentSdks.razorpay.open(options);
    // Lets open get past loading the SDK and register its wallet callback. Delivered sooner, the
    // event would go to an earlier case's settled callback, and the never-ending checkout promise
    // would leave opened pending.
    await Promise.resolve();
    if (wallet) mockWalletCallback?.(wallet);
    await expect(opened).resolves.toMatchObject({ event });
  });
});

describe('the Paystack page', () => {
  it('carries the charge as data that cannot end its script', () => {
    const page = paystackCheckoutPage({
      publicKey: 'pk',
      amount: 110,
      email: '</script><script>alert(1)</script>@x.test',
      currency: 'NGN',
      reference: 'ChargedFromAndroid_1',
      metadata: { transaction_id: '9' },
    });
    expect(page).not.toContain('</script><script>alert(1)');
    // The doubled backslashes match the literal escape text in the page, which the script reads
    // back as angle brackets.
    expect(page).toContain('\\u003c/script\\u003e');
  });

  // In the third address ".evil" follows "paystack.co" where the pattern needs a slash or the end;
  // the last two fail on their scheme.
  it.each([
    ['https://checkout.paystack.com/abc', true],
    ['https://js.paystack.co/v2/inline.js', true],
    ['https://paystack.co.evil.test/', false],
    ['http://checkout.paystack.com/', false],
    ['file:///etc/hosts', false],
  ])('%s may load: %s', (url, expected) => {
    expect(isPaystackAddress(url)).toBe(expected);
  });
});
