import type { DataOutput } from '@/data/model/dataOutput';
import type { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { ReviewsRepository, reviewsPageSize } from '@/data/repository/reviewsRepository';

import { lastPagePaging, PagedListCubit, type PagedList, type PageOffset } from './pagedListCubit';

export type FetchReviewsInitial = { readonly kind: 'FetchReviewsInitial' };
export type FetchReviewsInProgress = { readonly kind: 'FetchReviewsInProgress' };
export type FetchReviewsFailure = { readonly kind: 'FetchReviewsFailure'; readonly errorMessage: string };

export class FetchReviewsSuccess {
  readonly kind = 'FetchReviewsSuccess' as const;

  constructor(
    readonly isLoadingMoreReviews: boolean,
    readonly loadingMoreReviewsError: boolean,
    /** Every page so far, in the server's order. */
    readonly reviews: readonly ReviewsModel[],
    /** The summary of the last page received. */
    readonly ratings: RatingsModel,
    /** Offset of the last page received. */
    readonly offset: number,
    /** The server's count of reviews. */
    readonly total: number,
    /** The last page came back short: there is nothing more to ask for. */
    readonly reachedEnd: boolean = false,
  ) {}
}

export type FetchReviewsState =
  FetchReviewsInitial | FetchReviewsInProgress | FetchReviewsSuccess | FetchReviewsFailure;

type Other = FetchReviewsInitial | FetchReviewsInProgress | FetchReviewsFailure;

/**
 * The reviews tab's list; every page brings the rating summary anew. More
 * while the last page received starts below the total and did not end the
 * list; a further page is only asked for then.
 */
export class FetchReviewsCubit extends PagedListCubit<
  ReviewsModel,
  RatingsModel,
  FetchReviewsSuccess,
  Other,
  RatingsModel
> {
  static readonly key = 'FetchReviewsCubit' as const;

  constructor(private readonly repository: ReviewsRepository = new ReviewsRepository()) {
    super(
      { kind: 'FetchReviewsInitial' },
      { ...lastPagePaging(reviewsPageSize), hasMore: (list) => list.offset < list.total && !list.reachedEnd },
    );
  }

  fetchReviews(): Promise<void> {
    return this.fetchFirstPage();
  }

  /** True while the list holds fewer reviews than the server counts and the last page was full. */
  hasMoreReviews(): boolean {
    return this.hasMorePages();
  }

  async fetchMoreReviews(): Promise<void> {
    if (this.hasMoreReviews()) await this.fetchNextPage();
  }

  protected fetchPage(offset: PageOffset) {
    return this.repository.fetchReviews(Number(offset));
  }

  protected figuresOf(page: DataOutput<ReviewsModel, RatingsModel>): RatingsModel {
    return page.extraData?.data as RatingsModel;
  }

  protected inProgressState(): Other {
    return { kind: 'FetchReviewsInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'FetchReviewsFailure', errorMessage };
  }

  protected successState(list: PagedList<ReviewsModel, RatingsModel>): FetchReviewsSuccess {
    const { isLoadingMore, hasError, items, figures, offset, total, reachedEnd } = list;
    return new FetchReviewsSuccess(isLoadingMore, hasError, items, figures, offset, total, reachedEnd);
  }

  protected listOf(state: FetchReviewsState): PagedList<ReviewsModel, RatingsModel> | undefined {
    if (state.kind !== 'FetchReviewsSuccess') return undefined;
    const { isLoadingMoreReviews, loadingMoreReviewsError, reviews, ratings, offset, total, reachedEnd } = state;
    return {
      isLoadingMore: isLoadingMoreReviews,
      hasError: loadingMoreReviewsError,
      offset,
      total,
      items: reviews,
      reachedEnd,
      figures: ratings,
    };
  }
}
