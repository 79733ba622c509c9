/*
 * Loads the service categories in one request and publishes them as a state that can be told apart
 * by its kind. Each fetch takes a new number from a shared counter, and only the holder of the
 * newest number may publish its result. The total that comes with the page is not kept.
 */
import type { ServiceCategoryModel } from '@/data/model/serviceCategoryModel';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchServiceCategoryState =
  | { readonly kind: 'FetchServiceCategoryInitial' }
  | { readonly kind: 'FetchServiceCategoryInProgress' }
  | { readonly kind: 'FetchServiceCategorySuccess'; readonly categories: readonly ServiceCategoryModel[] }
  | { readonly kind: 'FetchServiceCategoryFailure'; readonly errorMessage: string };

/** The categories offered to the service form and the filter. */
export class FetchServiceCategoryCubit extends Cubit<FetchServiceCategoryState> {
  static readonly key = 'FetchServiceCategoryCubit' as const;

  private generation = 0;

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'FetchServiceCategoryInitial' });
  }

  async fetchCategories(): Promise<void> {
    // Must be taken before the await: the local copy stays fixed while later calls raise the
    // field.
    const generation = ++this.generation;
    this.emit({ kind: 'FetchServiceCategoryInProgress' });
    try {
      const page = await this.repository.fetchCategories();
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchServiceCategorySuccess', categories: page.data });
    } catch (error) {
      // A late failure of a replaced request must not overwrite the newer request's progress or
      // list.
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchServiceCategoryFailure', errorMessage: errorText(error) });
    }
  }
}
