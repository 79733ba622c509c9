import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchStatisticsState = { readonly kind: 'FetchStatisticsInitial' };

export class FetchStatisticsCubit extends Cubit<FetchStatisticsState> {
  static readonly key = 'FetchStatisticsCubit' as const;

  constructor() {
    super({ kind: 'FetchStatisticsInitial' });
  }
}
