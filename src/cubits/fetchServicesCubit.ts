import type { ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import type { ServiceModel } from '@/data/model/serviceModel';
import { ModelFormatError } from '@/data/model/jsonReaders';
import { servicesPageSize, ServiceRepository, type ServicePriceBounds } from '@/data/repository/serviceRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchServicesInitial = { readonly kind: 'FetchServicesInitial' };
export type FetchServicesInProgress = { readonly kind: 'FetchServicesInProgress' };
export type FetchServicesFailure = { readonly kind: 'FetchServicesFailure'; readonly errorMessage: string };

export class FetchServicesSuccess {
  readonly kind = 'FetchServicesSuccess' as const;

  constructor(
    readonly isLoadingMoreServices: boolean,
    readonly loadingMoreServicesError: boolean,
    /** Every page loaded so far; paging and deleting change this list in place. */
    readonly services: ServiceModel[],
    /** Offset of the last page asked for. */
    readonly offset: number,
    readonly total: number,
    readonly minFilterPrice: number,
    readonly maxFilterPrice: number,
  ) {}

  copyWith({
    isLoadingMoreServices,
    loadingMoreServicesError,
  }: {
    isLoadingMoreServices: boolean;
    loadingMoreServicesError?: boolean;
  }): FetchServicesSuccess {
    return new FetchServicesSuccess(
      isLoadingMoreServices,
      loadingMoreServicesError ?? this.loadingMoreServicesError,
      this.services,
      this.offset,
      this.total,
      this.minFilterPrice,
      this.maxFilterPrice,
    );
  }
}

export type FetchServicesState =
  FetchServicesInitial | FetchServicesInProgress | FetchServicesSuccess | FetchServicesFailure;

/** A price bound as text ("0" when absent), read as a decimal number; anything else fails the page. */
function priceBound(bounds: Partial<ServicePriceBounds> | undefined, key: keyof ServicePriceBounds): number {
  const value = bounds?.[key] ?? '0';
  if (typeof value !== 'string') throw new ModelFormatError(`Services answer: "${key}" should be a text`);
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    throw new ModelFormatError(`Services answer: "${key}" should be a number`);
  }
  return Number(text);
}

/** What the first page of the current list was asked with; further pages ask the same. */
type ListQuery = { readonly kind: 'list'; readonly filter?: ServiceFilterDataModel } | { readonly kind: 'search' };

/**
 * The services tab's list. Each first page (load or search) starts a new
 * request generation, so the answer of a request since replaced never lands.
 * Further pages continue the query of the first page they follow; a search
 * result is one page.
 */
export class FetchServicesCubit extends Cubit<FetchServicesState> {
  static readonly key = 'FetchServicesCubit' as const;

  maxPrice = 0;
  minPrice = 0;
  maxDiscountPrice = 0;
  minDiscountPrice = 0;
  private generation = 0;
  private query: ListQuery = { kind: 'list' };

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'FetchServicesInitial' });
  }

  fetchServices(filter?: ServiceFilterDataModel): Promise<void> {
    return this.firstPage({ kind: 'list', filter }, () => this.repository.fetchService({ offset: 0, filter }));
  }

  searchService(text: string): Promise<void> {
    return this.firstPage({ kind: 'search' }, () => this.repository.fetchService({ offset: 0, searchQuery: text }));
  }

  private async firstPage(query: ListQuery, load: () => ReturnType<ServiceRepository['fetchService']>): Promise<void> {
    const generation = ++this.generation;
    this.query = query;
    this.emit({ kind: 'FetchServicesInProgress' });
    try {
      const page = await load();
      if (generation !== this.generation) return;
      const bounds = page.extraData?.data;
      const maxPrice = priceBound(bounds, 'max_price');
      const minPrice = priceBound(bounds, 'min_price');
      const maxDiscountPrice = priceBound(bounds, 'max_discount_price');
      const minDiscountPrice = priceBound(bounds, 'min_discount_price');
      this.maxPrice = maxPrice;
      this.minPrice = minPrice;
      this.maxDiscountPrice = maxDiscountPrice;
      this.minDiscountPrice = minDiscountPrice;
      this.emit(
        new FetchServicesSuccess(
          false,
          false,
          [...page.data],
          0,
          page.total,
          Math.min(minDiscountPrice, minPrice),
          Math.max(maxPrice, maxDiscountPrice),
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchServicesFailure', errorMessage: errorText(error) });
    }
  }

  /**
   * The next page of the list now shown. The filter argument is what the
   * screen holds; the page follows the first page's own query instead, so a
   * list loaded without the filter is never continued with it.
   */
  async fetchMoreServices(_filter?: ServiceFilterDataModel): Promise<void> {
    const current = this.state;
    if (current.kind !== 'FetchServicesSuccess' || current.isLoadingMoreServices) return;
    const query = this.query;
    if (query.kind !== 'list') return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMoreServices: true }));
    const offset = current.offset + servicesPageSize;
    try {
      const page = await this.repository.fetchService({ offset, filter: query.filter });
      const state = this.state;
      if (generation !== this.generation || state.kind !== 'FetchServicesSuccess') return;
      state.services.push(...page.data);
      this.emit(
        new FetchServicesSuccess(
          false,
          false,
          state.services,
          offset,
          page.total,
          state.minFilterPrice,
          state.maxFilterPrice,
        ),
      );
    } catch {
      const state = this.state;
      if (generation !== this.generation || state.kind !== 'FetchServicesSuccess') return;
      this.emit(state.copyWith({ isLoadingMoreServices: false, loadingMoreServicesError: true }));
    }
  }

  /** True while the list is a paged list whose last page asked for starts below the total. */
  hasMoreServices(): boolean {
    const state = this.state;
    return this.query.kind === 'list' && state.kind === 'FetchServicesSuccess' && state.offset < state.total;
  }

  /** Takes a deleted service out of the loaded list and lowers the total by one. */
  deleteServiceFromCubit(id: number): void {
    const state = this.state;
    if (state.kind !== 'FetchServicesSuccess') return;
    const wanted = String(id);
    const services = state.services;
    for (let index = services.length - 1; index >= 0; index--) {
      if (services[index]?.id === wanted) services.splice(index, 1);
    }
    this.emit(
      new FetchServicesSuccess(
        false,
        false,
        services,
        state.offset,
        state.total - 1,
        state.minFilterPrice,
        state.maxFilterPrice,
      ),
    );
  }
}
