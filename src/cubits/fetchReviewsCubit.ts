import type { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { ReviewsRepository, reviewsPageSize } from '@/data/repository/reviewsRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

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

  copyWith({
    isLoadingMoreReviews,
    loadingMoreReviewsError,
  }: {
    isLoadingMoreReviews: boolean;
    loadingMoreReviewsError?: boolean;
  }): FetchReviewsSuccess {
    return new FetchReviewsSuccess(
      isLoadingMoreReviews,
      loadingMoreReviewsError ?? this.loadingMoreReviewsError,
      this.reviews,
      this.ratings,
      this.offset,
      this.total,
      this.reachedEnd,
    );
  }
}

export type FetchReviewsState =
  FetchReviewsInitial | FetchReviewsInProgress | FetchReviewsSuccess | FetchReviewsFailure;

/**
 * The reviews tab's list. Each first page starts a new generation, so a
 * further page asked for before a refresh is dropped when it arrives after it.
 */
export class FetchReviewsCubit extends Cubit<FetchReviewsState> {
  static readonly key = 'FetchReviewsCubit' as const;

  private generation = 0;

  constructor(private readonly repository: ReviewsRepository = new ReviewsRepository()) {
    super({ kind: 'FetchReviewsInitial' });
  }

  async fetchReviews(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchReviewsInProgress' });
    try {
      const page = await this.repository.fetchReviews(0);
      if (generation !== this.generation) return;
      const ratings = page.extraData?.data as RatingsModel;
      this.emit(
        new FetchReviewsSuccess(
          false,
          false,
          [...page.data],
          ratings,
          0,
          page.total,
          isLastPage(page.data.length, page.data.length, page.total),
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchReviewsFailure', errorMessage: errorText(error) });
    }
  }

  /** True while the list holds fewer reviews than the server counts and the last page was full. */
  hasMoreReviews(): boolean {
    const state = this.state;
    return state.kind === 'FetchReviewsSuccess' && state.offset < state.total && !state.reachedEnd;
  }

  async fetchMoreReviews(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'FetchReviewsSuccess' || current.isLoadingMoreReviews || !this.hasMoreReviews()) return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMoreReviews: true }));
    const offset = current.offset + reviewsPageSize;
    try {
      const page = await this.repository.fetchReviews(offset);
      const state = this.state;
      if (generation !== this.generation || state.kind !== 'FetchReviewsSuccess') return;
      const reviews = [...state.reviews, ...page.data];
      this.emit(
        new FetchReviewsSuccess(
          false,
          false,
          reviews,
          page.extraData?.data as RatingsModel,
          offset,
          page.total,
          isLastPage(page.data.length, reviews.length, page.total),
        ),
      );
    } catch {
      const state = this.state;
      if (generation !== this.generation || state.kind !== 'FetchReviewsSuccess') return;
      this.emit(state.copyWith({ isLoadingMoreReviews: false, loadingMoreReviewsError: true }));
    }
  }
}

function isLastPage(pageLength: number, held: number, total: number): boolean {
  return pageLength < reviewsPageSize || held >= total;
}
