/*
 * Pages through the cash records that the `admin_cash_recevied` filter selects. Requests, paging
 * and the kept totals live in the base class; this subclass passes the filter key up and builds
 * its own named states when the base asks for them. The first page has to be in a success state
 * before further pages can be added to it.
 */
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';

import { CashHistoryCubit, CashHistorySuccess, type CashHistoryFields } from './cashHistoryCubit';

export type AdminCollectCashCollectionHistoryStateFetchInitial = {
  readonly kind: 'AdminCollectCashCollectionHistoryStateFetchInitial';
};
export type AdminCollectCashCollectionHistoryFetchInProgress = {
  readonly kind: 'AdminCollectCashCollectionHistoryFetchInProgress';
};
export type AdminCollectCashCollectionHistoryStateFailure = {
  readonly kind: 'AdminCollectCashCollectionHistoryStateFailure';
  readonly errorMessage: string;
};

/**
 * The inherited constructor copies the fields; the `kind` tag is what sets this state apart from
 * the success state of another cash history.
 */
export class AdminCollectCashCollectionHistoryFetchSuccess extends CashHistorySuccess {
  readonly kind = 'AdminCollectCashCollectionHistoryFetchSuccess' as const;
}

/**
 * The states that carry no list. The base class takes them as a separate type parameter from the
 * success state.
 */
type Other =
  | AdminCollectCashCollectionHistoryStateFetchInitial
  | AdminCollectCashCollectionHistoryFetchInProgress
  | AdminCollectCashCollectionHistoryStateFailure;

export type AdminCollectCashCollectionHistoryState = Other | AdminCollectCashCollectionHistoryFetchSuccess;

/** The cash the admin collected from the provider ("admin_cash_recevied"). */
export class AdminCollectCashCollectionHistoryCubit extends CashHistoryCubit<
  AdminCollectCashCollectionHistoryFetchSuccess,
  Other
> {
  constructor(repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    // The key goes out as a request field name with the value 1, so its spelling must stay as it
    // is.
    super({ kind: 'AdminCollectCashCollectionHistoryStateFetchInitial' }, 'admin_cash_recevied', repository);
  }

  fetchAdminCollectedCashCollection(): Promise<void> {
    return this.fetchFirstPage();
  }

  fetchAdminCollectedMoreCashCollection(): Promise<void> {
    return this.fetchNextPage();
  }

  protected inProgressState(): Other {
    return { kind: 'AdminCollectCashCollectionHistoryFetchInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'AdminCollectCashCollectionHistoryStateFailure', errorMessage };
  }

  protected cashSuccessState(fields: CashHistoryFields): AdminCollectCashCollectionHistoryFetchSuccess {
    return new AdminCollectCashCollectionHistoryFetchSuccess(fields);
  }

  protected isSuccess(
    state: AdminCollectCashCollectionHistoryState,
  ): state is AdminCollectCashCollectionHistoryFetchSuccess {
    // Works because `cashSuccessState` builds a real instance; a plain object with the same `kind`
    // would not count as loaded.
    return state instanceof AdminCollectCashCollectionHistoryFetchSuccess;
  }
}
