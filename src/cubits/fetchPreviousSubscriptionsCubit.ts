import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchPreviousSubscriptionsState = { readonly kind: 'FetchPreviousSubscriptionsInitial' };

export class FetchPreviousSubscriptionsCubit extends Cubit<FetchPreviousSubscriptionsState> {
  static readonly key = 'FetchPreviousSubscriptionsCubit' as const;

  constructor() {
    super({ kind: 'FetchPreviousSubscriptionsInitial' });
  }
}
