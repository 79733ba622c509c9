import type { PromocodeModel } from '@/data/model/promocodeModel';
import { PromocodeRepository, promocodesPageSize } from '@/data/repository/promocodeRepository';

import { lastPagePaging, PagedListCubit, type PagedList, type PageOffset } from '../pagedListCubit';

export type FetchPromocodesInitial = { readonly kind: 'FetchPromocodesInitial' };
export type FetchPromocodesInProgress = { readonly kind: 'FetchPromocodesInProgress' };
export type FetchPromocodesFailure = { readonly kind: 'FetchPromocodesFailure'; readonly errorMessage: string };
export type FetchPromocodesSuccess = {
  readonly kind: 'FetchPromocodesSuccess';
  /** True while a further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** Locally added entries first, then the server's pages in order. */
  readonly promocodes: readonly PromocodeModel[];
  /** Offset of the last page fetched. */
  readonly offset: number;
  /** The server's count, kept up to date by local adds and deletes. */
  readonly total: number;
  /** The last page was short, or the list holds the total: nothing more to ask for. */
  readonly reachedEnd: boolean;
};

export type FetchPromocodesState =
  FetchPromocodesInitial | FetchPromocodesInProgress | FetchPromocodesSuccess | FetchPromocodesFailure;

type Other = FetchPromocodesInitial | FetchPromocodesInProgress | FetchPromocodesFailure;

/**
 * The provider's promo codes, page by page. A failed further page keeps the
 * list and shows no error: the next end of the list asks for the same page
 * again. Adds and deletes change the list and the total in place.
 */
export class FetchPromocodesCubit extends PagedListCubit<PromocodeModel, undefined, FetchPromocodesSuccess, Other> {
  static readonly key = 'FetchPromocodesCubit' as const;

  constructor(private readonly repository: PromocodeRepository = new PromocodeRepository()) {
    super({ kind: 'FetchPromocodesInitial' }, lastPagePaging(promocodesPageSize));
  }

  fetchPromocodeList(): Promise<void> {
    return this.fetchFirstPage();
  }

  /** True when a further page may hold more entries. */
  hasMore(): boolean {
    return this.hasMorePages();
  }

  async fetchMorePromocodes(): Promise<void> {
    if (this.hasMore()) await this.fetchNextPage();
  }

  protected fetchPage(offset: PageOffset) {
    return this.repository.fetchPromocodes(Number(offset));
  }

  protected figuresOf(): undefined {
    return undefined;
  }

  protected inProgressState(): Other {
    return { kind: 'FetchPromocodesInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'FetchPromocodesFailure', errorMessage };
  }

  /** The list has no error flag to show. */
  protected successState(list: PagedList<PromocodeModel, undefined>): FetchPromocodesSuccess {
    const { isLoadingMore, items, offset, total, reachedEnd } = list;
    return { kind: 'FetchPromocodesSuccess', isLoadingMore, promocodes: items, offset, total, reachedEnd };
  }

  protected listOf(state: FetchPromocodesState): PagedList<PromocodeModel, undefined> | undefined {
    if (state.kind !== 'FetchPromocodesSuccess') return undefined;
    const { isLoadingMore, promocodes, offset, total, reachedEnd } = state;
    return { isLoadingMore, hasError: false, offset, total, items: promocodes, reachedEnd, figures: undefined };
  }

  /** A promo code just created goes to the top. */
  addPromocodeToCubit(promocode: PromocodeModel): void {
    const state = this.state;
    if (state.kind !== 'FetchPromocodesSuccess') return;
    this.emit({ ...state, isLoadingMore: false, promocodes: [promocode, ...state.promocodes], total: state.total + 1 });
  }

  /** Replaces the first loaded entry whose id is `promoId`; nothing when none is. */
  updatePromocode(promocode: PromocodeModel, promoId: string): void {
    const state = this.state;
    if (state.kind !== 'FetchPromocodesSuccess') return;
    const index = state.promocodes.findIndex((entry) => entry.id === promoId);
    if (index < 0) return;
    const promocodes = [...state.promocodes];
    promocodes[index] = promocode;
    this.emit({ ...state, isLoadingMore: false, promocodes });
  }

  deletePromocodeFromCubit(id: number): void {
    const state = this.state;
    if (state.kind !== 'FetchPromocodesSuccess') return;
    const idText = String(id);
    this.emit({
      ...state,
      isLoadingMore: false,
      promocodes: state.promocodes.filter((entry) => entry.id !== idText),
      total: state.total - 1,
    });
  }
}
