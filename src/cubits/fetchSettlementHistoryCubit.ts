import type { SettlementModel } from '@/data/model/settlementModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';
import { earningsPageSize } from './fetchWithdrawalRequestCubit';

export type FetchSettlementHistoryInitial = { readonly kind: 'FetchSettlementHistoryInitial' };
export type FetchSettlementHistoryInProgress = { readonly kind: 'FetchSettlementHistoryInProgress' };
export type FetchSettlementHistoryFailure = {
  readonly kind: 'FetchSettlementHistoryFailure';
  readonly errorMessage: string;
};

export class FetchSettlementHistorySuccess {
  readonly kind = 'FetchSettlementHistorySuccess' as const;
  constructor(
    readonly isLoadingMore: boolean,
    readonly hasError: boolean,
    readonly offset: number,
    readonly total: number,
    /** The amount receivable. */
    readonly balance: string,
    readonly settlements: readonly SettlementModel[],
  ) {}

  copyWith({ isLoadingMore, hasError }: { isLoadingMore: boolean; hasError?: boolean }): FetchSettlementHistorySuccess {
    return new FetchSettlementHistorySuccess(
      isLoadingMore,
      hasError ?? this.hasError,
      this.offset,
      this.total,
      this.balance,
      this.settlements,
    );
  }
}

export type FetchSettlementHistoryState =
  | FetchSettlementHistoryInitial
  | FetchSettlementHistoryInProgress
  | FetchSettlementHistorySuccess
  | FetchSettlementHistoryFailure;

function balanceText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The settlement history, ten at a time, with the amount receivable. */
export class FetchSettlementHistoryCubit extends Cubit<FetchSettlementHistoryState> {
  private generation = 0;

  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    super({ kind: 'FetchSettlementHistoryInitial' });
  }

  async fetchSettlementHistory(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchSettlementHistoryInProgress' });
    try {
      const page = await this.repository.fetchSettlementHistory({
        offset: '0',
        limit: earningsPageSize,
        order: 'DESC',
      });
      if (generation !== this.generation) return;
      this.emit(
        new FetchSettlementHistorySuccess(
          false,
          false,
          earningsPageSize,
          page.total,
          balanceText(page.extraData?.data),
          [...page.data],
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchSettlementHistoryFailure', errorMessage: errorText(error) });
    }
  }

  async fetchMoreSettlementHistory(): Promise<void> {
    const current = this.state;
    if (!(current instanceof FetchSettlementHistorySuccess) || current.isLoadingMore) return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchSettlementHistory({
        offset: current.offset,
        limit: earningsPageSize,
        order: 'DESC',
      });
      if (generation !== this.generation || !(this.state instanceof FetchSettlementHistorySuccess)) return;
      this.emit(
        new FetchSettlementHistorySuccess(
          false,
          false,
          current.offset + earningsPageSize,
          page.total,
          balanceText(page.extraData?.data),
          [...this.state.settlements, ...page.data],
        ),
      );
    } catch {
      if (generation !== this.generation || !(this.state instanceof FetchSettlementHistorySuccess)) return;
      this.emit(this.state.copyWith({ isLoadingMore: false, hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const state = this.state;
    return state instanceof FetchSettlementHistorySuccess && state.offset < state.total;
  }
}
