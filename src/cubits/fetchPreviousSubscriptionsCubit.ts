import type { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { parseTotal, SubscriptionsRepository } from '@/data/repository/subscriptionsRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export class FetchPreviousSubscriptionsSuccess {
  readonly kind = 'FetchPreviousSubscriptionsSuccess' as const;

  constructor(
    readonly isLoadingMoreSubscriptions: boolean,
    readonly subscriptionsData: readonly SubscriptionInformation[],
    readonly totalSubscriptions: number,
    /** The last further page failed; the next scroll to the end tries it again. */
    readonly loadingMoreError: boolean = false,
  ) {}

  copyWith({
    isLoadingMoreSubscriptions,
    subscriptionsData,
    totalSubscriptions,
    loadingMoreError,
  }: {
    isLoadingMoreSubscriptions?: boolean;
    subscriptionsData?: readonly SubscriptionInformation[];
    totalSubscriptions?: number;
    loadingMoreError?: boolean;
  }): FetchPreviousSubscriptionsSuccess {
    return new FetchPreviousSubscriptionsSuccess(
      isLoadingMoreSubscriptions ?? this.isLoadingMoreSubscriptions,
      subscriptionsData ?? this.subscriptionsData,
      totalSubscriptions ?? this.totalSubscriptions,
      loadingMoreError ?? this.loadingMoreError,
    );
  }
}

export type FetchPreviousSubscriptionsState =
  | { readonly kind: 'FetchPreviousSubscriptionsInitial' }
  | { readonly kind: 'FetchPreviousSubscriptionsInProgress' }
  | FetchPreviousSubscriptionsSuccess
  | { readonly kind: 'FetchPreviousSubscriptionsFailure'; readonly errorMessage: string };

/**
 * The provider's subscription history, ten at a time, shared by the plans
 * screen and the history screen. A first-page load starts a new generation:
 * a further page that answers for an older list is dropped. A failed further
 * page keeps the records loaded so far and flags the failure.
 */
export class FetchPreviousSubscriptionsCubit extends Cubit<FetchPreviousSubscriptionsState> {
  static readonly key = 'FetchPreviousSubscriptionsCubit' as const;

  private generation = 0;

  constructor(private readonly repository: SubscriptionsRepository = new SubscriptionsRepository()) {
    super({ kind: 'FetchPreviousSubscriptionsInitial' });
  }

  async fetchPreviousSubscriptions(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchPreviousSubscriptionsInProgress' });
    try {
      const answer = await this.repository.fetchPreviousSubscriptionsList('0');
      if (generation !== this.generation) return;
      this.emit(new FetchPreviousSubscriptionsSuccess(false, answer.data, parseTotal(answer.total)));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchPreviousSubscriptionsFailure', errorMessage: errorText(error) });
    }
  }

  async fetchMorePreviousSubscriptions(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'FetchPreviousSubscriptionsSuccess' || current.isLoadingMoreSubscriptions) return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMoreSubscriptions: true, loadingMoreError: false }));
    try {
      const answer = await this.repository.fetchPreviousSubscriptionsList(String(current.subscriptionsData.length));
      const total = parseTotal(answer.total);
      const latest = this.state;
      if (generation !== this.generation || latest.kind !== 'FetchPreviousSubscriptionsSuccess') return;
      this.emit(new FetchPreviousSubscriptionsSuccess(false, [...latest.subscriptionsData, ...answer.data], total));
    } catch {
      const latest = this.state;
      if (generation !== this.generation || latest.kind !== 'FetchPreviousSubscriptionsSuccess') return;
      this.emit(latest.copyWith({ isLoadingMoreSubscriptions: false, loadingMoreError: true }));
    }
  }

  hasMoreData(): boolean {
    const state = this.state;
    return (
      state.kind === 'FetchPreviousSubscriptionsSuccess' && state.subscriptionsData.length < state.totalSubscriptions
    );
  }
}
