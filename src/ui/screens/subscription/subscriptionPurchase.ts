import type {
  AddSubscriptionTransactionCubit,
  AddSubscriptionTransactionRequest,
  AddSubscriptionTransactionSuccess,
  TransactionDetails,
} from '@/cubits/addSubscriptionTransactionCubit';
import type { ProviderDetails } from '@/data/model/providerDetails';
import type { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import type { PaymentGatewaysSettings } from '@/data/model/systemSettings';
import type { PaymentSdks } from '@/platform/payments/types';
import { isFreePrice, minorUnits, PaymentGateways, paystackReference, type GatewayType } from '@/utils/paymentGateways';
import { merchantDisplayName, stripeCancelledMessage, StripeService } from '@/utils/stripeService';

/** What a purchase needs from the screen around it. */
export type PurchaseHost = {
  readonly cubit: AddSubscriptionTransactionCubit;
  readonly sdks: PaymentSdks;
  /** Taken when the screen opened. */
  readonly gatewaySettings: PaymentGatewaysSettings;
  providerDetails(): ProviderDetails;
  updateSubscription(subscription: SubscriptionInformation): void;
  /** Resolves true when the provider confirmed the purchase. */
  confirm(): Promise<boolean>;
  /** Opens the PayPal page; resolves with its result map, or undefined. */
  openPaypal(paymentURL: string): Promise<unknown>;
  /** Translated toasts. */
  showError(key: string): void;
  showWarning(key: string): void;
  /** The result dialog; a checkout the provider cancelled says so. */
  showResult(success: boolean, cancelled?: boolean): void;
  translate(key: string): string;
  /** The e-mail the Paystack checkout gets when the provider has none. */
  readonly placeholderEmail: string;
  /** False once the screen is gone. */
  isActive(): boolean;
};

/** The price a plan is bought at: the full price without a discount, else the discounted one. */
export function planPrice(plan: SubscriptionInformation): string {
  return plan.discountPrice === '0' ? (plan.originalPriceWithTax ?? '0') : (plan.priceWithTax ?? '0');
}

/** Razorpay's checkout reports the provider closing it as error code 0. */
function isRazorpayCancel(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { code?: unknown }).code === 0;
}

/** A text the server sends as "null" or "" counts as none. */
function present(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/**
 * How a checkout ended: a cancelled one is recorded as failed, as any
 * payment that did not go through, but is shown as cancelled.
 */
type CheckoutOutcome = 'success' | 'failed' | 'cancelled';

const startTypes: Record<GatewayType, { readonly razorpayOrder: boolean }> = {
  Stripe: { razorpayOrder: false },
  Razorpay: { razorpayOrder: true },
  Paystack: { razorpayOrder: false },
  paypal: { razorpayOrder: false },
};

/**
 * One purchase at a time: presses of buy are ignored from the confirmation
 * until the outcome is recorded, and the outcome is always filed under the
 * transaction its own checkout started.
 */
export class SubscriptionPurchase {
  private busy = false;

  constructor(private readonly host: PurchaseHost) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async buy(plan: SubscriptionInformation): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.run(plan);
    } finally {
      this.busy = false;
    }
  }

  private async run(plan: SubscriptionInformation): Promise<void> {
    const { host } = this;
    const price = planPrice(plan);
    const planId = plan.id ?? '0';
    if (!(await host.confirm()) || !host.isActive()) return;

    if (isFreePrice(price)) {
      const started = await this.record({
        message: 'subscription successful',
        isRazorpayOrderRequired: false,
        paymentType: 'test',
        status: 'active',
        subscriptionId: planId,
      });
      if (started && host.isActive()) host.showResult(true);
      return;
    }

    const gateway = PaymentGateways.choose(host.gatewaySettings);
    if (!gateway) {
      host.showWarning('onlinePaymentNotAvailableNow');
      return;
    }
    const started = await this.record({
      message: 'subscription successful',
      isRazorpayOrderRequired: startTypes[gateway].razorpayOrder,
      paymentType: gateway,
      status: 'Pending',
      subscriptionId: planId,
    });
    if (!started || !host.isActive()) return;
    if (started.status === 'success' || started.status === 'failed') return;
    const details = host.cubit.getTransactionDetails();
    const outcome = await this.checkout(started, details);
    if (outcome === undefined || !host.isActive()) return;
    await this.recordOutcome(details, outcome);
  }

  /** Records one step; shows the server's refusal; copies the returned subscription. */
  private async record(request: AddSubscriptionTransactionRequest): Promise<AddSubscriptionTransactionSuccess | null> {
    await this.host.cubit.addSubscriptionTransaction(request);
    const state = this.host.cubit.state;
    if (state.kind === 'AddSubscriptionTransactionFailure') {
      if (this.host.isActive()) this.host.showError(state.errorMessage);
      return null;
    }
    if (state.kind !== 'AddSubscriptionTransactionSuccess') return null;
    this.host.updateSubscription(state.subscriptionData);
    return state;
  }

  /** Runs the checkout; answers its outcome, or undefined when nothing is to be recorded. */
  private async checkout(started: AddSubscriptionTransactionSuccess, details: TransactionDetails) {
    switch (started.paymentMethodType) {
      case 'Stripe':
        return this.stripe(details);
      case 'Razorpay':
        return this.razorpay(started.razorpayOrderId, details);
      case 'Paystack':
        return this.paystack(details);
      case 'paypal':
        return this.paypal(started.paypalPaymentURL);
      default:
        return undefined;
    }
  }

  /** The amount in minor units; an amount that cannot be read stops the checkout with an error. */
  private amountOf(details: TransactionDetails): number | undefined {
    const amount = minorUnits(details.subscriptionAmount);
    if (amount === undefined || amount <= 0) this.host.showError('paymentCouldNotStart');
    return amount !== undefined && amount > 0 ? amount : undefined;
  }

  private async stripe(details: TransactionDetails): Promise<CheckoutOutcome | undefined> {
    const { host } = this;
    const settings = host.gatewaySettings;
    try {
      await StripeService.init(host.sdks.stripe, settings.stripePublishableKey);
    } catch {
      host.showError('paymentCouldNotStart');
      return undefined;
    }
    const amount = this.amountOf(details);
    if (amount === undefined) return undefined;
    const response = await StripeService.payWithPaymentSheet(
      host.sdks.stripe,
      amount,
      settings.stripeCurrency ?? '',
      details.transactionId,
    );
    if (response.status === 'succeeded') return 'success';
    return response.message === stripeCancelledMessage ? 'cancelled' : 'failed';
  }

  private async razorpay(orderId: string, details: TransactionDetails): Promise<CheckoutOutcome | undefined> {
    const { host } = this;
    const amount = this.amountOf(details);
    if (amount === undefined) return undefined;
    const user = host.providerDetails().user;
    let result;
    try {
      result = await host.sdks.razorpay.open({
        key: host.gatewaySettings.razorpayKey ?? '',
        amount,
        name: merchantDisplayName,
        description: host.translate('razorpaySubscriptionPlanDescription'),
        currency: host.gatewaySettings.razorpayCurrency ?? '',
        notes: { transaction_id: details.transactionId },
        order_id: orderId,
        prefill: { contact: present(user?.phone), email: present(user?.email) },
      });
    } catch {
      host.showError('paymentCouldNotStart');
      return undefined;
    }
    if (result.event === 'payment.success') return 'success';
    if (result.event === 'payment.error') return isRazorpayCancel(result.data) ? 'cancelled' : 'failed';
    return undefined;
  }

  private async paystack(details: TransactionDetails): Promise<CheckoutOutcome | undefined> {
    const { host } = this;
    const key = host.gatewaySettings.paystackKey ?? '';
    if (key.trim() === '') {
      host.showError('paymentCouldNotStart');
      return undefined;
    }
    const amount = this.amountOf(details);
    if (amount === undefined) return undefined;
    const email = present(host.providerDetails().user?.email) || host.placeholderEmail;
    try {
      const response = await host.sdks.paystack.checkout({
        publicKey: key,
        amount,
        email,
        currency: host.gatewaySettings.paystackCurrency ?? '',
        reference: paystackReference(),
        metadata: { transaction_id: details.transactionId },
      });
      if (response.status === true) return 'success';
      return response.cancelled === true ? 'cancelled' : 'failed';
    } catch {
      host.showError('paymentCouldNotStart');
      return undefined;
    }
  }

  private async paypal(paymentURL: string): Promise<CheckoutOutcome | undefined> {
    const result = await this.host.openPaypal(paymentURL);
    const map = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
    if (map.paymentStatus === 'Completed') return 'success';
    if (map.paymentStatus === 'Failed') return map.cancelled === true ? 'cancelled' : 'failed';
    return undefined;
  }

  /** Shows the result at once and records it under the started transaction. */
  private async recordOutcome(details: TransactionDetails, outcome: CheckoutOutcome): Promise<void> {
    const success = outcome === 'success';
    const recording = this.record({
      message: success ? 'Payment successful' : 'Payment Failed',
      isRazorpayOrderRequired: false,
      paymentType: details.paymentMethodType,
      status: success ? 'success' : 'failed',
      subscriptionId: details.subscriptionId,
      transactionId: details.transactionId,
    });
    this.host.showResult(success, outcome === 'cancelled');
    await recording;
  }
}
