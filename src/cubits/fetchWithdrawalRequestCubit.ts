/*
 * Fits the withdrawal requests and wallet figures onto the paging of PagedListCubit. The base
 * class drives the loading and drops outdated answers, while this class supplies the request, the
 * states and a translation in each direction. The base reads the current list through listOf,
 * changes it and writes it back through successState, so a field left out of either one is lost
 * when the next page loads.
 */
import type { DataOutput } from '@/data/model/dataOutput';
import type { WithdrawalModel } from '@/data/model/withdrawalModel';
import { CommissionAmountRepository, type WalletFigures } from '@/data/repository/commissionAmountRepository';

import { fixedStepPaging, PagedListCubit, type PagedList, type PageOffset } from './pagedListCubit';

/**
 * Serves both as the limit of each request and as the step of the paging rule; if the two
 * differed, pages would overlap or skip records.
 */
export const earningsPageSize = 10;

export type FetchWithdrawalRequestInitial = { readonly kind: 'FetchWithdrawalRequestInitial' };
export type FetchWithdrawalRequestInProgress = { readonly kind: 'FetchWithdrawalRequestInProgress' };
export type FetchWithdrawalRequestFailure = {
  readonly kind: 'FetchWithdrawalRequestFailure';
  readonly errorMessage: string;
};

/**
 * A class rather than a plain object type because withdrawalSent, shownIds and listOf recognise it
 * with instanceof; an object literal with the same fields would count as having no list.
 */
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
}

export type FetchWithdrawalRequestState =
  | FetchWithdrawalRequestInitial
  | FetchWithdrawalRequestInProgress
  | FetchWithdrawalRequestSuccess
  | FetchWithdrawalRequestFailure;

type Other = FetchWithdrawalRequestInitial | FetchWithdrawalRequestInProgress | FetchWithdrawalRequestFailure;

/** The withdrawal requests with the wallet figures, ten at a time; every page brings the figures anew. */
export class FetchWithdrawalRequestCubit extends PagedListCubit<
  WithdrawalModel,
  WalletFigures,
  FetchWithdrawalRequestSuccess,
  Other,
  WalletFigures
> {
  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    // With a total of 25, the kept offset goes 10, 20, 30 as pages arrive, and paging stops after
    // the third because 30 < 25 is false.
    super({ kind: 'FetchWithdrawalRequestInitial' }, fixedStepPaging(earningsPageSize));
  }

  fetchWithdrawals(): Promise<void> {
    return this.fetchFirstPage();
  }

  fetchMoreWithdrawals(): Promise<void> {
    return this.fetchNextPage();
  }

  hasMoreData(): boolean {
    return this.hasMorePages();
  }

  /**
   * A request the server accepted: the wallet shows the answer's balance at
   * once, and the newest requests are read again (the list stays shown
   * meanwhile) so that the new one comes first.
   */
  withdrawalSent(balance: string): Promise<void> {
    const state = this.state;
    if (state instanceof FetchWithdrawalRequestSuccess) {
      const { isLoadingMore, hasError, offset, total, payableCommission, withdrawals } = state;
      // Emitted before the reload, which shows nothing until its answer arrives and keeps the list
      // if it fails; the new balance stays visible in both cases. The payable commission waits for
      // the reloaded page.
      this.emit(
        new FetchWithdrawalRequestSuccess(
          isLoadingMore,
          hasError,
          offset,
          total,
          balance,
          payableCommission,
          withdrawals,
        ),
      );
    }
    return this.reloadFirstPageQuietly();
  }

  /** The newest requests as they were read back after a request whose answer was lost. */
  showNewestWithdrawals(page: DataOutput<WithdrawalModel, WalletFigures>): void {
    // The page is already fetched, so no request is made here; it replaces the whole list, not
    // just its first ten entries.
    this.showFirstPage(page);
  }

  /** The ids of the requests shown. */
  shownIds(): string[] {
    const state = this.state;
    if (!(state instanceof FetchWithdrawalRequestSuccess)) return [];
    // Requests without an id are left out, so the result can be shorter than the list shown.
    return state.withdrawals.flatMap((withdrawal) => (withdrawal.id === undefined ? [] : [withdrawal.id]));
  }

  protected fetchPage(offset: PageOffset) {
    return this.repository.fetchWithdrawalRequests({ offset, limit: earningsPageSize, order: 'DESC' });
  }

  /**
   * The figures held before are not consulted: a page that lacks one sets it to '0' instead of
   * keeping the earlier amount.
   */
  protected figuresOf(page: DataOutput<WithdrawalModel, WalletFigures>): WalletFigures {
    const figures = page.extraData?.data;
    return { balance: figures?.balance ?? '0', payable_commision: figures?.payable_commision ?? '0' };
  }

  protected inProgressState(): Other {
    return { kind: 'FetchWithdrawalRequestInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'FetchWithdrawalRequestFailure', errorMessage };
  }

  protected successState(list: PagedList<WithdrawalModel, WalletFigures>): FetchWithdrawalRequestSuccess {
    const { isLoadingMore, hasError, offset, total, figures, items } = list;
    return new FetchWithdrawalRequestSuccess(
      isLoadingMore,
      hasError,
      offset,
      total,
      figures.balance,
      figures.payable_commision,
      items,
    );
  }

  protected listOf(state: FetchWithdrawalRequestState): PagedList<WithdrawalModel, WalletFigures> | undefined {
    if (!(state instanceof FetchWithdrawalRequestSuccess)) return undefined;
    const { isLoadingMore, hasError, offset, total, balance, payableCommission, withdrawals } = state;
    const figures = { balance, payable_commision: payableCommission };
    // The state does not store reachedEnd. A constant false is enough here because fixedStepPaging
    // decides by offset and total alone; a rule such as lastPagePaging would need the real value
    // kept.
    return { isLoadingMore, hasError, offset, total, items: withdrawals, reachedEnd: false, figures };
  }
}
