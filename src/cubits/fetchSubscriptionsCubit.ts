/*
 * Loads the subscription plans in one request and publishes them, or an error text, as the current
 * state. A counter shared by all calls marks the newest request, and each call compares its own
 * number with it after waiting. Starting a fetch replaces the plans already held with the
 * in-progress state.
 */
import type { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { SubscriptionsRepository } from '@/data/repository/subscriptionsRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchSubscriptionsState =
  | { readonly kind: 'FetchSubscriptionsInitial' }
  | { readonly kind: 'FetchSubscriptionsInProgress' }
  | { readonly kind: 'FetchSubscriptionsSuccess'; readonly subscriptionsData: readonly SubscriptionInformation[] }
  | { readonly kind: 'FetchSubscriptionsFailure'; readonly errorMessage: string };

/** The plans on offer: one page, no paging. Answers of an older request are dropped. */
export class FetchSubscriptionsCubit extends Cubit<FetchSubscriptionsState> {
  private generation = 0;

  constructor(private readonly repository: SubscriptionsRepository = new SubscriptionsRepository()) {
    super({ kind: 'FetchSubscriptionsInitial' });
  }

  async fetchSubscriptions(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchSubscriptionsInProgress' });
    try {
      const answer = await this.repository.fetchSubscriptionsList();
      // Without this check a slow first answer could overwrite the plans of a second, faster one.
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchSubscriptionsSuccess', subscriptionsData: answer.data });
    } catch (error) {
      // The same test guards the error path, because a replaced request can also fail late.
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchSubscriptionsFailure', errorMessage: errorText(error) });
    }
  }
}
