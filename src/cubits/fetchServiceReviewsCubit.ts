import { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { ServiceRepository } from '@/data/repository/serviceRepository';

import { Cubit } from './cubit';

export type FetchServiceReviewsState =
  | { readonly kind: 'FetchServiceReviewsInitial' }
  | { readonly kind: 'FetchServiceReviewsInProgress' }
  | {
      readonly kind: 'FetchServiceReviewsSuccess';
      readonly reviews: readonly ReviewsModel[];
      readonly ratings: RatingsModel;
      readonly total: number;
    }
  | { readonly kind: 'FetchServiceReviewsFailure' };

/**
 * The first reviews of one service, for its details screen. Only the answer
 * for the service asked for last lands: opening another service while one
 * loads never shows the first one's reviews.
 */
export class FetchServiceReviewsCubit extends Cubit<FetchServiceReviewsState> {
  static readonly key = 'FetchServiceReviewsCubit' as const;

  private generation = 0;

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'FetchServiceReviewsInitial' });
  }

  async fetchReviews(serviceId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchServiceReviewsInProgress' });
    try {
      const page = await this.repository.fetchReviews(serviceId);
      if (generation !== this.generation) return;
      this.emit({
        kind: 'FetchServiceReviewsSuccess',
        reviews: page.data,
        ratings: page.extraData?.data ?? RatingsModel.fromJson({ ...RatingsModel.emptyJson }),
        total: page.total,
      });
    } catch {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchServiceReviewsFailure' });
    }
  }
}
