/*
 * Fetches one page of reviews across services and hands the accepted answer to `readReviewsPage`,
 * which builds the reviews, the total and the rating summary.
 */
import type { DataOutput } from '@/data/model/dataOutput';
import type { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { Api } from '@/utils/api';

import { readReviewsPage } from './reviewsPage';
import { acceptedAnswer } from './serverAnswer';

export const reviewsPageSize = 10;

/** The reviews of all of the provider's services, newest first. */
export class ReviewsRepository {
  async fetchReviews(offset: number): Promise<DataOutput<ReviewsModel, RatingsModel>> {
    const answer = await Api.post(
      { offset: String(offset), limit: String(reviewsPageSize), order: 'DESC', sort: 'created_at' },
      Api.getServiceRatings,
      true,
    );
    // The refusal check has to come first, because `readReviewsPage` takes a missing list as an
    // empty page.
    return readReviewsPage(acceptedAnswer(answer));
  }
}
