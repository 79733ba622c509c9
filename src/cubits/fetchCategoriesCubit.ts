/*
 * Loads the category list with one request and publishes each stage as a state. A fetch moves from
 * in progress to either a success object or a failure text, and every new fetch outdates those
 * still running. The list, its offset and its total live only in the success state, so they are
 * gone once the next fetch starts.
 */
import type { CategoryModel } from '@/data/model/categoryModel';
import { CategoriesRepository } from '@/data/repository/categoriesRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export class FetchCategoriesSuccess {
  readonly kind = 'FetchCategoriesSuccess' as const;

  constructor(
    readonly isLoadingMoreCategories: boolean,
    readonly loadingMoreCategoriesError: boolean,
    readonly categories: CategoryModel[],
    readonly offset: number,
    readonly total: number,
  ) {}

  /**
   * An omitted error flag keeps its present value, so clearing it takes an explicit false. The
   * copy shares the same categories array.
   */
  copyWith({
    isLoadingMoreCategories,
    loadingMoreCategoriesError,
  }: {
    isLoadingMoreCategories: boolean;
    loadingMoreCategoriesError?: boolean;
  }): FetchCategoriesSuccess {
    return new FetchCategoriesSuccess(
      isLoadingMoreCategories,
      loadingMoreCategoriesError ?? this.loadingMoreCategoriesError,
      this.categories,
      this.offset,
      this.total,
    );
  }
}

export type FetchCategoriesState =
  | { readonly kind: 'FetchCategoriesInitial' }
  | { readonly kind: 'FetchCategoriesInProgress' }
  | FetchCategoriesSuccess
  | { readonly kind: 'FetchCategoriesFailure'; readonly errorMessage: string };

/**
 * The categories screen's list; lives with its route. The server answers the
 * whole list at once, so the screen shows the first answer only.
 */
export class FetchCategoriesCubit extends Cubit<FetchCategoriesState> {
  private generation = 0;

  constructor(private readonly repository: CategoriesRepository = new CategoriesRepository()) {
    super({ kind: 'FetchCategoriesInitial' });
  }

  async fetchCategories(): Promise<void> {
    // Two quick calls take numbers 1 and 2; when answer 1 arrives the field holds 2, so it is
    // dropped even if it comes last.
    const generation = ++this.generation;
    this.emit({ kind: 'FetchCategoriesInProgress' });
    try {
      const page = await this.repository.fetchCategories();
      if (generation !== this.generation) return;
      // The spread gives the state its own array, since its type allows changes to the list.
      this.emit(new FetchCategoriesSuccess(false, false, [...page.data], 0, page.total));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchCategoriesFailure', errorMessage: errorText(error) });
    }
  }

  hasMoreCategories(): boolean {
    const state = this.state;
    return state.kind === 'FetchCategoriesSuccess' && state.offset < state.total;
  }
}
