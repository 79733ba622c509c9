/*
 * Turns one service record from the server into a read-only object made mostly of texts, and back
 * into a plain object. Reading starts at `ServiceModel.fromJson`, whose private constructor takes
 * the keys one after another, while small helpers deal with the id, the text lists and the
 * questions. Most scalars are forgiving, because whatever arrives is reduced to text, but the id
 * and the question list are strict and throw `ModelFormatError`. Such a throw leaves the
 * constructor, so a bad record never yields a half-filled service.
 */
import { isJsonObject, ModelFormatError, textForm, textOr, type Json } from './jsonReaders';

/** One question and answer of a service, each in its text form ("null" when absent). */
export class ServiceFaQs {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  /**
   * An entry lacking one of its keys is still kept: {"question": "Why?"} gives the answer "null".
   */
  static fromJson(json: Json): ServiceFaQs {
    return new ServiceFaQs(textForm(json, 'question'), textForm(json, 'answer'));
  }

  /**
   * An answer that was absent goes out as the text "null", not as a null value.
   */
  toJson(): Json {
    return { question: this.question, answer: this.answer };
  }
}

/** A list of values in their text forms; anything but a list reads as empty. */
function textList(json: Json, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  // Length and order are kept, null items included, so positions still match the server's list:
  // [7, null, {"a":1}] becomes "7", "null" and {"a":1} as text. Objects go through
  // `JSON.stringify` because `String` would turn a plain one into "[object Object]".
  return value.map((item: unknown) =>
    item === null || item === undefined ? 'null' : typeof item === 'object' ? JSON.stringify(item) : String(item),
  );
}

/**
 * A value that is not a list counts as no questions, while a single non-object item inside a list
 * makes the whole service fail.
 */
function faqList(json: Json): ServiceFaQs[] {
  const value = json.faqs;
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown, index) => {
    // The index counts from 0, so "item 1" names the second entry.
    if (!isJsonObject(item)) throw new ModelFormatError(`Service "faqs" item ${index} is not an object`);
    return ServiceFaQs.fromJson(item);
  });
}

/**
 * Stricter than the other scalars: the number 12 under "id" throws, whereas 12 under "user_id" is
 * kept as "12". Absent and null both give "0", so two services without an id share it and "0" does
 * not identify one.
 */
function serviceId(json: Json): string {
  const value = json.id;
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'string') throw new ModelFormatError('Service "id" is not a text');
  return value;
}

/**
 * One service of the provider, as "get_services" lists it. Every scalar is
 * the text form of what arrived; an absent key reads "null".
 */
export class ServiceModel {
  readonly id: string;
  readonly userId: string;
  readonly categoryId: string;
  readonly parentId: string;
  readonly categoryName: string;
  readonly partnerName: string;
  readonly tax: string;
  /** "included" or "excluded". */
  readonly taxType: string;
  readonly title: string;
  readonly slug: string;
  readonly description: string;
  /** Tags joined by ",". */
  readonly tags: string;
  readonly imageOfTheService: string;
  /** May carry "," as a thousands separator. */
  readonly price: string;
  /** "0" when there is no discount. */
  readonly discountedPrice: string;
  readonly numberOfMembersRequired: string;
  /** Minutes. */
  readonly duration: string;
  readonly rating: string;
  readonly numberOfRatings: string;
  /**
   * The flags stay texts, not booleans. Compare them with an exact text, since "0" and "null" are
   * both truthy strings.
   */
  readonly onSiteAllowed: string;
  readonly maxQuantityAllowed: string;
  readonly isPayLaterAllowed: string;
  readonly atDoorstep: string;
  readonly atStore: string;
  /** "Enable" or "Disable". */
  readonly status: string;
  /** "1" once approved. */
  readonly approvedByAdmin: string;
  readonly createdAt: string;
  /** Minutes. */
  readonly cancelableTill: string;
  readonly cancelable: string;
  readonly isCancelable: string;
  readonly inCartQuantity: string;
  readonly taxId: string;
  readonly taxTitle: string;
  readonly taxPercentage: string;
  /**
   * `readonly` is checked at compile time only and the array is not frozen, so `toJson` hands out
   * copies.
   */
  readonly otherImages: readonly string[];
  readonly files: readonly string[];
  /** HTML. */
  readonly longDescription: string;
  readonly faqs: readonly ServiceFaQs[];

  /**
   * Private, so `fromJson` is the way in and an instance has passed the checks on "id" and "faqs".
   * The id is read first: when both are bad, the error names the id.
   */
  private constructor(json: Json) {
    this.id = serviceId(json);
    this.userId = textForm(json, 'user_id');
    this.categoryId = textForm(json, 'category_id');
    this.parentId = textForm(json, 'parent_id');
    this.categoryName = textForm(json, 'category_name');
    this.partnerName = textForm(json, 'partner_name');
    this.tax = textForm(json, 'tax');
    this.taxType = textForm(json, 'tax_type');
    this.title = textForm(json, 'title');
    this.slug = textForm(json, 'slug');
    this.description = textForm(json, 'description');
    this.tags = textForm(json, 'tags');
    this.imageOfTheService = textForm(json, 'image_of_the_service');
    this.price = textForm(json, 'price');
    this.discountedPrice = textForm(json, 'discounted_price');
    this.numberOfMembersRequired = textForm(json, 'number_of_members_required');
    this.duration = textForm(json, 'duration');
    // Both rating figures ask for "0" as their fallback, so an absent value still reads as a
    // number, unlike the "null" of the scalars around them.
    this.rating = textOr(json, 'average_rating', '0');
    this.numberOfRatings = textOr(json, 'total_ratings', '0');
    this.onSiteAllowed = textForm(json, 'on_site_allowed');
    this.maxQuantityAllowed = textForm(json, 'max_quantity_allowed');
    this.isPayLaterAllowed = textForm(json, 'is_pay_later_allowed');
    this.atDoorstep = textForm(json, 'at_doorstep');
    this.atStore = textForm(json, 'at_store');
    this.status = textForm(json, 'status');
    this.approvedByAdmin = textForm(json, 'approved_by_admin');
    this.createdAt = textForm(json, 'created_at');
    this.cancelableTill = textForm(json, 'cancelable_till');
    this.cancelable = textForm(json, 'cancelable');
    this.isCancelable = textForm(json, 'is_cancelable');
    this.inCartQuantity = textForm(json, 'in_cart_quantity');
    this.taxId = textForm(json, 'tax_id');
    this.taxTitle = textForm(json, 'tax_title');
    this.taxPercentage = textForm(json, 'tax_percentage');
    // Absent lists become [], so callers can loop over them without a check.
    this.otherImages = textList(json, 'other_images');
    this.files = textList(json, 'files');
    this.longDescription = textForm(json, 'long_description');
    this.faqs = faqList(json);
  }

  /**
   * Expects an object the caller has already checked, as the keys are read from it directly.
   */
  static fromJson(json: Json): ServiceModel {
    return new ServiceModel(json);
  }

  /**
   * Scalars leave as the texts held: a price that arrived as the number 120 goes out as "120", and
   * an absent one as the string "null". The arrays and question objects are built anew, so
   * changing the result does not touch this instance.
   */
  toJson(): Json {
    return {
      id: this.id,
      user_id: this.userId,
      category_id: this.categoryId,
      parent_id: this.parentId,
      category_name: this.categoryName,
      partner_name: this.partnerName,
      tax: this.tax,
      tax_type: this.taxType,
      title: this.title,
      slug: this.slug,
      description: this.description,
      tags: this.tags,
      image_of_the_service: this.imageOfTheService,
      price: this.price,
      discounted_price: this.discountedPrice,
      number_of_members_required: this.numberOfMembersRequired,
      duration: this.duration,
      rating: this.rating,
      number_of_ratings: this.numberOfRatings,
      on_site_allowed: this.onSiteAllowed,
      max_quantity_allowed: this.maxQuantityAllowed,
      is_pay_later_allowed: this.isPayLaterAllowed,
      at_doorstep: this.atDoorstep,
      at_store: this.atStore,
      status: this.status,
      created_at: this.createdAt,
      cancelable_till: this.cancelableTill,
      cancelable: this.cancelable,
      is_cancelable: this.isCancelable,
      in_cart_quantity: this.inCartQuantity,
      other_images: [...this.otherImages],
      files: [...this.files],
      long_description: this.longDescription,
      faqs: this.faqs.map((faq) => faq.toJson()),
    };
  }

  toString(): string {
    // The array fixes the printed order and uses property names, not the server's keys. The image,
    // file and question lists and the HTML text are not among the pairs, so the line holds short
    // scalars such as "id: 5, userId: 9".
    const pairs: [string, string][] = [
      ['id', this.id],
      ['userId', this.userId],
      ['categoryId', this.categoryId],
      ['parentId', this.parentId],
      ['categoryName', this.categoryName],
      ['partnerName', this.partnerName],
      ['tax', this.tax],
      ['taxType', this.taxType],
      ['title', this.title],
      ['slug', this.slug],
      ['description', this.description],
      ['tags', this.tags],
      ['imageOfTheService', this.imageOfTheService],
      ['price', this.price],
      ['discountedPrice', this.discountedPrice],
      ['numberOfMembersRequired', this.numberOfMembersRequired],
      ['duration', this.duration],
      ['rating', this.rating],
      ['numberOfRatings', this.numberOfRatings],
      ['onSiteAllowed', this.onSiteAllowed],
      ['maxQuantityAllowed', this.maxQuantityAllowed],
      ['isPayLaterAllowed', this.isPayLaterAllowed],
      ['status', this.status],
      ['createdAt', this.createdAt],
      ['cancelableTill', this.cancelableTill],
      ['cancelable', this.cancelable],
      ['isCancelable', this.isCancelable],
      ['inCartQuantity', this.inCartQuantity],
    ];
    return `ServiceModel(${pairs.map(([name, value]) => `${name}: ${value}`).join(', ')})`;
  }
}
