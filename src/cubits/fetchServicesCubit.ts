import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchServicesState = { readonly kind: 'FetchServicesInitial' };

export class FetchServicesCubit extends Cubit<FetchServicesState> {
  static readonly key = 'FetchServicesCubit' as const;

  constructor() {
    super({ kind: 'FetchServicesInitial' });
  }
}
