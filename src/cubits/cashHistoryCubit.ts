import type { CashCollectionModel } from '@/data/model/cashCollectionModel';
import type { DataOutput } from '@/data/model/dataOutput';
import { CommissionAmountRepository, type CashCollectionFigures } from '@/data/repository/commissionAmountRepository';

import { earningsPageSize } from './fetchWithdrawalRequestCubit';
import { fixedStepPaging, PagedListCubit, type PagedList, type PageOffset } from './pagedListCubit';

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
}

type Kinded = { readonly kind: string };

/**
 * One cash-collection history, ten records at a time. The two histories
 * differ in their state names and in the filter key they send; both keep the
 * amount payable of the first page.
 */
export abstract class CashHistoryCubit<Success extends CashHistorySuccess, Other extends Kinded> extends PagedListCubit<
  CashCollectionModel,
  string,
  Success,
  Other,
  CashCollectionFigures
> {
  protected constructor(
    initial: Other,
    private readonly filterField: 'provider_cash_recevied' | 'admin_cash_recevied',
    private readonly repository: CommissionAmountRepository,
  ) {
    super(initial, fixedStepPaging(earningsPageSize));
  }

  protected abstract cashSuccessState(fields: CashHistoryFields): Success;
  protected abstract isSuccess(state: Success | Other): state is Success;

  protected fetchPage(offset: PageOffset) {
    return this.repository.fetchCashCollectionHistory({
      [this.filterField]: 1,
      offset,
      limit: earningsPageSize,
      order: 'DESC',
    });
  }

  /** Only the first page's amount counts; later pages leave it as it is. */
  protected figuresOf(page: DataOutput<CashCollectionModel, CashCollectionFigures>, held: string | undefined): string {
    return held ?? page.extraData?.data.totalPayableCommission ?? 'null';
  }

  protected successState(list: PagedList<CashCollectionModel, string>): Success {
    const { isLoadingMore, hasError, offset, total, figures, items } = list;
    return this.cashSuccessState({
      isLoadingMore,
      hasError,
      offset,
      total,
      totalPayableCommission: figures,
      cashCollections: items,
    });
  }

  protected listOf(state: Success | Other): PagedList<CashCollectionModel, string> | undefined {
    if (!this.isSuccess(state)) return undefined;
    const { isLoadingMore, hasError, offset, total, totalPayableCommission, cashCollections } = state;
    const figures = totalPayableCommission;
    return { isLoadingMore, hasError, offset, total, items: cashCollections, reachedEnd: false, figures };
  }

  hasMoreData(): boolean {
    return this.hasMorePages();
  }

  /** Shows the held records again (a new state object, no request). */
  emitSuccessState(): void {
    const state = this.state;
    if (this.isSuccess(state)) this.emit(this.cashSuccessState(fieldsOf(state)));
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
