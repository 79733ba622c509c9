import type { FilePart } from '@/platform/http/filePart';

import { optionalString, type Json } from './jsonReaders';

/** The keys of a promo code, in the order the server sends and we write them back. */
const promocodeKeys = [
  ['id', 'id'],
  ['partnerId', 'partner_id'],
  ['partnerName', 'partner_name'],
  ['promoCode', 'promo_code'],
  ['message', 'message'],
  ['startDate', 'start_date'],
  ['endDate', 'end_date'],
  ['noOfUsers', 'no_of_users'],
  ['minimumOrderAmount', 'minimum_order_amount'],
  ['discount', 'discount'],
  ['discountType', 'discount_type'],
  ['maxDiscountAmount', 'max_discount_amount'],
  ['repeatUsage', 'repeat_usage'],
  ['noOfRepeatUsage', 'no_of_repeat_usage'],
  ['image', 'image'],
  ['status', 'status'],
  ['createdAt', 'created_at'],
] as const;

type PromocodeField = (typeof promocodeKeys)[number][0];

export type PromocodeFields = { readonly [K in PromocodeField]?: string };

/**
 * One promo code as the server sends it. Every value is text; a missing key
 * leaves the field empty, a value of another kind fails the whole answer.
 */
export class PromocodeModel implements PromocodeFields {
  readonly id?: string;
  readonly partnerId?: string;
  readonly partnerName?: string;
  /** The code customers enter. */
  readonly promoCode?: string;
  readonly message?: string;
  /** "yyyy-MM-dd", possibly followed by a blank and a time. */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly noOfUsers?: string;
  readonly minimumOrderAmount?: string;
  readonly discount?: string;
  /** "percentage" or "amount". */
  readonly discountType?: string;
  readonly maxDiscountAmount?: string;
  /** "1" when one customer may use it more than once. */
  readonly repeatUsage?: string;
  readonly noOfRepeatUsage?: string;
  /** Address of the picture. */
  readonly image?: string;
  /** "1" active, "0" inactive. */
  readonly status?: string;
  readonly createdAt?: string;

  constructor(fields: PromocodeFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): PromocodeModel {
    const fields: Partial<Record<PromocodeField, string>> = {};
    for (const [field, key] of promocodeKeys) {
      const value = optionalString(json, key);
      if (value !== undefined) fields[field] = value;
    }
    return new PromocodeModel(fields);
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {};
    for (const [field, key] of promocodeKeys) json[key] = this[field] ?? null;
    return json;
  }

  toString(): string {
    const parts = promocodeKeys.map(([field]) => `${field}: ${this[field] ?? 'null'}`);
    return `PromocodeModel(${parts.join(', ')})`;
  }
}

/** What the form sends to create a promo code or change one. */
export type CreatePromocodeFields = {
  readonly promoCode: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  readonly endDate: string;
  readonly minimumOrderAmount: string;
  readonly discount: string;
  readonly discountType: string;
  readonly maxDiscountAmount: string;
  /** "1" or "0". */
  readonly status: string;
  readonly message: string;
  readonly noOfUsers: string;
  /** A newly picked picture; none keeps the server's. */
  readonly image?: FilePart | null;
  /** The id of the promo code being changed; none for a new one. */
  readonly promoId?: string | null;
  readonly repeatUsage: string;
  readonly noOfRepeatUsage: string;
};

export class CreatePromocodeModel {
  constructor(readonly fields: CreatePromocodeFields) {}

  get promoId(): string | undefined {
    return this.fields.promoId ?? undefined;
  }

  /**
   * The request map of "manage_promocode", keys in the server's order. Empty
   * values stay null: the server client sends them as empty fields.
   */
  toJson(): Record<string, string | FilePart | null> {
    const f = this.fields;
    return {
      promo_code: f.promoCode,
      partner_id: null,
      start_date: f.startDate,
      end_date: f.endDate,
      minimum_order_amount: f.minimumOrderAmount,
      discount: f.discount,
      discount_type: f.discountType,
      max_discount_amount: f.maxDiscountAmount,
      status: f.status,
      message: f.message,
      no_of_users: f.noOfUsers,
      image: f.image ?? null,
      promo_id: f.promoId ?? null,
      repeat_usage: f.repeatUsage,
      no_of_repeat_usage: f.noOfRepeatUsage,
    };
  }
}
