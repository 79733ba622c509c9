import { isJsonObject, ModelFormatError, type Json } from '@/data/model/jsonReaders';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { SubscriptionsRepository } from '@/data/repository/subscriptionsRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';
import { parseSystemSettings } from './fetchSystemSettingsCubit';

export type AddSubscriptionTransactionSuccess = {
  readonly kind: 'AddSubscriptionTransactionSuccess';
  readonly transactionId: string;
  readonly paymentMethodType: string;
  readonly paypalPaymentURL: string;
  readonly subscriptionAmount: string;
  readonly subscriptionId: string;
  readonly razorpayOrderId: string;
  readonly status: string;
  readonly subscriptionData: SubscriptionInformation;
};

/**
 * A step got no answer (a time-out or a lost connection): the server may have
 * recorded it. While `checking`, the provider's subscription is read back;
 * when that fails too, nothing may be recorded until `recheck` has told.
 */
export type AddSubscriptionTransactionOutcomeUnknown = {
  readonly kind: 'AddSubscriptionTransactionOutcomeUnknown';
  readonly request: AddSubscriptionTransactionRequest;
  readonly checking: boolean;
};
/** A step whose answer was lost, found recorded: the subscription as the server has it now. */
export type AddSubscriptionTransactionRechecked = {
  readonly kind: 'AddSubscriptionTransactionRechecked';
  readonly request: AddSubscriptionTransactionRequest;
  readonly subscriptionData: SubscriptionInformation;
};
/** A step whose answer was lost, and the subscription shows it was not recorded: it may be sent again. */
export type AddSubscriptionTransactionNotApplied = {
  readonly kind: 'AddSubscriptionTransactionNotApplied';
  readonly request: AddSubscriptionTransactionRequest;
  readonly subscriptionData: SubscriptionInformation;
};

export type AddSubscriptionTransactionState =
  | { readonly kind: 'AddSubscriptionTransactionInitial' }
  | { readonly kind: 'AddSubscriptionTransactionInProgress'; readonly subscriptionId: string }
  | AddSubscriptionTransactionSuccess
  | { readonly kind: 'AddSubscriptionTransactionFailure'; readonly errorMessage: string }
  | AddSubscriptionTransactionOutcomeUnknown
  | AddSubscriptionTransactionRechecked
  | AddSubscriptionTransactionNotApplied;

/** The transaction a checkout charges and reports back on. */
export type TransactionDetails = {
  readonly subscriptionAmount: string;
  readonly transactionId: string;
  readonly subscriptionId: string;
  readonly paymentMethodType: string;
};

export type AddSubscriptionTransactionRequest = {
  readonly message: string;
  /** Ask the server for a Razorpay order once the step is recorded. */
  readonly isRazorpayOrderRequired: boolean;
  readonly paymentType: string;
  readonly status: string;
  readonly subscriptionId: string;
  readonly transactionId?: string;
};

/**
 * Whether the provider's subscription shows that a step was recorded: the
 * free plan and a started checkout make the plan the provider's ("active" or
 * "pending"); an outcome settles the pending subscription.
 */
export function stepRecorded(
  request: AddSubscriptionTransactionRequest,
  subscription: SubscriptionInformation,
): boolean {
  const status = subscription.isSubscriptionActive ?? '';
  const isPlan = subscription.id === request.subscriptionId || subscription.subscriptionId === request.subscriptionId;
  switch (request.status) {
    case 'active':
      return isPlan && status === 'active';
    case 'Pending':
      return isPlan && status === 'pending';
    case 'success':
      return status === 'active';
    default:
      return status !== 'pending';
  }
}

function textOfValue(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Records one step of a purchase: its start with a gateway, then its outcome. */
export class AddSubscriptionTransactionCubit extends Cubit<AddSubscriptionTransactionState> {
  static readonly key = 'AddSubscriptionTransactionCubit' as const;

  constructor(
    private readonly repository: SubscriptionsRepository = new SubscriptionsRepository(),
    private readonly settingsRepository: SettingsRepository = new SettingsRepository(),
  ) {
    super({ kind: 'AddSubscriptionTransactionInitial' });
  }

  /** True while a step whose answer was lost has not been told: nothing more is recorded until it is. */
  get isUnresolved(): boolean {
    return this.state.kind === 'AddSubscriptionTransactionOutcomeUnknown';
  }

  async addSubscriptionTransaction(request: AddSubscriptionTransactionRequest): Promise<void> {
    if (this.isUnresolved) return;
    const { subscriptionId, paymentType, status } = request;
    this.emit({ kind: 'AddSubscriptionTransactionInProgress', subscriptionId });
    try {
      const answer = await this.repository.addSubscriptionTransaction({
        subscriptionId,
        status,
        transactionId: request.transactionId,
        message: request.message,
        type: paymentType,
      });
      if (answer.error) {
        this.emit({ kind: 'AddSubscriptionTransactionFailure', errorMessage: answer.message || 'somethingWentWrong' });
        return;
      }
      const paypalPaymentURL = answer.paypalPaymentURL ?? '';
      if (typeof paypalPaymentURL !== 'string') throw new ModelFormatError('"paypal_link" is not a text');
      const subscription = answer.subscriptionData ?? {};
      if (!isJsonObject(subscription)) throw new ModelFormatError('"subscription_information" is not an object');
      const transaction = answer.transactionData;
      if (!isJsonObject(transaction)) throw new ModelFormatError('transaction answer has no "transaction"');
      const id = (transaction as Json).id ?? '0';
      if (typeof id !== 'string') throw new ModelFormatError('transaction "id" is not a text');
      const subscriptionData = SubscriptionInformation.fromJson(subscription);
      // The order is asked for only once the recorded step reads as a whole.
      const razorpayOrderId =
        paymentType === 'Razorpay' && request.isRazorpayOrderRequired
          ? await this.settingsRepository.createRazorpayOrderId(subscriptionId)
          : '';
      this.emit({
        kind: 'AddSubscriptionTransactionSuccess',
        transactionId: id,
        paymentMethodType: paymentType,
        paypalPaymentURL,
        subscriptionAmount: textOfValue((transaction as Json).amount, 'null'),
        subscriptionId,
        razorpayOrderId,
        status,
        subscriptionData,
      });
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        await this.check(request);
        return;
      }
      this.emit({ kind: 'AddSubscriptionTransactionFailure', errorMessage: errorText(error) });
    }
  }

  /** Reads the subscription again after a lost answer whose first check failed. */
  async recheck(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'AddSubscriptionTransactionOutcomeUnknown' || state.checking) return;
    await this.check(state.request);
  }

  private async check(request: AddSubscriptionTransactionRequest): Promise<void> {
    this.emit({ kind: 'AddSubscriptionTransactionOutcomeUnknown', request, checking: true });
    try {
      const settings = parseSystemSettings(await this.settingsRepository.getSystemSettings({ isAnonymous: false }));
      const subscriptionData = settings.subscriptionInformation;
      this.emit({
        kind: stepRecorded(request, subscriptionData)
          ? 'AddSubscriptionTransactionRechecked'
          : 'AddSubscriptionTransactionNotApplied',
        request,
        subscriptionData,
      });
    } catch {
      this.emit({ kind: 'AddSubscriptionTransactionOutcomeUnknown', request, checking: false });
    }
  }

  getTransactionDetails(): TransactionDetails {
    const state = this.state;
    if (state.kind !== 'AddSubscriptionTransactionSuccess') {
      return { subscriptionAmount: '0', transactionId: '0', subscriptionId: '0', paymentMethodType: '' };
    }
    return {
      subscriptionAmount: state.subscriptionAmount,
      transactionId: state.transactionId,
      subscriptionId: state.subscriptionId,
      paymentMethodType: state.paymentMethodType,
    };
  }
}
