/*
 * Fetches the dashboard figures in one request and parses them into a `StatisticsModel`.
 */
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { StatisticsModel } from '@/data/model/statisticsModel';
import { Api, rethrowAsApiException } from '@/utils/api';

import { acceptedAnswer } from './serverAnswer';

/** The dashboard's figures; holds nothing between calls. */
export class StatisticsRepository {
  async fetchStatistics(): Promise<StatisticsModel> {
    try {
      const answer = acceptedAnswer(await Api.post({}, Api.getStatistics, true));
      const data = answer.data;
      // Thrown inside the `try`, so a malformed answer leaves through the same
      // `rethrowAsApiException` path as a refusal or a failed request.
      if (!isJsonObject(data)) throw new ModelFormatError('The statistics answer has no data object');
      return StatisticsModel.fromJson(data);
    } catch (error) {
      rethrowAsApiException(error);
    }
  }
}
