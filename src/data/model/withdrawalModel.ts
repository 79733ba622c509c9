import { optionalString, type Json } from './jsonReaders';

const keys = [
  ['id', 'id'],
  ['user_id', 'userId'],
  ['partner_name', 'partnerName'],
  ['user_type', 'userType'],
  ['payment_address', 'paymentAddress'],
  ['amount', 'amount'],
  ['remarks', 'remarks'],
  ['status', 'status'],
  ['created_at', 'createdAt'],
  ['operations', 'operations'],
] as const;

type Field = (typeof keys)[number][1];

/** One withdrawal request the provider sent. Every value is the server's text, or absent. */
export class WithdrawalModel {
  readonly id?: string;
  readonly userId?: string;
  readonly partnerName?: string;
  readonly userType?: string;
  readonly paymentAddress?: string;
  /** A decimal number that may hold ",". */
  readonly amount?: string;
  readonly remarks?: string;
  readonly status?: string;
  readonly createdAt?: string;
  readonly operations?: string;

  constructor(fields: Partial<Record<Field, string>> = {}) {
    for (const [, field] of keys) (this as Record<Field, string | undefined>)[field] = fields[field];
  }

  /** Fails when a key holds anything but a text or null. */
  static fromJson(json: Json): WithdrawalModel {
    const fields: Partial<Record<Field, string>> = {};
    for (const [key, field] of keys) fields[field] = optionalString(json, key);
    return new WithdrawalModel(fields);
  }

  toJson(): Json {
    const json: Json = {};
    for (const [key, field] of keys) json[key] = this[field] ?? null;
    return json;
  }
}
