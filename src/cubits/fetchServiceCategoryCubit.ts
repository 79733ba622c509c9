import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchServiceCategoryState = { readonly kind: 'FetchServiceCategoryInitial' };

export class FetchServiceCategoryCubit extends Cubit<FetchServiceCategoryState> {
  static readonly key = 'FetchServiceCategoryCubit' as const;

  constructor() {
    super({ kind: 'FetchServiceCategoryInitial' });
  }
}
