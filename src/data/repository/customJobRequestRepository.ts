import { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { Api, type JsonMap } from '@/utils/api';

import { acceptedAnswer, serverMessageText, writeFailure } from './serverAnswer';

export type SubmitBidRequest = {
  readonly bidAmount: string;
  readonly notes: string;
  readonly requestId: string;
};

/** Customers' open job requests and the provider's bids on them. */
export class CustomJobRequestRepository {
  async getOpenRequests(): Promise<CustomJobRequestModel[]> {
    const answer = acceptedAnswer(await Api.post({}, Api.getCustomRequests, true));
    const data = answer.data;
    if (!Array.isArray(data)) return [];
    return data.map((item: unknown, index) => {
      if (!isJsonObject(item)) {
        throw new ModelFormatError(`Job requests answer: item ${index} should be an object`);
      }
      return CustomJobRequestModel.fromJson({ ...item });
    });
  }

  /** A refusal fails with the server's reason; no answer, or an unreadable one, as an unknown outcome. */
  async submitBid({ bidAmount, notes, requestId }: SubmitBidRequest): Promise<void> {
    const parameter: JsonMap = { request_id: requestId, bid_amount: bidAmount.trim() };
    const trimmedNotes = notes.trim();
    if (trimmedNotes !== '') parameter.notes = trimmedNotes;
    try {
      acceptedAnswer(await Api.post(parameter, Api.submitCustomRequestBid, true));
    } catch (error) {
      throw writeFailure(error);
    }
  }

  /** The text of a refusal's "message" (see `serverMessageText`). */
  static _messageFrom(message: unknown): string {
    return serverMessageText(message);
  }
}
