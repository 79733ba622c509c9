import { BookingsModel } from '@/data/model/bookingsModel';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { isJsonObject, ModelFormatError, type Json } from '@/data/model/jsonReaders';
import { fileNameOf, mediaTypeOf, type ProofItem } from '@/data/model/proofMedia';
import { TimeSlotModel } from '@/data/model/timeSlotModel';
import { Api, ApiException, errorText, FilePart, type JsonMap } from '@/utils/api';

import { acceptedAnswer } from './serverAnswer';

/** Bookings are asked for ten at a time. */
export const bookingsPageSize = 10;

/** The answer of a status update, as the server sent it. */
export type UpdateBookingStatusAnswer = { error: unknown; message: unknown; data: unknown };

export type UpdateBookingStatusRequest = {
  orderId: number;
  customerId: number;
  status: string;
  /** "yyyy-MM-dd"; sent only together with a time. */
  date?: string;
  time?: string;
  otp?: string;
  proofData?: readonly ProofItem[];
};

function isEmptyData(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

function readTotal(answer: JsonMap): number {
  const total = answer.total;
  if (total === undefined || total === null) return 0;
  if (typeof total === 'number' && Number.isInteger(total)) return total;
  if (typeof total === 'string' && /^\d+$/.test(total.trim())) return Number.parseInt(total.trim(), 10);
  throw new ModelFormatError(`Bookings answer: "total" should be a whole number but is ${JSON.stringify(total)}`);
}

/** The field name of the i-th proof file of a status; none for statuses that take no proofs. */
export function proofFieldName(status: string, index: number): string | undefined {
  if (status === 'started') return `work_started_files[${index}]`;
  if (status === 'completed') return `work_complete_files[${index}]`;
  return undefined;
}

/** The booking list, the free time slots of a day and the status update. */
export class BookingsRepository {
  async fetchBooking({ offset, status }: { offset: number; status?: string }): Promise<DataOutput<BookingsModel>> {
    const parameter: JsonMap = {
      limit: String(bookingsPageSize),
      offset: String(offset),
      status: status ?? '',
      order: 'DESC',
    };
    const answer = acceptedAnswer(await Api.post(parameter, Api.getBookings, true));
    const data = answer.data;
    if (isEmptyData(data)) return new DataOutput<BookingsModel>(readTotal(answer), []);
    if (!isJsonObject(data)) throw new ModelFormatError('Bookings answer: "data" is missing');
    const list = (data as Json).data;
    if (!Array.isArray(list)) throw new ModelFormatError('Bookings answer: "data"."data" should be a list');
    const bookings = list.map((item: unknown, index) => {
      if (!isJsonObject(item)) throw new ModelFormatError(`Bookings answer: item ${index} should be an object`);
      return BookingsModel.fromJson(item);
    });
    return new DataOutput<BookingsModel>(readTotal(answer), bookings);
  }

  /**
   * Looks one booking up again after a status update whose outcome is not
   * known: through the bookings of each given status in turn ("" for all),
   * a hundred at a time, at most `maxPages` pages each. Answers undefined
   * when it is in none of them.
   */
  async findBooking(
    orderId: string,
    statuses: readonly string[],
    { maxPages = 10 }: { maxPages?: number } = {},
  ): Promise<BookingsModel | undefined> {
    const pageSize = 100;
    for (const status of new Set(statuses)) {
      for (let page = 0; page < maxPages; page++) {
        const parameter: JsonMap = {
          limit: String(pageSize),
          offset: String(page * pageSize),
          status,
          order: 'DESC',
        };
        const answer = acceptedAnswer(await Api.post(parameter, Api.getBookings, true));
        const data = answer.data;
        const list = isJsonObject(data) ? data.data : undefined;
        if (!Array.isArray(list) || list.length === 0) break;
        const found = list.find((item: unknown) => isJsonObject(item) && String(item.id) === orderId);
        if (found !== undefined) return BookingsModel.fromJson(found as Json);
        if (list.length < pageSize || (page + 1) * pageSize >= readTotal(answer)) break;
      }
    }
    return undefined;
  }

  async getAllTimeSlots(date: string): Promise<DataOutput<TimeSlotModel, Json>> {
    const answer = await Api.post({ date }, Api.getAvailableSlots, true);
    const data = answer.data;
    const slots = isJsonObject(data) ? data.all_slots : undefined;
    // A refusal that brings its (empty) slots is shown by the caller; one without them fails with its reason.
    if (!Array.isArray(slots)) acceptedAnswer(answer);
    if (!Array.isArray(slots)) throw new ModelFormatError('Time slots answer: "data"."all_slots" should be a list');
    const list = slots.map((slot: unknown, index) => {
      if (!isJsonObject(slot)) throw new ModelFormatError(`Time slots answer: item ${index} should be an object`);
      return TimeSlotModel.fromMap(slot);
    });
    return new DataOutput<TimeSlotModel, Json>(
      0,
      list,
      new ExtraData<Json>({ error: answer.error, message: answer.message }),
    );
  }

  /**
   * Sends a new status. Date and time go only together; the completion code
   * only with "completed"; proof files only with the status they prove
   * ("started" or "completed"), each with its real media type.
   */
  async updateBookingStatus(
    request: UpdateBookingStatusRequest,
    onUploadProgress?: (fraction: number) => void,
  ): Promise<UpdateBookingStatusAnswer> {
    try {
      const { orderId, customerId, status, date, time, otp, proofData } = request;
      const parameter: JsonMap = {
        order_id: String(orderId),
        customer_id: String(customerId),
        status,
      };
      if (time !== undefined && time !== null) {
        parameter.date = date ?? '';
        parameter.time = time;
      }
      if (otp && status === 'completed') parameter.otp = otp;
      (proofData ?? []).forEach((item, index) => {
        const field = proofFieldName(status, index);
        if (!field) return;
        const name = item.file.name || fileNameOf(item.file.uri);
        const type = mediaTypeOf(name) ?? item.file.mediaType;
        parameter[field] = new FilePart(item.file.uri, name, type, item.file.blob);
      });
      const answer = await Api.post(parameter, Api.updateBookingStatus, true, { onUploadProgress });
      return { error: answer.error, message: answer.message, data: answer.data };
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(errorText(error));
    }
  }
}
