import { BookingPaymentDataModel } from '@/data/model/bookingPaymentDataModel';
import { CashCollectionModel } from '@/data/model/cashCollectionModel';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { isJsonObject, ModelFormatError, type Json } from '@/data/model/jsonReaders';
import { SettlementModel } from '@/data/model/settlementModel';
import { WithdrawalModel } from '@/data/model/withdrawalModel';
import { Api, rethrowAsApiException, type JsonMap } from '@/utils/api';

import { acceptedAnswer, refusalReason } from './serverAnswer';

/** A page request: "offset", "limit", "order" and a list's filter key. */
export type PageParameters = Readonly<Record<string, string | number>>;

export type WalletFigures = { readonly balance: string; readonly payable_commision: string };
export type CashCollectionFigures = { readonly totalPayableCommission: string };

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Any value as text, the way the server's figures are shown. */
function asText(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The list of an answer; a refusal fails with the server's reason. */
function records<T>(answer: JsonMap, read: (json: Json) => T): T[] {
  const data = acceptedAnswer(answer).data;
  if (!Array.isArray(data)) throw new ModelFormatError('The list answer has no "data" list');
  return data.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new ModelFormatError(`List item ${index} is not an object`);
    return read(item);
  });
}

/**
 * The answer's "total" as a whole number; missing or null counts as 0.
 * With `textOnly` the value must be a JSON string.
 */
function totalOf(answer: JsonMap, textOnly: boolean): number {
  const value = answer.total;
  if (!isPresent(value)) return 0;
  if (textOnly && typeof value !== 'string') throw new ModelFormatError('"total" is not a text');
  const text = asText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new ModelFormatError(`"total" is not a whole number: ${text}`);
  return Number(text);
}

/**
 * Every earnings list of the provider and the withdrawal request. The
 * callers build the page parameters; they are posted as they are.
 */
export class CommissionAmountRepository {
  async fetchWithdrawalRequests(parameters: PageParameters): Promise<DataOutput<WithdrawalModel, WalletFigures>> {
    try {
      const answer = await Api.post({ ...parameters }, Api.getWithdrawalRequest, true);
      const withdrawals = records(answer, WithdrawalModel.fromJson);
      let wallet: Json = {};
      try {
        wallet = await this.getWalletDashboard();
      } catch {
        // The wallet figures are a bonus: the list stands without them.
      }
      const total = totalOf(answer, true);
      const balance = isPresent(wallet.balance) ? wallet.balance : isPresent(answer.balance) ? answer.balance : '0';
      const payable = isPresent(wallet.payable_commision) ? wallet.payable_commision : '0';
      return new DataOutput(
        total,
        withdrawals,
        new ExtraData({ balance: asText(balance), payable_commision: asText(payable) }),
      );
    } catch (error) {
      rethrowAsApiException(error);
    }
  }

  /** The wallet's figures; a refusal ("error" true) fails with the server's message. */
  async getWalletDashboard(): Promise<Json> {
    const answer = acceptedAnswer(await Api.post({}, Api.getWalletDashboard, true));
    const data = answer.data;
    if (!isPresent(data)) return {};
    if (!isJsonObject(data)) throw new ModelFormatError('The wallet answer\'s "data" is not an object');
    return { ...data };
  }

  /**
   * Sends a withdrawal request; answers the answer's "balance" as it came
   * (undefined when it has none) together with the answer's "error" flag
   * and, for a refusal, the server's reason.
   */
  async sendWithdrawalRequest({
    amount,
    paymentAddress,
  }: {
    amount: string;
    paymentAddress: string;
  }): Promise<{ readonly balance: unknown; readonly refused: boolean; readonly reason?: string }> {
    try {
      const answer = await Api.post(
        { payment_address: paymentAddress, amount, user_type: 'partner' },
        Api.sendWithdrawalRequest,
        true,
      );
      const reason = refusalReason(answer);
      return { balance: answer.balance, refused: reason !== undefined, ...(reason === undefined ? {} : { reason }) };
    } catch (error) {
      rethrowAsApiException(error);
    }
  }

  async fetchSettlementHistory(parameters: PageParameters): Promise<DataOutput<SettlementModel, unknown>> {
    try {
      const answer = await Api.post({ ...parameters }, Api.getSettlementHistory, true);
      const settlements = records(answer, SettlementModel.fromJson);
      const total = totalOf(answer, false);
      return new DataOutput(total, settlements, new ExtraData(isPresent(answer.balance) ? answer.balance : '0'));
    } catch (error) {
      rethrowAsApiException(error);
    }
  }

  async fetchBookingPaymentManagementData(parameters: PageParameters): Promise<DataOutput<BookingPaymentDataModel>> {
    try {
      const answer = await Api.post({ ...parameters }, Api.getBookingSettleManagementHistory, true);
      const payments = records(answer, BookingPaymentDataModel.fromJson);
      return new DataOutput(totalOf(answer, false), payments);
    } catch (error) {
      rethrowAsApiException(error);
    }
  }

  async fetchCashCollectionHistory(
    parameters: PageParameters,
  ): Promise<DataOutput<CashCollectionModel, CashCollectionFigures>> {
    try {
      const answer = await Api.post({ ...parameters }, Api.getCashCollection, true);
      const collections = records(answer, CashCollectionModel.fromJson);
      const total = totalOf(answer, true);
      const payable = isPresent(answer.payable_commision) ? asText(answer.payable_commision) : 'null';
      return new DataOutput(total, collections, new ExtraData({ totalPayableCommission: payable }));
    } catch (error) {
      rethrowAsApiException(error);
    }
  }
}
