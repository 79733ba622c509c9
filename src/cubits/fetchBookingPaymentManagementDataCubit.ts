import type { BookingPaymentDataModel } from '@/data/model/bookingPaymentDataModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';
import { earningsPageSize } from './fetchWithdrawalRequestCubit';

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

  copyWith({
    isLoadingMore,
    hasError,
  }: {
    isLoadingMore: boolean;
    hasError?: boolean;
  }): FetchBookingPaymentManagementDataSuccessState {
    return new FetchBookingPaymentManagementDataSuccessState(
      isLoadingMore,
      hasError ?? this.hasError,
      this.total,
      this.bookingPayments,
    );
  }
}

export type FetchBookingPaymentManagementDataState =
  | FetchBookingPaymentManagementDataInitialState
  | FetchBookingPaymentManagementDataInProgressState
  | FetchBookingPaymentManagementDataSuccessState
  | FetchBookingPaymentManagementDataFailureState;

/** The booking payment records; the next page starts after the records held. */
export class FetchBookingPaymentManagementDataCubit extends Cubit<FetchBookingPaymentManagementDataState> {
  private generation = 0;

  constructor(private readonly repository: CommissionAmountRepository = new CommissionAmountRepository()) {
    super({ kind: 'FetchBookingPaymentManagementDataInitialState' });
  }

  async fetchBookingPaymentManagementData(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchBookingPaymentManagementDataInProgressState' });
    try {
      const page = await this.repository.fetchBookingPaymentManagementData({
        offset: '0',
        limit: earningsPageSize,
        order: 'DESC',
      });
      if (generation !== this.generation) return;
      this.emit(new FetchBookingPaymentManagementDataSuccessState(false, false, page.total, [...page.data]));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchBookingPaymentManagementDataFailureState', errorMessage: errorText(error) });
    }
  }

  async fetchMoreBookingPaymentManagementData(): Promise<void> {
    const current = this.state;
    if (!(current instanceof FetchBookingPaymentManagementDataSuccessState) || current.isLoadingMore) return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchBookingPaymentManagementData({
        offset: current.bookingPayments.length,
        limit: earningsPageSize,
        order: 'DESC',
      });
      const latest = this.state;
      if (generation !== this.generation || !(latest instanceof FetchBookingPaymentManagementDataSuccessState)) return;
      this.emit(
        new FetchBookingPaymentManagementDataSuccessState(false, false, page.total, [
          ...latest.bookingPayments,
          ...page.data,
        ]),
      );
    } catch {
      const latest = this.state;
      if (generation !== this.generation || !(latest instanceof FetchBookingPaymentManagementDataSuccessState)) return;
      this.emit(latest.copyWith({ isLoadingMore: false, hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const state = this.state;
    return state instanceof FetchBookingPaymentManagementDataSuccessState && state.bookingPayments.length < state.total;
  }
}
