/*
 * Pages through the booking payment records, newest state built from a generic paged list. The
 * base class drives the loading and calls the hooks here: one fetches a page, others build the
 * states. `successState` and `listOf` are a pair, turning the paged list into the public state and
 * back, so a field added to one needs its counterpart in the other. The list travels through the
 * state itself; this class keeps no copy.
 */
import type { BookingPaymentDataModel } from '@/data/model/bookingPaymentDataModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';

import { earningsPageSize } from './fetchWithdrawalRequestCubit';
import { PagedListCubit, recordsHeldPaging, type PagedList, type PageOffset } from './pagedListCubit';

export type FetchBookingPaymentManagementDataInitialState = {
  readonly kind: 'FetchBookingPaymentManagementDataInitialState';
};
export type FetchBookingPaymentManagementDataInProgressState = {
  readonly kind: 'FetchBookingPaymentManagementDataInProgressState';
};
export type FetchBookingPaymentManagementDataFailureState = {
  readonly kind: 'FetchBookingPaymentManagementDataFailureState';
  readonly errorMessage: string;
};

export class FetchBookingPaymentManagementDataSuccessState {
  readonly kind = 'FetchBookingPaymentManagementDataSuccessState' as const;
  constructor(
    readonly isLoadingMore: boolean,
    readonly hasError: boolean,
    readonly total: number,
    readonly bookingPayments: readonly BookingPaymentDataModel[],
  ) {}
}

export type FetchBookingPaymentManagementDataState =
  | FetchBookingPaymentManagementDataInitialState
  | FetchBookingPaymentManagementDataInProgressState
  | FetchBookingPaymentManagementDataSuccessState
  | FetchBookingPaymentManagementDataFailureState;

/**
 * The states that carry no list; `listOf` answers undefined for each of them.
 */
type Other =
  | FetchBookingPaymentManagementDataInitialState
  | FetchBookingPaymentManagementDataInProgressState
  | FetchBookingPaymentManagementDataFailureState;

/** The booking payment records; the next page starts after the records held. */
export class FetchBookingPaymentManagementDataCubit extends PagedListCubit<
  BookingPaymentDataModel,
  undefined,
  FetchBookingPaymentManagementDataSuccessState,
  Other
> {
  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    // With this paging the offset comes from the number of records held, which is why the success
    // state stores none.
    super({ kind: 'FetchBookingPaymentManagementDataInitialState' }, recordsHeldPaging);
  }

  fetchBookingPaymentManagementData(): Promise<void> {
    return this.fetchFirstPage();
  }

  fetchMoreBookingPaymentManagementData(): Promise<void> {
    return this.fetchNextPage();
  }

  hasMoreData(): boolean {
    return this.hasMorePages();
  }

  /**
   * The page size is the one shared with the withdrawal requests list, so changing it there
   * changes this request too.
   */
  protected fetchPage(offset: PageOffset) {
    return this.repository.fetchBookingPaymentManagementData({ offset, limit: earningsPageSize, order: 'DESC' });
  }

  /**
   * This list has no figures beside its records, hence undefined here and in `listOf`.
   */
  protected figuresOf(): undefined {
    return undefined;
  }

  protected inProgressState(): Other {
    return { kind: 'FetchBookingPaymentManagementDataInProgressState' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'FetchBookingPaymentManagementDataFailureState', errorMessage };
  }

  protected successState(
    list: PagedList<BookingPaymentDataModel, undefined>,
  ): FetchBookingPaymentManagementDataSuccessState {
    // Offset, `reachedEnd` and figures are dropped here; `listOf` has to supply them again.
    return new FetchBookingPaymentManagementDataSuccessState(list.isLoadingMore, list.hasError, list.total, list.items);
  }

  /** This list keeps no offset of its own: the records held are the offset. */
  protected listOf(
    state: FetchBookingPaymentManagementDataState,
  ): PagedList<BookingPaymentDataModel, undefined> | undefined {
    if (!(state instanceof FetchBookingPaymentManagementDataSuccessState)) return undefined;
    const { isLoadingMore, hasError, total, bookingPayments } = state;
    // With 30 records held the offset is 30, whatever the page size was.
    const offset = bookingPayments.length;
    // `reachedEnd` is not part of the state, so it reads as false even if the list passed to
    // `successState` had it set.
    return { isLoadingMore, hasError, offset, total, items: bookingPayments, reachedEnd: false, figures: undefined };
  }
}
