/*
 * Fetches the statistics in one request and publishes progress, then the figures or an error text.
 * There is no request counter here, so overlapping calls all write to the same state.
 */
import type { StatisticsModel } from '@/data/model/statisticsModel';
import { StatisticsRepository } from '@/data/repository/statisticsRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchStatisticsInitial = { readonly kind: 'FetchStatisticsInitial' };
export type FetchStatisticsInProgress = { readonly kind: 'FetchStatisticsInProgress' };
export type FetchStatisticsSuccess = { readonly kind: 'FetchStatisticsSuccess'; readonly statistics: StatisticsModel };
export type FetchStatisticsFailure = { readonly kind: 'FetchStatisticsFailure'; readonly errorMessage: string };

export type FetchStatisticsState =
  FetchStatisticsInitial | FetchStatisticsInProgress | FetchStatisticsSuccess | FetchStatisticsFailure;

/** The dashboard's figures, app-wide. Every call emits its own states; the answer that arrives last stays. */
export class FetchStatisticsCubit extends Cubit<FetchStatisticsState> {
  static readonly key = 'FetchStatisticsCubit' as const;

  constructor(private readonly repository: StatisticsRepository = new StatisticsRepository()) {
    super({ kind: 'FetchStatisticsInitial' });
  }

  /**
   * If call A starts before call B but answers after it, A's result replaces B's, and a late
   * failure likewise replaces figures already shown. A failed request ends as a state instead of a
   * rejected promise, so callers learn the outcome from the state.
   */
  async getStatistics(): Promise<void> {
    this.emit({ kind: 'FetchStatisticsInProgress' });
    try {
      const statistics = await this.repository.fetchStatistics();
      this.emit({ kind: 'FetchStatisticsSuccess', statistics });
    } catch (error) {
      this.emit({ kind: 'FetchStatisticsFailure', errorMessage: errorText(error) });
    }
  }
}
