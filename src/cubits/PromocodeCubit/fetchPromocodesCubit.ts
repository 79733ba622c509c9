import type { PromocodeModel } from '@/data/model/promocodeModel';
import { PromocodeRepository, promocodesPageSize } from '@/data/repository/promocodeRepository';
import { errorText } from '@/utils/api';

import { Cubit } from '../cubit';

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

/**
 * The provider's promo codes, page by page. Every first page starts a new
 * generation: a further page asked for before a reload is dropped when it
 * arrives after it.
 */
export class FetchPromocodesCubit extends Cubit<FetchPromocodesState> {
  static readonly key = 'FetchPromocodesCubit' as const;

  private generation = 0;

  constructor(private readonly repository: PromocodeRepository = new PromocodeRepository()) {
    super({ kind: 'FetchPromocodesInitial' });
  }

  async fetchPromocodeList(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchPromocodesInProgress' });
    try {
      const page = await this.repository.fetchPromocodes(0);
      if (generation !== this.generation) return;
      this.emit({
        kind: 'FetchPromocodesSuccess',
        isLoadingMore: false,
        promocodes: [...page.data],
        offset: 0,
        total: page.total,
        reachedEnd: page.data.length < promocodesPageSize || page.data.length >= page.total,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchPromocodesFailure', errorMessage: errorText(error) });
    }
  }

  /** True when a further page may hold more entries. */
  hasMore(): boolean {
    const state = this.state;
    return state.kind === 'FetchPromocodesSuccess' && !state.reachedEnd;
  }

  async fetchMorePromocodes(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'FetchPromocodesSuccess' || current.isLoadingMore || current.reachedEnd) return;
    const generation = this.generation;
    this.emit({ ...current, isLoadingMore: true });
    const offset = current.offset + promocodesPageSize;
    try {
      const page = await this.repository.fetchPromocodes(offset);
      const state = this.state;
      if (generation !== this.generation || state.kind !== 'FetchPromocodesSuccess') return;
      const promocodes = [...state.promocodes, ...page.data];
      this.emit({
        ...state,
        isLoadingMore: false,
        promocodes,
        offset,
        total: page.total,
        reachedEnd: page.data.length < promocodesPageSize || promocodes.length >= page.total,
      });
    } catch {
      const state = this.state;
      if (generation !== this.generation || state.kind !== 'FetchPromocodesSuccess') return;
      // The offset stays: the next end of the list asks for the same page again.
      this.emit({ ...state, isLoadingMore: false });
    }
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
