import type { WithdrawalModel } from '@/data/model/withdrawalModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export const earningsPageSize = 10;

export type FetchWithdrawalRequestInitial = { readonly kind: 'FetchWithdrawalRequestInitial' };
export type FetchWithdrawalRequestInProgress = { readonly kind: 'FetchWithdrawalRequestInProgress' };
export type FetchWithdrawalRequestFailure = {
  readonly kind: 'FetchWithdrawalRequestFailure';
  readonly errorMessage: string;
};

export class FetchWithdrawalRequestSuccess {
  readonly kind = 'FetchWithdrawalRequestSuccess' as const;
  constructor(
    readonly isLoadingMore: boolean,
    readonly hasError: boolean,
    /** The offset of the next page to ask for. */
    readonly offset: number,
    readonly total: number,
    readonly balance: string,
    readonly payableCommission: string,
    readonly withdrawals: readonly WithdrawalModel[],
  ) {}

  copyWith({ isLoadingMore, hasError }: { isLoadingMore: boolean; hasError?: boolean }): FetchWithdrawalRequestSuccess {
    return new FetchWithdrawalRequestSuccess(
      isLoadingMore,
      hasError ?? this.hasError,
      this.offset,
      this.total,
      this.balance,
      this.payableCommission,
      this.withdrawals,
    );
  }
}

export type FetchWithdrawalRequestState =
  | FetchWithdrawalRequestInitial
  | FetchWithdrawalRequestInProgress
  | FetchWithdrawalRequestSuccess
  | FetchWithdrawalRequestFailure;

/** The withdrawal requests with the wallet figures, ten at a time. */
export class FetchWithdrawalRequestCubit extends Cubit<FetchWithdrawalRequestState> {
  /** Raised by every first page: answers of older requests are dropped. */
  private generation = 0;

  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    super({ kind: 'FetchWithdrawalRequestInitial' });
  }

  async fetchWithdrawals(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchWithdrawalRequestInProgress' });
    try {
      const page = await this.repository.fetchWithdrawalRequests({
        offset: '0',
        limit: earningsPageSize,
        order: 'DESC',
      });
      if (generation !== this.generation) return;
      const figures = page.extraData?.data;
      this.emit(
        new FetchWithdrawalRequestSuccess(
          false,
          false,
          earningsPageSize,
          page.total,
          figures?.balance ?? '0',
          figures?.payable_commision ?? '0',
          [...page.data],
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchWithdrawalRequestFailure', errorMessage: errorText(error) });
    }
  }

  async fetchMoreWithdrawals(): Promise<void> {
    const current = this.state;
    if (!(current instanceof FetchWithdrawalRequestSuccess) || current.isLoadingMore) return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchWithdrawalRequests({
        offset: current.offset,
        limit: earningsPageSize,
        order: 'DESC',
      });
      if (generation !== this.generation || !(this.state instanceof FetchWithdrawalRequestSuccess)) return;
      const figures = page.extraData?.data;
      this.emit(
        new FetchWithdrawalRequestSuccess(
          false,
          false,
          current.offset + earningsPageSize,
          page.total,
          figures?.balance ?? '0',
          figures?.payable_commision ?? '0',
          [...this.state.withdrawals, ...page.data],
        ),
      );
    } catch {
      if (generation !== this.generation || !(this.state instanceof FetchWithdrawalRequestSuccess)) return;
      this.emit(this.state.copyWith({ isLoadingMore: false, hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const state = this.state;
    return state instanceof FetchWithdrawalRequestSuccess && state.offset < state.total;
  }
}
