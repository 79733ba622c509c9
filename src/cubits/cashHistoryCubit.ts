import type { CashCollectionModel } from '@/data/model/cashCollectionModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';
import { earningsPageSize } from './fetchWithdrawalRequestCubit';

export type CashHistoryFields = {
  readonly isLoadingMore: boolean;
  readonly hasError: boolean;
  /** The offset of the next page to ask for. */
  readonly offset: number;
  readonly total: number;
  /** The amount payable as the first page sent it ("null" when it sent none). */
  readonly totalPayableCommission: string;
  readonly cashCollections: readonly CashCollectionModel[];
};

/** What the success states of both cash histories hold. */
export abstract class CashHistorySuccess implements CashHistoryFields {
  abstract readonly kind: string;
  readonly isLoadingMore: boolean;
  readonly hasError: boolean;
  readonly offset: number;
  readonly total: number;
  readonly totalPayableCommission: string;
  readonly cashCollections: readonly CashCollectionModel[];

  constructor(fields: CashHistoryFields) {
    this.isLoadingMore = fields.isLoadingMore;
    this.hasError = fields.hasError;
    this.offset = fields.offset;
    this.total = fields.total;
    this.totalPayableCommission = fields.totalPayableCommission;
    this.cashCollections = fields.cashCollections;
  }

  protected fieldsWith({ isLoadingMore, hasError }: { isLoadingMore: boolean; hasError?: boolean }): CashHistoryFields {
    return {
      isLoadingMore,
      hasError: hasError ?? this.hasError,
      offset: this.offset,
      total: this.total,
      totalPayableCommission: this.totalPayableCommission,
      cashCollections: this.cashCollections,
    };
  }
}

type Kinded = { readonly kind: string };

/**
 * One cash-collection history, ten records at a time. The two histories
 * differ in their state names and in the filter key they send.
 */
export abstract class CashHistoryCubit<Success extends CashHistorySuccess, Other extends Kinded> extends Cubit<
  Success | Other
> {
  private generation = 0;

  protected constructor(
    initial: Other,
    private readonly filterField: 'provider_cash_recevied' | 'admin_cash_recevied',
    private readonly repository: CommissionAmountRepository,
  ) {
    super(initial);
  }

  protected abstract loadingState(): Other;
  protected abstract failureState(errorMessage: string): Other;
  protected abstract successState(fields: CashHistoryFields): Success;
  protected abstract isSuccess(state: Success | Other): state is Success;

  protected async firstPage(): Promise<void> {
    const generation = ++this.generation;
    this.emit(this.loadingState());
    try {
      const page = await this.repository.fetchCashCollectionHistory({
        [this.filterField]: 1,
        offset: '0',
        limit: earningsPageSize,
        order: 'DESC',
      });
      if (generation !== this.generation) return;
      this.emit(
        this.successState({
          isLoadingMore: false,
          hasError: false,
          offset: earningsPageSize,
          total: page.total,
          totalPayableCommission: page.extraData?.data.totalPayableCommission ?? 'null',
          cashCollections: [...page.data],
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit(this.failureState(errorText(error)));
    }
  }

  protected async nextPage(): Promise<void> {
    const current = this.state;
    if (!this.isSuccess(current) || current.isLoadingMore) return;
    const generation = this.generation;
    this.emit(this.successState({ ...fieldsOf(current), isLoadingMore: true }));
    try {
      const page = await this.repository.fetchCashCollectionHistory({
        [this.filterField]: 1,
        offset: current.offset,
        limit: earningsPageSize,
        order: 'DESC',
      });
      const latest = this.state;
      if (generation !== this.generation || !this.isSuccess(latest)) return;
      this.emit(
        this.successState({
          isLoadingMore: false,
          hasError: false,
          offset: current.offset + earningsPageSize,
          total: page.total,
          totalPayableCommission: latest.totalPayableCommission,
          cashCollections: [...latest.cashCollections, ...page.data],
        }),
      );
    } catch {
      const latest = this.state;
      if (generation !== this.generation || !this.isSuccess(latest)) return;
      this.emit(this.successState({ ...fieldsOf(latest), isLoadingMore: false, hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const state = this.state;
    return this.isSuccess(state) && state.offset < state.total;
  }

  /** Shows the held records again (a new state object, no request). */
  emitSuccessState(): void {
    const state = this.state;
    if (this.isSuccess(state)) this.emit(this.successState(fieldsOf(state)));
  }
}

function fieldsOf(state: CashHistoryFields): CashHistoryFields {
  return {
    isLoadingMore: state.isLoadingMore,
    hasError: state.hasError,
    offset: state.offset,
    total: state.total,
    totalPayableCommission: state.totalPayableCommission,
    cashCollections: state.cashCollections,
  };
}
