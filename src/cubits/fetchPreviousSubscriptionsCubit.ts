import { DataOutput } from '@/data/model/dataOutput';
import type { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { parseTotal, SubscriptionsRepository } from '@/data/repository/subscriptionsRepository';

import { PagedListCubit, recordsHeldPaging, type PagedList, type PageOffset } from './pagedListCubit';

export class FetchPreviousSubscriptionsSuccess {
  readonly kind = 'FetchPreviousSubscriptionsSuccess' as const;

  constructor(
    readonly isLoadingMoreSubscriptions: boolean,
    readonly subscriptionsData: readonly SubscriptionInformation[],
    readonly totalSubscriptions: number,
    /** The last further page failed; the next scroll to the end tries it again. */
    readonly loadingMoreError: boolean = false,
  ) {}
}

export type FetchPreviousSubscriptionsState =
  | { readonly kind: 'FetchPreviousSubscriptionsInitial' }
  | { readonly kind: 'FetchPreviousSubscriptionsInProgress' }
  | FetchPreviousSubscriptionsSuccess
  | { readonly kind: 'FetchPreviousSubscriptionsFailure'; readonly errorMessage: string };

type Other = Exclude<FetchPreviousSubscriptionsState, FetchPreviousSubscriptionsSuccess>;

/**
 * The provider's subscription history, ten at a time, shared by the plans
 * screen and the history screen. A first-page load starts a new generation:
 * a further page that answers for an older list is dropped. A failed further
 * page keeps the records loaded so far and flags the failure.
 */
export class FetchPreviousSubscriptionsCubit extends PagedListCubit<
  SubscriptionInformation,
  undefined,
  FetchPreviousSubscriptionsSuccess,
  Other
> {
  static readonly key = 'FetchPreviousSubscriptionsCubit' as const;

  constructor(private readonly repository: SubscriptionsRepository = new SubscriptionsRepository()) {
    super({ kind: 'FetchPreviousSubscriptionsInitial' }, recordsHeldPaging);
  }

  fetchPreviousSubscriptions(): Promise<void> {
    return this.fetchFirstPage();
  }

  fetchMorePreviousSubscriptions(): Promise<void> {
    return this.fetchNextPage();
  }

  hasMoreData(): boolean {
    return this.hasMorePages();
  }

  /** The total comes as text and must be a whole number, or the page fails. */
  protected async fetchPage(offset: PageOffset): Promise<DataOutput<SubscriptionInformation>> {
    const answer = await this.repository.fetchPreviousSubscriptionsList(String(offset));
    return new DataOutput(parseTotal(answer.total), answer.data);
  }

  protected figuresOf(): undefined {
    return undefined;
  }

  protected inProgressState(): Other {
    return { kind: 'FetchPreviousSubscriptionsInProgress' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'FetchPreviousSubscriptionsFailure', errorMessage };
  }

  /** Unlike the other lists, the error flag goes as soon as the next try starts. */
  protected successState(list: PagedList<SubscriptionInformation, undefined>): FetchPreviousSubscriptionsSuccess {
    const { isLoadingMore, hasError, items, total } = list;
    return new FetchPreviousSubscriptionsSuccess(isLoadingMore, items, total, hasError && !isLoadingMore);
  }

  protected listOf(state: FetchPreviousSubscriptionsState): PagedList<SubscriptionInformation, undefined> | undefined {
    if (state.kind !== 'FetchPreviousSubscriptionsSuccess') return undefined;
    const { isLoadingMoreSubscriptions, loadingMoreError, subscriptionsData, totalSubscriptions } = state;
    return {
      isLoadingMore: isLoadingMoreSubscriptions,
      hasError: loadingMoreError,
      offset: subscriptionsData.length,
      total: totalSubscriptions,
      items: subscriptionsData,
      reachedEnd: false,
      figures: undefined,
    };
  }
}
