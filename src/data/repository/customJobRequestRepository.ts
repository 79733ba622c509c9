import { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { Api, ApiException, isRefusal, type JsonMap } from '@/utils/api';

/** A value's text form as the server's messages print it: a list's items in brackets, no quotes. */
function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textFormOf).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${textFormOf(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export type SubmitBidRequest = {
  readonly bidAmount: string;
  readonly notes: string;
  readonly requestId: string;
};

/** Customers' open job requests and the provider's bids on them. */
export class CustomJobRequestRepository {
  async getOpenRequests(): Promise<CustomJobRequestModel[]> {
    const answer = await Api.post({}, Api.getCustomRequests, true);
    if (isRefusal(answer, { absentMeansSuccess: true }))
      throw new ApiException(CustomJobRequestRepository._messageFrom(answer.message));
    const data = answer.data;
    if (!Array.isArray(data)) return [];
    return data.map((item: unknown, index) => {
      if (!isJsonObject(item)) {
        throw new ModelFormatError(`Job requests answer: item ${index} should be an object`);
      }
      return CustomJobRequestModel.fromJson({ ...item });
    });
  }

  async submitBid({ bidAmount, notes, requestId }: SubmitBidRequest): Promise<void> {
    const parameter: JsonMap = { request_id: requestId, bid_amount: bidAmount.trim() };
    const trimmedNotes = notes.trim();
    if (trimmedNotes !== '') parameter.notes = trimmedNotes;
    const answer = await Api.post(parameter, Api.submitCustomRequestBid, true);
    if (isRefusal(answer, { absentMeansSuccess: true }))
      throw new ApiException(CustomJobRequestRepository._messageFrom(answer.message));
  }

  /**
   * The text of a refusal's "message": a text as it is, the values of an
   * object joined by ", ", any other value in its text form. A missing or
   * blank message gives "somethingWentWrong", so a refusal never shows an
   * empty text.
   */
  static _messageFrom(message: unknown): string {
    let text: string;
    if (message === undefined || message === null) text = '';
    else if (typeof message === 'string') text = message;
    else if (isJsonObject(message)) text = Object.values(message).map(textFormOf).join(', ');
    else text = textFormOf(message);
    return text.trim() === '' ? 'somethingWentWrong' : text;
  }
}
