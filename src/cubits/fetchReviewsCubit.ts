import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchReviewsState = { readonly kind: 'FetchReviewsInitial' };

export class FetchReviewsCubit extends Cubit<FetchReviewsState> {
  static readonly key = 'FetchReviewsCubit' as const;

  constructor() {
    super({ kind: 'FetchReviewsInitial' });
  }
}
