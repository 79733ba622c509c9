import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type SendWithdrawalRequestInitial = { readonly kind: 'SendWithdrawalRequestInitial' };
export type SendWithdrawalRequestInProgress = { readonly kind: 'SendWithdrawalRequestInProgress' };
export type SendWithdrawalRequestSuccess = { readonly kind: 'SendWithdrawalRequestSuccess'; readonly balance: string };
export type SendWithdrawalRequestFailure = {
  readonly kind: 'SendWithdrawalRequestFailure';
  /** The server's reason for a refusal, or the failure's key; "failed" when the answer said nothing. */
  readonly errorMessage: string;
};

export type SendWithdrawalRequestState =
  | SendWithdrawalRequestInitial
  | SendWithdrawalRequestInProgress
  | SendWithdrawalRequestSuccess
  | SendWithdrawalRequestFailure;

/**
 * Sends one withdrawal request. Success needs a text "balance" in an answer
 * that was not refused: a refusal carrying a balance is still a refusal.
 */
export class SendWithdrawalRequestCubit extends Cubit<SendWithdrawalRequestState> {
  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    super({ kind: 'SendWithdrawalRequestInitial' });
  }

  async sendWithdrawalRequest({ amount, paymentAddress }: { amount: string; paymentAddress: string }): Promise<void> {
    this.emit({ kind: 'SendWithdrawalRequestInProgress' });
    try {
      const { balance, refused, reason } = await this.repository.sendWithdrawalRequest({ amount, paymentAddress });
      if (refused || typeof balance !== 'string') {
        this.emit({ kind: 'SendWithdrawalRequestFailure', errorMessage: reason ?? 'failed' });
        return;
      }
      this.emit({ kind: 'SendWithdrawalRequestSuccess', balance });
    } catch (error) {
      this.emit({ kind: 'SendWithdrawalRequestFailure', errorMessage: errorText(error) });
    }
  }
}
