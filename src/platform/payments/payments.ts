import { PaymentSdkError, type PaymentSdks, type RazorpayEventName } from './types';

// The SDKs load when a checkout first needs them, not with the app.
type StripeModule = typeof import('@stripe/stripe-react-native');
type RazorpayModule = typeof import('react-native-razorpay');
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, kept off the start path */
const stripeSdk = async (): Promise<StripeModule> => require('@stripe/stripe-react-native');
const razorpaySdk = async (): Promise<RazorpayModule> => require('react-native-razorpay');
/* eslint-enable @typescript-eslint/no-require-imports */

function sdkError(error: { code?: string; message?: string } | undefined): PaymentSdkError {
  return new PaymentSdkError(error?.code === 'Canceled' ? 'cancelled' : 'failed', error?.message ?? 'Payment failed');
}

/**
 * The gateways' own SDKs on devices: Stripe's payment sheet and Razorpay's
 * checkout. Paystack has none here; the app draws its checkout itself.
 */
export const deviceCheckoutSdks: Omit<PaymentSdks, 'paystack'> = {
  stripe: {
    async setUp(publishableKey) {
      // Without a key the sheet could never open: report it as a set-up failure.
      if (publishableKey.trim() === '') throw new Error('Stripe needs a publishable key');
      const { initStripe } = await stripeSdk();
      await initStripe({ publishableKey });
    },
    async initPaymentSheet(params) {
      const { initPaymentSheet } = await stripeSdk();
      const { error } = await initPaymentSheet({
        paymentIntentClientSecret: params.paymentIntentClientSecret,
        merchantDisplayName: params.merchantDisplayName,
        style: params.style,
        allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
        customFlow: false,
      });
      if (error) throw sdkError(error);
    },
    async presentPaymentSheet() {
      const { presentPaymentSheet } = await stripeSdk();
      const { error } = await presentPaymentSheet();
      if (error) throw sdkError(error);
    },
  },
  razorpay: {
    async open(options) {
      const { default: RazorpayCheckout } = await razorpaySdk();
      return new Promise<{ event: RazorpayEventName; data: unknown }>((resolve) => {
        let settled = false;
        const settle = (event: RazorpayEventName, data: unknown) => {
          if (settled) return;
          settled = true;
          resolve({ event, data });
        };
        RazorpayCheckout.onExternalWalletSelection((data) => settle('payment.external_wallet', data));
        RazorpayCheckout.open({ ...options }).then(
          (data) => settle('payment.success', data),
          (data: unknown) => settle('payment.error', data),
        );
      });
    },
  },
};
