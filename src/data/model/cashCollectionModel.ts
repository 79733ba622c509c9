import { optionalString, type Json } from './jsonReaders';

/** The record status of cash the admin collected; every other record is cash the provider received. */
export const adminCashReceivedStatus = 'admin_cash_recevied';

/** One cash-collection record. `status` is a translation key: "paid" or "received". */
export class CashCollectionModel {
  constructor(
    readonly message: string | undefined,
    /** A decimal number that may hold ","; absent when the server sent none. */
    readonly commission: string | undefined,
    readonly status: 'paid' | 'received',
    /** "yyyy-MM-dd"; "" when the server sent none. */
    readonly date: string,
    /** "" when the record belongs to no booking. */
    readonly orderId: string,
  ) {}

  /** Fails when a text key holds anything but a text or null; "status" may hold anything. */
  static fromJson(json: Json): CashCollectionModel {
    optionalString(json, 'id');
    return new CashCollectionModel(
      optionalString(json, 'message'),
      optionalString(json, 'commison'),
      json.status === adminCashReceivedStatus ? 'paid' : 'received',
      optionalString(json, 'date') ?? '',
      optionalString(json, 'order_id') ?? '',
    );
  }
}
