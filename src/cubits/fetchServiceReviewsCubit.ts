import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchServiceReviewsState = { readonly kind: 'FetchServiceReviewsInitial' };

export class FetchServiceReviewsCubit extends Cubit<FetchServiceReviewsState> {
  static readonly key = 'FetchServiceReviewsCubit' as const;

  constructor() {
    super({ kind: 'FetchServiceReviewsInitial' });
  }
}
