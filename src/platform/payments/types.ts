/**
 * The payment SDKs the subscription checkout relies on, reduced to the few
 * operations it calls. Each platform file provides one implementation.
 */

/** A payment sheet or checkout that ended without a payment. */
export class PaymentSdkError extends Error {
  constructor(
    /** "cancelled" when the provider closed the checkout. */
    readonly code: 'cancelled' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSdkError';
  }
}

export type StripePaymentSheetParams = {
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly style: 'alwaysLight';
  readonly allowsDelayedPaymentMethods: true;
  /** For the test stand-in, which shows what is charged. */
  readonly amount: number;
  readonly currency: string;
};

export interface StripeSdk {
  /** Sets the publishable key and applies the SDK's settings; fails when the SDK cannot be set up. */
  setUp(publishableKey: string): Promise<void>;
  initPaymentSheet(params: StripePaymentSheetParams): Promise<void>;
  /** Resolves on a completed payment; raises a `PaymentSdkError` otherwise. */
  presentPaymentSheet(): Promise<void>;
}

export type RazorpayEventName = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export type RazorpayOptions = {
  readonly key: string;
  /** Minor units. */
  readonly amount: number;
  readonly name: string;
  readonly description: string;
  readonly currency: string;
  readonly notes: { readonly transaction_id: string };
  readonly order_id: string;
  readonly prefill: { readonly contact: string; readonly email: string };
};

export interface RazorpaySdk {
  /** Opens the checkout; resolves with the one event it ends with. */
  open(options: RazorpayOptions): Promise<{ readonly event: RazorpayEventName; readonly data: unknown }>;
}

export type PaystackCharge = {
  readonly publicKey: string;
  /** Minor units. */
  readonly amount: number;
  readonly email: string;
  readonly currency: string;
  readonly reference: string;
  readonly metadata: { readonly transaction_id: string };
};

/** `status` is true only for a completed payment; `cancelled` when the provider closed the checkout. */
export type PaystackResult = { readonly status: boolean; readonly cancelled?: boolean };

export interface PaystackSdk {
  /** Charges by card in a dialog. */
  checkout(charge: PaystackCharge): Promise<PaystackResult>;
}

export type PaymentSdks = {
  readonly stripe: StripeSdk;
  readonly razorpay: RazorpaySdk;
  readonly paystack: PaystackSdk;
};
