/*
 * Holds a subscription's details as texts, read from the server's object with a fallback for each
 * missing value. `fromJson` gathers the values and passes them to the constructor, which copies
 * them onto the instance; `toJson` writes them under the server's keys. The tax percentage is the
 * one value that is computed: it is validated and rounded on the way in, and a bad one fails the
 * whole read.
 */
import { ModelFormatError, stringOr, textForm, type Json } from './jsonReaders';

/** Rounds halves away from zero, as the server's tax percentages expect. */
function roundHalfAwayFromZero(value: number): number {
  // `Math.round` takes halves upwards, so -2.5 would give -2. Rounding the positive value and
  // negating it gives -3, while 2.5 gives 3.
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * Digits are required, with an optional sign, fraction and exponent: "18", "18.", ".5" and "1e2"
 * match. `Number` alone would be too lenient, as it reads "0x10" as 16 and blanks as 0. "18%" and
 * "1,5" do not match.
 */
const decimalNumber = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The tax rate as a whole-number text: "" and absent give "0"; a text or
 * number is rounded; anything that is not a decimal number fails the read
 * rather than passing for a 0 % tax.
 */
function readTaxPercentage(json: Json): string {
  const value = json.tax_percentage;
  if (value === '' || value === undefined || value === null) return '0';
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  if (text === undefined || !decimalNumber.test(text)) {
    throw new ModelFormatError('"tax_percentage" is not a number');
  }
  const number = Number(text);
  // The pattern does not limit the size: "1e999" matches it but converts to Infinity, which is
  // refused here.
  if (!Number.isFinite(number)) throw new ModelFormatError('"tax_percentage" is not a number');
  // "18.5" gives "19" and "17.4" gives "17".
  return String(roundHalfAwayFromZero(number));
}

/** A subscription plan, or the provider's current subscription. */
export class SubscriptionInformation {
  subscriptionId?: string;
  isSubscriptionActive?: string;
  isPayment?: string;
  id?: string;
  partnerId?: string;
  name?: string;
  description?: string;
  duration?: string;
  price?: string;
  discountPrice?: string;
  orderType?: string;
  maxOrderLimit?: string;
  isCommision?: string;
  commissionThreshold?: string;
  commissionPercentage?: string;
  publish?: string;
  taxId?: string;
  taxType?: string;
  purchaseDate?: string;
  expiryDate?: string;
  priceWithTax?: string;
  originalPriceWithTax?: string;
  taxPercentage?: string;

  /**
   * Copies only the fields given, so the others stay undefined and `toJson` writes them as null.
   * Passing another instance makes a separate copy, since its values are plain texts.
   */
  constructor(fields: Partial<SubscriptionInformation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): SubscriptionInformation {
    // The ids and the two prices with tax fall back on "0" and `isPayment` on "2". The two dates
    // go through `textForm`, so a missing date is the text "null"; test for that text, not for
    // undefined.
    return new SubscriptionInformation({
      subscriptionId: stringOr(json, 'subscription_id', '0'),
      isSubscriptionActive: stringOr(json, 'isSubscriptionActive', ''),
      isPayment: stringOr(json, 'is_payment', '2'),
      id: stringOr(json, 'id', '0'),
      partnerId: stringOr(json, 'partner_id', '0'),
      name: stringOr(json, 'name', ''),
      description: stringOr(json, 'description', ''),
      duration: stringOr(json, 'duration', ''),
      price: stringOr(json, 'price', ''),
      discountPrice: stringOr(json, 'discount_price', ''),
      orderType: stringOr(json, 'order_type', ''),
      maxOrderLimit: stringOr(json, 'max_order_limit', ''),
      isCommision: stringOr(json, 'is_commision', ''),
      commissionThreshold: stringOr(json, 'commission_threshold', ''),
      commissionPercentage: stringOr(json, 'commission_percentage', ''),
      publish: stringOr(json, 'publish', ''),
      taxId: stringOr(json, 'tax_id', ''),
      taxType: stringOr(json, 'tax_type', ''),
      priceWithTax: stringOr(json, 'price_with_tax', '0'),
      originalPriceWithTax: stringOr(json, 'original_price_with_tax', '0'),
      purchaseDate: textForm(json, 'purchase_date'),
      expiryDate: textForm(json, 'expiry_date'),
      taxPercentage: readTaxPercentage(json),
    });
  }

  /**
   * `created_at` and `updated_at` have no field here and are written as null. A date read as the
   * text "null" stays that text, because `??` replaces only null and undefined.
   */
  toJson(): Json {
    return {
      subscription_id: this.subscriptionId ?? null,
      isSubscriptionActive: this.isSubscriptionActive ?? null,
      created_at: null,
      updated_at: null,
      is_payment: this.isPayment ?? null,
      id: this.id ?? null,
      partner_id: this.partnerId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      duration: this.duration ?? null,
      price: this.price ?? null,
      discount_price: this.discountPrice ?? null,
      order_type: this.orderType ?? null,
      max_order_limit: this.maxOrderLimit ?? null,
      is_commision: this.isCommision ?? null,
      commission_threshold: this.commissionThreshold ?? null,
      commission_percentage: this.commissionPercentage ?? null,
      publish: this.publish ?? null,
      tax_id: this.taxId ?? null,
      tax_type: this.taxType ?? null,
      purchase_date: this.purchaseDate ?? null,
      expiry_date: this.expiryDate ?? null,
      price_with_tax: this.priceWithTax ?? null,
      original_price_with_tax: this.originalPriceWithTax ?? null,
      tax_percentage: this.taxPercentage ?? null,
    };
  }
}
