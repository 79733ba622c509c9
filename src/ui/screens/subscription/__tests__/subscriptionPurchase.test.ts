/*
 * Runs whole purchases through SubscriptionPurchase against a fake server, fake payment SDKs and a
 * fake host. A purchase first files a "Pending" transaction, takes the payment through the gateway
 * that is switched on, then files the outcome under the id the server gave. The tests compare
 * three records: the calls the server received, the options each SDK was handed, and what the host
 * was told to show. The fakes are built anew in each test, and the Api and repository spies are
 * restored afterwards.
 */
import { AddSubscriptionTransactionCubit } from '@/cubits/addSubscriptionTransactionCubit';
import { ProviderDetails } from '@/data/model/providerDetails';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { PaymentGatewaysSettings } from '@/data/model/systemSettings';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import {
  PaymentSdkError,
  type PaymentSdks,
  type PaystackResult,
  type RazorpayEventName,
} from '@/platform/payments/types';
import { SubscriptionPurchase, type PurchaseHost } from '@/ui/screens/subscription/subscriptionPurchase';
import { Api, type JsonMap } from '@/utils/api';

type Call = { endpoint: string; fields: JsonMap };

/** A server that records every call and answers purchase steps like the marketplace. */
function fakeServer({
  amount = '19.99',
  clientSecret = 'pi_1_secret',
}: { amount?: string; clientSecret?: string } = {}) {
  // Calls are kept in arrival order, because the tests compare the sequence of statuses as well as
  // their content.
  const calls: Call[] = [];
  let nextId = 9001;
  jest.spyOn(Api, 'post').mockImplementation(async (fields, url) => {
    const endpoint = url.split('/').pop()!;
    calls.push({ endpoint, fields });
    // An empty clientSecret still comes back with error false, so the missing secret has to be
    // noticed by the purchase code itself.
    if (endpoint === 'create_stripe_payment_intent') return { error: false, data: { client_secret: clientSecret } };
    const status = String(fields.status);
    // An empty transaction_id opens a new transaction and takes the next number, starting at 9001;
    // any other id is echoed. An outcome filed without the first id would therefore show up as
    // 9002 in later calls.
    const id = fields.transaction_id === '' ? String(nextId++) : String(fields.transaction_id);
    return {
      error: false,
      data: {
        transaction: { id, amount },
        subscription_information: { isSubscriptionActive: status === 'success' ? 'active' : 'pending' },
        paypal_link: fields.type === 'paypal' ? 'https://pay.example.com/p/1' : null,
      },
    };
  });
  jest.spyOn(SettingsRepository.prototype, 'createRazorpayOrderId').mockResolvedValue('order_1');
  // Leaves out the Stripe intent calls, so the list holds only the transaction records, the same
  // shape for every gateway.
  const steps = () => calls.filter((c) => c.endpoint === 'add_transaction').map((c) => c.fields);
  return { calls, steps };
}

function sdks(
  overrides: Partial<{
    stripeSetUp: () => Promise<void>;
    present: () => Promise<void>;
    razorpay: RazorpayEventName;
    razorpayData: unknown;
    paystack: boolean;
    paystackResult: PaystackResult;
  }> = {},
) {
  // Filled in when an SDK is opened; a field that is still undefined means that gateway was not
  // reached.
  const seen: { razorpay?: unknown; paystack?: unknown; sheet?: unknown } = {};
  const value: PaymentSdks = {
    stripe: {
      setUp: overrides.stripeSetUp ?? (async () => undefined),
      initPaymentSheet: async (params) => {
        seen.sheet = params;
      },
      presentPaymentSheet: overrides.present ?? (async () => undefined),
    },
    razorpay: {
      open: async (options) => {
        seen.razorpay = options;
        // Razorpay resolves for failures too: the event name carries the outcome, unlike the
        // Stripe sheet, which rejects.
        return { event: overrides.razorpay ?? 'payment.success', data: overrides.razorpayData ?? {} };
      },
    },
    paystack: {
      checkout: async (charge) => {
        seen.paystack = charge;
        // A full paystackResult wins over the plain paystack flag, which can't express a cancelled
        // checkout.
        return overrides.paystackResult ?? { status: overrides.paystack ?? true };
      },
    },
  };
  return { value, seen };
}

/**
 * With no overrides the host confirms every purchase, reports PayPal as completed and stays
 * active. Gateways are laid over fresh settings, so a test switches on only the one it names.
 */
function host(gateways: Partial<PaymentGatewaysSettings>, paymentSdks: PaymentSdks, extra: Partial<PurchaseHost> = {}) {
  const log = {
    errors: [] as string[],
    warnings: [] as string[],
    results: [] as boolean[],
    cancelled: [] as boolean[],
    subscriptions: [] as string[],
  };
  const value: PurchaseHost = {
    cubit: new AddSubscriptionTransactionCubit(),
    sdks: paymentSdks,
    gatewaySettings: Object.assign(new PaymentGatewaysSettings(), gateways),
    // An empty provider has no contact data, which is why the Razorpay prefill is blank and
    // Paystack gets the placeholder e-mail.
    providerDetails: () => ProviderDetails.createEmptyModel(),
    updateSubscription: (s) => log.subscriptions.push(s.isSubscriptionActive ?? ''),
    confirm: async () => true,
    openPaypal: async () => ({ paymentStatus: 'Completed' }),
    showError: (key) => log.errors.push(key),
    showWarning: (key) => log.warnings.push(key),
    showResult: (success, cancelled) => {
      log.results.push(success);
      // A missing cancelled argument is logged as false, so results and cancelled stay the same
      // length and match by position.
      log.cancelled.push(cancelled === true);
    },
    // Keys are returned untranslated, so error and warning checks can compare against the keys
    // themselves.
    translate: (key) => key,
    placeholderEmail: 'placeholder@example.com',
    isActive: () => true,
    ...extra,
  };
  return { value, log };
}

/**
 * A paid plan by default: 19.99 with no discount. Tests override only the field they are about.
 */
const plan = (fields: Partial<SubscriptionInformation>) =>
  new SubscriptionInformation({
    id: '2',
    discountPrice: '0',
    originalPriceWithTax: '19.99',
    priceWithTax: '19.99',
    ...fields,
  });

afterEach(() => jest.restoreAllMocks());

describe('buying a plan', () => {
  // The price is text, so the zero check has to be numeric: "0.00" and "0.0" differ from "0" as
  // strings.
  it.each(['0', '0.00', '0.0'])('takes a plan priced "%s" as free, without a gateway', async (price) => {
    const server = fakeServer();
    const { value, log } = host({}, sdks().value);
    await new SubscriptionPurchase(value).buy(plan({ originalPriceWithTax: price }));
    // A free plan is filed in a single step with status "active", with no "Pending" record before
    // it.
    expect(server.steps()).toEqual([
      { subscription_id: '2', status: 'active', transaction_id: '', message: 'subscription successful', type: 'test' },
    ]);
    expect(log.results).toEqual([true]);
  });

  it('charges Stripe 1999 minor units and files the outcome under the started transaction', async () => {
    const server = fakeServer();
    const payment = sdks();
    const { value, log } = host(
      { stripeStatus: '1', stripePublishableKey: 'pk', stripeCurrency: 'USD' },
      payment.value,
    );
    await new SubscriptionPurchase(value).buy(plan({}));
    const intent = server.calls.find((c) => c.endpoint === 'create_stripe_payment_intent')!;
    // The amount goes out as text in minor units: 19.99 becomes "1999". Plain floating-point
    // multiplication gives 1998.9999999999998, which would lose a cent if truncated.
    expect(intent.fields).toEqual({ amount: '1999', currency: 'USD', description: 'payment', transaction_id: '9001' });
    expect(server.steps().map((s) => [s.type, s.status, s.transaction_id])).toEqual([
      ['Stripe', 'Pending', ''],
      ['Stripe', 'success', '9001'],
    ]);
    expect(log.results).toEqual([true]);
    // The host receives the server's subscription after both steps, first the pending one and then
    // the active one.
    expect(log.subscriptions).toEqual(['pending', 'active']);
  });

  // Both cases end after the transaction was opened, so the outcome must be filed as failed or it
  // would stay "Pending" on the server.
  it.each([
    ['a cancelled sheet', { present: () => Promise.reject(new PaymentSdkError('cancelled', 'x')) }, {}],
    ['no client secret', {}, { clientSecret: '' }],
  ])('records Stripe as failed for %s', async (_case, sdkOverrides, serverOptions) => {
    const server = fakeServer(serverOptions);
    const { value, log } = host({ stripeStatus: '1', stripePublishableKey: 'pk' }, sdks(sdkOverrides).value);
    await new SubscriptionPurchase(value).buy(plan({}));
    expect(server.steps().map((s) => s.status)).toEqual(['Pending', 'failed']);
    expect(log.results).toEqual([false]);
  });

  // Here the gateway could not be started at all. The opened transaction stays "Pending", the user
  // sees an error, and no result is shown because no payment was attempted.
  it.each([
    ['Stripe cannot be set up', { stripeStatus: '1' }, { stripeSetUp: () => Promise.reject(new Error('no key')) }],
    ['Paystack has no key', { paystackStatus: '1' }, {}],
  ])('shows an error and records nothing more when %s', async (_case, gateways, sdkOverrides) => {
    const server = fakeServer();
    const { value, log } = host(gateways, sdks(sdkOverrides).value);
    await new SubscriptionPurchase(value).buy(plan({}));
    expect(server.steps().map((s) => s.status)).toEqual(['Pending']);
    expect(log.errors).toEqual(['paymentCouldNotStart']);
    expect(log.results).toEqual([]);
  });

  // An external wallet event decides nothing about the payment, so no outcome follows the
  // "Pending" record.
  it.each([
    ['payment.success', ['Pending', 'success']],
    ['payment.error', ['Pending', 'failed']],
    ['payment.external_wallet', ['Pending']],
  ] as const)('Razorpay ending with %s records %j', async (event, statuses) => {
    // The server's amount differs from the plan's 19.99 on purpose: the 435 expected below shows
    // that the charge follows the transaction. 4.35 times 100 is 434.99999999999994 in floating
    // point, so truncating would give 434.
    const server = fakeServer({ amount: '4.35' });
    const payment = sdks({ razorpay: event });
    const { value } = host({ razorpayApiStatus: '1', razorpayKey: 'rzp', razorpayCurrency: 'INR' }, payment.value);
    await new SubscriptionPurchase(value).buy(plan({}));
    expect(server.steps().map((s) => s.status)).toEqual(statuses);
    expect(payment.seen.razorpay).toMatchObject({
      key: 'rzp',
      amount: 435,
      currency: 'INR',
      order_id: 'order_1',
      notes: { transaction_id: '9001' },
      prefill: { contact: '', email: '' },
    });
  });

  it('gives Paystack the placeholder e-mail and exact minor units', async () => {
    // 1.10 times 100 is 110.00000000000001 in floating point, so the conversion must round to
    // reach exactly 110.
    fakeServer({ amount: '1.10' });
    const payment = sdks();
    const { value } = host({ paystackStatus: '1', paystackKey: 'pk_live', paystackCurrency: 'NGN' }, payment.value);
    await new SubscriptionPurchase(value).buy(plan({}));
    expect(payment.seen.paystack).toMatchObject({
      amount: 110,
      email: 'placeholder@example.com',
      currency: 'NGN',
      metadata: { transaction_id: '9001' },
      reference: expect.stringMatching(/^ChargedFromAndroid_\d+$/),
    });
  });

  // Only an object with a paymentStatus counts as an answer. Undefined, which the PayPal page
  // gives for a refused address, and a bare string leave the transaction "Pending".
  it.each([
    [{ paymentStatus: 'Completed' }, ['Pending', 'success']],
    [{ paymentStatus: 'Failed' }, ['Pending', 'failed']],
    [undefined, ['Pending']],
    ['Completed', ['Pending']],
  ])('PayPal returning %j records %j', async (result, statuses) => {
    const server = fakeServer();
    const { value } = host({ paypalStatus: '1' }, sdks().value, { openPaypal: async () => result });
    await new SubscriptionPurchase(value).buy(plan({}));
    expect(server.steps().map((s) => s.status)).toEqual(statuses);
  });

  const stripe = { stripeStatus: '1', stripePublishableKey: 'pk' };
  const razorpay = { razorpayApiStatus: '1', razorpayKey: 'rzp' };
  const paystack = { paystackStatus: '1', paystackKey: 'pk' };
  const paypal = { paypalStatus: '1' };
  // Cancelling and failing are told apart by a different signal for each gateway: the error kind
  // for Stripe, the code in the event data for Razorpay (0 against 2), and a cancelled flag for
  // Paystack and PayPal.
  it.each([
    [
      'Stripe, sheet closed',
      stripe,
      { present: () => Promise.reject(new PaymentSdkError('cancelled', 'x')) },
      {},
      true,
    ],
    ['Stripe, card declined', stripe, { present: () => Promise.reject(new PaymentSdkError('failed', 'x')) }, {}, false],
    ['Razorpay, closed (code 0)', razorpay, { razorpay: 'payment.error', razorpayData: { code: 0 } }, {}, true],
    ['Razorpay, network error (code 2)', razorpay, { razorpay: 'payment.error', razorpayData: { code: 2 } }, {}, false],
    ['Paystack, closed', paystack, { paystackResult: { status: false, cancelled: true } }, {}, true],
    ['Paystack, declined', paystack, { paystackResult: { status: false } }, {}, false],
    ['PayPal, left by two back presses', paypal, {}, { paymentStatus: 'Failed', cancelled: true }, true],
    ['PayPal, reported failed', paypal, {}, { paymentStatus: 'Failed' }, false],
  ] as const)(
    '%s: recorded as failed, shown as cancelled: %s',
    async (_case, gateways, sdkOverrides, page, cancelled) => {
      const server = fakeServer();
      const { value, log } = host(gateways, sdks(sdkOverrides).value, { openPaypal: async () => page });
      await new SubscriptionPurchase(value).buy(plan({}));
      // The server's record is the same in every row; the distinction reaches only the host's
      // showResult.
      expect(server.steps().map((s) => [s.status, s.message])).toEqual([
        ['Pending', 'subscription successful'],
        ['failed', 'Payment Failed'],
      ]);
      expect(log.results).toEqual([false]);
      expect(log.cancelled).toEqual([cancelled]);
    },
  );

  // Checks all calls rather than only the transaction steps: without a usable gateway not even a
  // "Pending" record may be opened.
  it('warns when no gateway is ready and records nothing', async () => {
    const server = fakeServer();
    const { value, log } = host({ stripeStatus: '0' }, sdks().value);
    await new SubscriptionPurchase(value).buy(plan({}));
    expect(server.calls).toEqual([]);
    expect(log.warnings).toEqual(['onlinePaymentNotAvailableNow']);
  });

  it('ignores presses while a purchase runs: one transaction, one outcome', async () => {
    const server = fakeServer();
    let pay: () => void = () => undefined;
    // The sheet stays open until pay is called, which holds the first purchase in the middle of
    // its payment.
    const payment = sdks({ present: () => new Promise<void>((resolve) => (pay = resolve)) });
    const { value } = host({ stripeStatus: '1', stripePublishableKey: 'pk' }, payment.value);
    const purchase = new SubscriptionPurchase(value);
    const first = purchase.buy(plan({}));
    // Lets the first purchase run up to the open sheet. Before that, pay is still the empty
    // placeholder, and calling it would leave the first purchase waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A different plan id is used so that a second purchase slipping through would be visible as
    // "3" in the steps.
    await purchase.buy(plan({ id: '3' }));
    pay();
    await first;
    expect(server.steps().map((s) => [s.subscription_id, s.status, s.transaction_id])).toEqual([
      ['2', 'Pending', ''],
      ['2', 'success', '9001'],
    ]);
  });
});
