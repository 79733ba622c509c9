import type { PaymentSdks } from './types';

function unavailable(): never {
  throw new Error('This payment gateway is not part of this build');
}

/**
 * Device builds: gateways without an SDK in this build refuse to start, so
 * the checkout shows an error and records nothing.
 */
export const paymentSdks: PaymentSdks = {
  stripe: {
    setUp: async () => unavailable(),
    initPaymentSheet: async () => unavailable(),
    presentPaymentSheet: async () => unavailable(),
  },
  razorpay: { open: async () => unavailable() },
  paystack: { checkout: async () => unavailable() },
};
