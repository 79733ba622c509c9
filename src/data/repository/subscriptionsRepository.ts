import { isJsonObject, ModelFormatError, type Json } from '@/data/model/jsonReaders';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { Api, rethrowAsApiException, type JsonMap } from '@/utils/api';

/** Plans and history pages are asked for ten at a time. */
export const subscriptionsPageSize = 10;

/** The plan list or one page of the history. */
export type SubscriptionListAnswer = {
  readonly data: SubscriptionInformation[];
  readonly error: boolean;
  /** The server's total, as text. */
  readonly total: string;
  readonly message: string;
};

/** A recorded purchase step, or the server's refusal of it. */
export type SubscriptionTransactionAnswer =
  | {
      readonly error: false;
      readonly message: string;
      readonly paypalPaymentURL: unknown;
      readonly transactionData: unknown;
      readonly subscriptionData: unknown;
    }
  | { readonly error: true; readonly message: string; readonly data: readonly [] };

/** The five fields of a purchase step. */
export type SubscriptionTransactionRequest = {
  readonly subscriptionId: string;
  readonly status: string;
  readonly transactionId?: string;
  readonly message: string;
  readonly type: string;
};

/** "error" must be a JSON boolean: an answer without it is not one the app can trust. */
/** Every failure leaves as an ApiException; an unreadable answer with the shared key for it. */

function readErrorFlag(answer: JsonMap): boolean {
  const flag = answer.error;
  if (typeof flag !== 'boolean') throw new ModelFormatError('answer has no "error" flag');
  return flag;
}

function messageOf(answer: JsonMap): string {
  const message = answer.message;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

function totalText(answer: JsonMap): string {
  const total = answer.total;
  if (total === undefined || total === null) return '0';
  return typeof total === 'object' ? JSON.stringify(total) : String(total);
}

/** A total must be a whole number; anything else fails the load. */
export function parseTotal(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new ModelFormatError(`"total" is not a whole number: ${text}`);
  return Number.parseInt(trimmed, 10);
}

function readList(answer: JsonMap): SubscriptionListAnswer {
  if (readErrorFlag(answer)) {
    return { data: [], error: true, message: messageOf(answer), total: '0' };
  }
  const list = answer.data;
  if (!Array.isArray(list)) throw new ModelFormatError('"data" is not a list');
  const data = list.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new ModelFormatError(`subscription ${index} is not an object`);
    return SubscriptionInformation.fromJson(item);
  });
  const total = totalText(answer);
  parseTotal(total);
  return { data, error: false, total, message: messageOf(answer) };
}

/** The plans on offer, the provider's history and the purchase steps. */
export class SubscriptionsRepository {
  async fetchSubscriptionsList(): Promise<SubscriptionListAnswer> {
    try {
      const answer = await Api.post({ limit: String(subscriptionsPageSize) }, Api.getSubscriptionsList, true);
      return readList(answer);
    } catch (error) {
      rethrowAsApiException(error);
    }
  }

  async fetchPreviousSubscriptionsList(offset: string): Promise<SubscriptionListAnswer> {
    try {
      const answer = await Api.post(
        { offset, limit: String(subscriptionsPageSize) },
        Api.getPreviousSubscriptionsHistory,
        true,
      );
      return readList(answer);
    } catch (error) {
      rethrowAsApiException(error);
    }
  }

  async addSubscriptionTransaction(request: SubscriptionTransactionRequest): Promise<SubscriptionTransactionAnswer> {
    try {
      const parameter: JsonMap = {
        subscription_id: request.subscriptionId,
        status: request.status,
        transaction_id: request.transactionId ?? '',
        message: request.message,
        type: request.type,
      };
      const answer = await Api.post(parameter, Api.addSubscriptionTransaction, true);
      if (readErrorFlag(answer)) return { error: true, message: messageOf(answer), data: [] };
      const data = answer.data;
      if (!isJsonObject(data)) throw new ModelFormatError('transaction answer has no "data"');
      const json = data as Json;
      return {
        error: false,
        message: messageOf(answer),
        paypalPaymentURL: json.paypal_link ?? null,
        transactionData: json.transaction ?? null,
        subscriptionData: json.subscription_information ?? null,
      };
    } catch (error) {
      rethrowAsApiException(error);
    }
  }
}
