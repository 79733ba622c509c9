import { stringOr, type Json } from './jsonReaders';

const keys = [
  ['id', 'id', '0'],
  ['provider_id', 'providerId', ''],
  ['partner_name', 'partnerName', ''],
  ['order_id', 'orderId', ''],
  ['message', 'message', ''],
  ['payment_request_id', 'paymentRequestId', ''],
  ['commission_percentage', 'commissionPercentage', '0'],
  ['type', 'type', ''],
  ['date', 'date', ''],
  ['original_time', 'originalTime', ''],
  ['amount', 'amount', '0'],
  ['total_amount', 'totalAmount', '0'],
  ['commission_amount', 'commissionAmount', '0'],
] as const;

type Field = (typeof keys)[number][1];

/** One payment record of a booking. Every field is a text; a missing one takes its default. */
export class BookingPaymentDataModel {
  readonly id!: string;
  readonly providerId!: string;
  readonly partnerName!: string;
  /** "0" means the record belongs to no booking. */
  readonly orderId!: string;
  readonly message!: string;
  readonly paymentRequestId!: string;
  readonly commissionPercentage!: string;
  /** Shown through translation. */
  readonly type!: string;
  readonly date!: string;
  readonly originalTime!: string;
  readonly amount!: string;
  readonly totalAmount!: string;
  readonly commissionAmount!: string;

  constructor(fields: Partial<Record<Field, string>> = {}) {
    for (const [, field, fallback] of keys) (this as Record<Field, string>)[field] = fields[field] ?? fallback;
  }

  /** Fails when a key holds anything but a text or null. */
  static fromJson(json: Json): BookingPaymentDataModel {
    const fields: Partial<Record<Field, string>> = {};
    for (const [key, field, fallback] of keys) fields[field] = stringOr(json, key, fallback);
    return new BookingPaymentDataModel(fields);
  }

  toJson(): Json {
    const json: Json = {};
    for (const [key, field] of keys) json[key] = this[field];
    return json;
  }
}
