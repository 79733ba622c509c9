import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type AddSubscriptionTransactionState = { readonly kind: 'AddSubscriptionTransactionInitial' };

export class AddSubscriptionTransactionCubit extends Cubit<AddSubscriptionTransactionState> {
  static readonly key = 'AddSubscriptionTransactionCubit' as const;

  constructor() {
    super({ kind: 'AddSubscriptionTransactionInitial' });
  }
}
