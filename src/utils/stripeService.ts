/*
 * Takes a payment in two steps: the server creates a payment intent, then the SDK's sheet runs
 * against that intent's client secret. payWithPaymentSheet drives both steps and turns thrown
 * errors into a response, so callers branch on its status instead of catching. It does not call
 * init, so the SDK has to be set up beforehand.
 */
import { isJsonObject } from '@/data/model/jsonReaders';
import { PaymentSdkError, type StripeSdk } from '@/platform/payments/types';

import { Api, errorText, type JsonMap } from './api';

export type StripeTransactionResponse = {
  readonly message: string;
  readonly status: 'succeeded' | 'fail' | 'cancelled';
};

export const merchantDisplayName = 'Zentrova Provider';

/** The message of a payment sheet the provider closed. */
export const stripeCancelledMessage = 'Transaction cancelled';

/** The Stripe payment intent of the server and the SDK's payment sheet. */
export const StripeService = {
  async init(sdk: StripeSdk, publishableKey: string | undefined): Promise<void> {
    await sdk.setUp(publishableKey ?? '');
  },

  async createPaymentIntent(amount: number, currency: string, transactionId: string): Promise<JsonMap | undefined> {
    const answer = await Api.post(
      { amount: String(amount), currency, description: 'payment', transaction_id: transactionId },
      Api.createStripePaymentIntent,
      true,
    );
    // The intent may sit under data or at the top level of the answer. A nested object wins, even
    // when it holds no client_secret.
    if (isJsonObject(answer.data)) return answer.data;
    if (answer.client_secret !== undefined && answer.client_secret !== null) return answer;
    return undefined;
  },

  getPlatformExceptionErrorResult(error: PaymentSdkError): StripeTransactionResponse {
    return {
      status: 'cancelled',
      message: error.code === 'cancelled' ? stripeCancelledMessage : 'Something went wrong',
    };
  },

  async payWithPaymentSheet(
    sdk: StripeSdk,
    amount: number,
    currency: string,
    transactionId: string,
  ): Promise<StripeTransactionResponse> {
    try {
      const intent = await StripeService.createPaymentIntent(amount, currency, transactionId);
      const secret = intent?.client_secret;
      // A missing intent, a null secret and an empty one all become '' here, so one check ends the
      // payment before the sheet is initialised.
      const clientSecret = secret === undefined || secret === null ? '' : String(secret);
      if (clientSecret === '') return { status: 'fail', message: 'Transaction failed' };
      await sdk.initPaymentSheet({
        paymentIntentClientSecret: clientSecret,
        merchantDisplayName,
        style: 'alwaysLight',
        allowsDelayedPaymentMethods: true,
        amount,
        currency,
      });
      // The sheet needs the secret from initPaymentSheet first. Success is reported only when
      // neither call throws.
      await sdk.presentPaymentSheet();
      return { status: 'succeeded', message: 'Transaction successful' };
    } catch (error) {
      if (error instanceof PaymentSdkError) return StripeService.getPlatformExceptionErrorResult(error);
      return { status: 'fail', message: `Transaction failed: ${errorText(error)}` };
    }
  },
};
