import type { DataOutput } from '@/data/model/dataOutput';
import type { WithdrawalModel } from '@/data/model/withdrawalModel';
import { CommissionAmountRepository, type WalletFigures } from '@/data/repository/commissionAmountRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';
import { earningsPageSize } from './fetchWithdrawalRequestCubit';

/** The newest withdrawal requests with the wallet figures, as the server has them. */
export type WithdrawalsPage = DataOutput<WithdrawalModel, WalletFigures>;

export type SendWithdrawalRequestInitial = { readonly kind: 'SendWithdrawalRequestInitial' };
export type SendWithdrawalRequestInProgress = { readonly kind: 'SendWithdrawalRequestInProgress' };
export type SendWithdrawalRequestSuccess = {
  readonly kind: 'SendWithdrawalRequestSuccess';
  /** The provider's new balance as the server has it. */
  readonly balance: string;
  /** The newest requests, read back when the answer was lost and the request was found there. */
  readonly page?: WithdrawalsPage;
};
export type SendWithdrawalRequestFailure = {
  readonly kind: 'SendWithdrawalRequestFailure';
  /** The server's reason for a refusal, or the failure's key; "failed" when the answer said nothing. */
  readonly errorMessage: string;
};
/**
 * The request got no answer (a time-out or a lost connection): the server may
 * have recorded it. While `checking`, its newest requests are read back; when
 * that fails too, nothing may be sent until `recheck` has told.
 */
export type SendWithdrawalRequestOutcomeUnknown = {
  readonly kind: 'SendWithdrawalRequestOutcomeUnknown';
  readonly checking: boolean;
};
/** The request got no answer and the server's record shows it was not made: it may be sent again. */
export type SendWithdrawalRequestNotApplied = {
  readonly kind: 'SendWithdrawalRequestNotApplied';
  readonly page: WithdrawalsPage;
};

export type SendWithdrawalRequestState =
  | SendWithdrawalRequestInitial
  | SendWithdrawalRequestInProgress
  | SendWithdrawalRequestSuccess
  | SendWithdrawalRequestFailure
  | SendWithdrawalRequestOutcomeUnknown
  | SendWithdrawalRequestNotApplied;

type Sent = { readonly amount: string; readonly paymentAddress: string; readonly knownIds: ReadonlySet<string> };

const amountValue = (text: string | undefined) => Number((text ?? '').replace(/,/g, '').trim());

/** A request among the newest ones that was not there before and carries what was sent. */
function isTheSentRequest(withdrawal: WithdrawalModel, sent: Sent): boolean {
  if (withdrawal.id !== undefined && sent.knownIds.has(withdrawal.id)) return false;
  return (
    amountValue(withdrawal.amount) === amountValue(sent.amount) &&
    (withdrawal.paymentAddress ?? '').trim() === sent.paymentAddress.trim()
  );
}

/**
 * Sends one withdrawal request. Success needs a text "balance" in an answer
 * that was not refused: a refusal carrying a balance is still a refusal. A
 * request whose answer is lost is never sent again by itself: the newest
 * requests are read back to tell whether the server recorded it.
 */
export class SendWithdrawalRequestCubit extends Cubit<SendWithdrawalRequestState> {
  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    super({ kind: 'SendWithdrawalRequestInitial' });
  }

  /** The request whose outcome is being told. */
  private unknown: Sent | undefined;

  /** True while a request runs, and until its lost answer has been told. */
  get isBusy(): boolean {
    return (
      this.state.kind === 'SendWithdrawalRequestInProgress' || this.state.kind === 'SendWithdrawalRequestOutcomeUnknown'
    );
  }

  /**
   * `knownIds` are the requests the screen already shows: a request read back
   * after a lost answer counts as this one only when it is not among them.
   */
  async sendWithdrawalRequest({
    amount,
    paymentAddress,
    knownIds = [],
  }: {
    amount: string;
    paymentAddress: string;
    knownIds?: readonly string[];
  }): Promise<void> {
    if (this.isBusy) return;
    this.emit({ kind: 'SendWithdrawalRequestInProgress' });
    try {
      const { balance, refused, reason } = await this.repository.sendWithdrawalRequest({ amount, paymentAddress });
      if (refused || typeof balance !== 'string') {
        this.emit({ kind: 'SendWithdrawalRequestFailure', errorMessage: reason ?? 'failed' });
        return;
      }
      this.emit({ kind: 'SendWithdrawalRequestSuccess', balance });
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        this.unknown = { amount, paymentAddress, knownIds: new Set(knownIds) };
        await this.check();
        return;
      }
      this.emit({ kind: 'SendWithdrawalRequestFailure', errorMessage: errorText(error) });
    }
  }

  /** Reads the newest requests again after a lost answer whose first check failed. */
  async recheck(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'SendWithdrawalRequestOutcomeUnknown' || state.checking) return;
    await this.check();
  }

  private async check(): Promise<void> {
    const sent = this.unknown;
    if (!sent) return;
    this.emit({ kind: 'SendWithdrawalRequestOutcomeUnknown', checking: true });
    try {
      const page = await this.repository.fetchWithdrawalRequests({
        offset: '0',
        limit: earningsPageSize,
        order: 'DESC',
      });
      this.unknown = undefined;
      const balance = page.extraData?.data.balance ?? '0';
      if (page.data.some((withdrawal) => isTheSentRequest(withdrawal, sent))) {
        this.emit({ kind: 'SendWithdrawalRequestSuccess', balance, page });
      } else {
        this.emit({ kind: 'SendWithdrawalRequestNotApplied', page });
      }
    } catch {
      this.emit({ kind: 'SendWithdrawalRequestOutcomeUnknown', checking: false });
    }
  }
}
