/*
 * Pages through the cash records that the `provider_cash_recevied` filter selects. The base class
 * asks the repository, joins the pages and keeps the payable amount of the first one; this
 * subclass adds the filter key and the state shapes. Its two public fetch methods hand straight
 * over to the first-page and next-page calls of the base.
 */
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';

import { CashHistoryCubit, CashHistorySuccess, type CashHistoryFields } from './cashHistoryCubit';

export type FetchCashCollectionInitial = { readonly kind: 'FetchCashCollectionInitial' };
export type CashCollectionFetchInProgress = { readonly kind: 'CashCollectionFetchInProgress' };
export type CashCollectionFetchFailure = { readonly kind: 'CashCollectionFetchFailure'; readonly errorMessage: string };

/**
 * A class and not a plain object type, so that `isSuccess` can tell it by `instanceof`.
 */
export class CashCollectionFetchSuccess extends CashHistorySuccess {
  readonly kind = 'CashCollectionFetchSuccess' as const;
}

export type CashCollectionState =
  FetchCashCollectionInitial | CashCollectionFetchInProgress | CashCollectionFetchSuccess | CashCollectionFetchFailure;

type Other = FetchCashCollectionInitial | CashCollectionFetchInProgress | CashCollectionFetchFailure;

/** The cash the provider received ("provider_cash_recevied"). */
export class CashCollectionCubit extends CashHistoryCubit<CashCollectionFetchSuccess, Other> {
  constructor(repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    // Sent as a request field name, so the spelling is part of the request and must not be tidied
    // up.
    super({ kind: 'FetchCashCollectionInitial' }, 'provider_cash_recevied', repository);
  }

  fetchCashCollection(): Promise<void> {
    return this.fetchFirstPage();
  }

  fetchMoreCashCollection(): Promise<void> {
    return this.fetchNextPage();
  }

  protected inProgressState(): Other {
    return { kind: 'CashCollectionFetchInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'CashCollectionFetchFailure', errorMessage };
  }

  protected cashSuccessState(fields: CashHistoryFields): CashCollectionFetchSuccess {
    // Called again for each change of the list, including the loading and error flags, so a state
    // is replaced and not altered.
    return new CashCollectionFetchSuccess(fields);
  }

  protected isSuccess(state: CashCollectionState): state is CashCollectionFetchSuccess {
    return state instanceof CashCollectionFetchSuccess;
  }
}
