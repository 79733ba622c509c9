/*
 * Supplies the settlement-specific parts of a paged list: how a page is requested, which extra
 * figure it carries, and how the list is turned into screen states and back. The public methods
 * only pass on to the inherited paging, which works through the protected methods here. The
 * balance travels as the list's figures, so it is stored in the success state next to the records
 * and read back from there.
 */
import type { DataOutput } from '@/data/model/dataOutput';
import type { SettlementModel } from '@/data/model/settlementModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';

import { earningsPageSize } from './fetchWithdrawalRequestCubit';
import { fixedStepPaging, PagedListCubit, type PagedList, type PageOffset } from './pagedListCubit';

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
}

export type FetchSettlementHistoryState =
  | FetchSettlementHistoryInitial
  | FetchSettlementHistoryInProgress
  | FetchSettlementHistorySuccess
  | FetchSettlementHistoryFailure;

type Other = FetchSettlementHistoryInitial | FetchSettlementHistoryInProgress | FetchSettlementHistoryFailure;

/**
 * Turns whatever the server sent into text: a missing or null balance becomes "0", 12.5 becomes
 * "12.5", and an object becomes its JSON instead of "[object Object]".
 */
function balanceText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The settlement history, ten at a time, with the amount receivable that every page brings anew. */
export class FetchSettlementHistoryCubit extends PagedListCubit<
  SettlementModel,
  string,
  FetchSettlementHistorySuccess,
  Other
> {
  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    // The paging step and the limit sent in fetchPage use the same constant; if they differed,
    // pages would overlap or leave gaps.
    super({ kind: 'FetchSettlementHistoryInitial' }, fixedStepPaging(earningsPageSize));
  }

  fetchSettlementHistory(): Promise<void> {
    return this.fetchFirstPage();
  }

  fetchMoreSettlementHistory(): Promise<void> {
    return this.fetchNextPage();
  }

  hasMoreData(): boolean {
    return this.hasMorePages();
  }

  protected fetchPage(offset: PageOffset) {
    return this.repository.fetchSettlementHistory({ offset, limit: earningsPageSize, order: 'DESC' });
  }

  /**
   * The balance is taken from the page's extra data, not summed from the settlements.
   */
  protected figuresOf(page: DataOutput<SettlementModel>): string {
    return balanceText(page.extraData?.data);
  }

  protected inProgressState(): Other {
    return { kind: 'FetchSettlementHistoryInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'FetchSettlementHistoryFailure', errorMessage };
  }

  protected successState(list: PagedList<SettlementModel, string>): FetchSettlementHistorySuccess {
    const { isLoadingMore, hasError, offset, total, figures, items } = list;
    // The arguments go by position, and neighbours share a type: swapping offset with total, or
    // the two flags, would still compile.
    return new FetchSettlementHistorySuccess(isLoadingMore, hasError, offset, total, figures, items);
  }

  /**
   * The reverse of successState: a field added to one must be carried by the other, or it is lost
   * between pages. Any state but success has no list and gives undefined.
   */
  protected listOf(state: FetchSettlementHistoryState): PagedList<SettlementModel, string> | undefined {
    if (!(state instanceof FetchSettlementHistorySuccess)) return undefined;
    const { isLoadingMore, hasError, offset, total, balance, settlements } = state;
    // The success state does not store reachedEnd, so it is reported as false here.
    return { isLoadingMore, hasError, offset, total, items: settlements, reachedEnd: false, figures: balance };
  }
}
