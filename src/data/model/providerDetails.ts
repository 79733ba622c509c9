/*
 * Holds one provider's data as a `ProviderDetails` made of optional parts and converts it to and
 * from JSON. `ProviderDetails.fromJson` picks out each nested object and lets the matching part
 * read it, while the small readers near the top turn dates, text lists and whole numbers into
 * values or throw a `ModelFormatError`. Writing goes two ways: `toJsonData` delegates to the
 * parts' `toJson`, but `toJson` picks their fields itself, partly under other key names. A new
 * field therefore needs adding in each of these places where it should appear.
 */
import { isJsonObject, ModelFormatError, objectOrEmpty, stringOr, textForm, type Json } from './jsonReaders';
import { SubscriptionInformation } from './subscriptionInformation';

/**
 * The signed-in provider's record. It has three JSON forms:
 * - what the server sends, read by `ProviderDetails.fromJson`;
 * - the flat body of the profile request, `ProviderDetails.toJson`;
 * - the nested copy kept on the phone, `ProviderDetails.toJsonData`
 *   (read back by `fromJson`; it never holds the password).
 * Records are values: a change always builds a new record.
 */

/** A field the record holds, or null when it holds none (stored and sent forms). */
function held<T>(value: T | undefined): T | null {
  // Compares with undefined instead of testing for truth, so "" and 0 are kept; a closed day's
  // `isOpen` of 0 must not turn into null.
  return value === undefined ? null : value;
}

// ---------------------------------------------------------------------------
// Dates

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date and time ("2024-05-01", "2024-05-01 10:30:00",
 * "2024-05-01T10:30:00.000Z", "2024-05-01T10:30:00+05:30"). Without a zone
 * the time is local. Anything else, an impossible day included, fails.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new ModelFormatError(`"${text}" is not an ISO-8601 date`);
  // Groups that did not match are undefined, so the defaults make a bare date midnight. `zone`
  // gets no default, because its absence is what selects local time below.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // The fraction is brought to exactly three digits: "5" becomes "500" and "123456" is cut to
  // "123", so it never rounds up into the next second.
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  // `month` is 1-based here but `Date.UTC` counts from 0, so this asks for day 0 of the following
  // month, which is the last day of the wanted one: 2024 and 2 give 29, 2023 and 2 give 28.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Checked by hand because `Date` rolls values over instead of refusing them: February 30, 2024
  // would silently become March 1. An hour of 24 and a leap second of 60 are refused as well.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new ModelFormatError(`"${text}" is not a valid date`);
  }
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    // The sign comes from the text, not from the hours, since the hours of "-00:30" are 0 and
    // would lose it.
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // With or without the colon, the first two digits are hours and the rest minutes: "+05:30"
    // gives 330, "-03" gives -180.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // A zone ahead of UTC shows a later clock time, so its offset is subtracted: 10:30 at +05:30 is
  // 05:00 UTC.
  return new Date(utc - offsetMinutes * 60_000);
}

function readDateTime(json: Json, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(`"${key}" is not a date text`);
  return parseIsoDateTime(value);
}

/** A list of texts; missing, null or "" give an empty list. */
function readTextList(json: Json, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) throw new ModelFormatError(`"${key}" is not a list`);
  // Each entry is wrapped in an object because `textForm` reads by key. Numbers become text and a
  // null entry becomes "null", so the list keeps its length.
  return value.map((item: unknown) => textForm({ item }, 'item'));
}

/** A whole number written as a number or as decimal text ("1", 1); anything else fails. */
function readInteger(json: Json, key: string): number {
  // An absent or null value becomes "null" here and fails the pattern, so this reader has no
  // default. " 1 " passes; "1.5" and true do not.
  const text = textForm(json, key).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new ModelFormatError(`"${key}" is not a whole number`);
  return Number.parseInt(text, 10);
}

// ---------------------------------------------------------------------------
// Parts

export class UserDetails {
  id?: string;
  username?: string;
  email?: string;
  balance?: string;
  active?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  phone?: string;
  countryCode?: string;
  fcmId?: string;
  image?: string;
  cityId?: string;
  password?: string;

  constructor(fields: Partial<UserDetails> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<UserDetails>): UserDetails {
    // A key left out keeps its value, but one passed as undefined overwrites it: `copyWith({
    // company: undefined })` clears the company.
    return new UserDetails({ ...this, ...fields });
  }

  static fromJson(json: Json): UserDetails {
    // `stringOr` throws when `id` is sent as a number, while `textForm` accepts any kind and turns
    // a missing value into the text "null". A record read from JSON therefore holds "null" where a
    // newly built one holds undefined.
    return new UserDetails({
      id: stringOr(json, 'id', '0'),
      username: textForm(json, 'username'),
      email: textForm(json, 'email'),
      balance: textForm(json, 'balance'),
      active: textForm(json, 'active'),
      firstName: textForm(json, 'first_name'),
      lastName: textForm(json, 'last_name'),
      company: textForm(json, 'company'),
      phone: textForm(json, 'phone'),
      countryCode: textForm(json, 'country_code'),
      fcmId: textForm(json, 'fcm_id'),
      image: textForm(json, 'image'),
      cityId: textForm(json, 'city_id'),
      password: textForm(json, 'password'),
    });
  }

  /** The stored form: everything but the password. */
  toJson(): Json {
    return {
      id: held(this.id),
      username: held(this.username),
      email: held(this.email),
      balance: held(this.balance),
      active: held(this.active),
      first_name: held(this.firstName),
      last_name: held(this.lastName),
      company: held(this.company),
      phone: held(this.phone),
      fcm_id: held(this.fcmId),
      image: held(this.image),
      city_id: held(this.cityId),
      country_code: held(this.countryCode),
    };
  }
}

/**
 * Amounts, counts and flags stay text here, so convert them before calculating or comparing: as
 * text, "10" sorts before "9".
 */
export class ProviderInformation {
  id?: string;
  partnerId?: string;
  companyName?: string;
  about?: string;
  nationalId?: string;
  banner?: string;
  addressId?: string;
  passport?: string;
  advanceBookingDays?: string;
  type?: string;
  numberOfMembers?: string;
  adminCommission?: string;
  visitingCharges?: string;
  isApproved?: string;
  serviceRange?: string;
  ratings?: string;
  numberOfRatings?: string;
  createdAt?: Date;
  updatedAt?: string;
  otherImages?: string[];
  longDescription?: string;
  preBookingChat?: string;
  postBookingChat?: string;

  constructor(fields: Partial<ProviderInformation> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<ProviderInformation>): ProviderInformation {
    // The new record shares the `otherImages` array and the `createdAt` Date with the old one
    // unless they are replaced, so pass a new array instead of changing the existing one in place.
    return new ProviderInformation({ ...this, ...fields });
  }

  static fromJson(json: Json): ProviderInformation {
    return new ProviderInformation({
      id: stringOr(json, 'id', '0'),
      partnerId: stringOr(json, 'partner_id', '0'),
      companyName: textForm(json, 'company_name'),
      about: textForm(json, 'about'),
      nationalId: textForm(json, 'national_id'),
      banner: textForm(json, 'banner'),
      addressId: textForm(json, 'address_id'),
      passport: textForm(json, 'passport'),
      advanceBookingDays: textForm(json, 'advance_booking_days'),
      type: textForm(json, 'type'),
      numberOfMembers: textForm(json, 'number_of_members'),
      adminCommission: textForm(json, 'admin_commission'),
      visitingCharges: textForm(json, 'visiting_charges'),
      isApproved: textForm(json, 'is_approved'),
      serviceRange: textForm(json, 'service_range'),
      ratings: textForm(json, 'ratings'),
      numberOfRatings: textForm(json, 'number_of_ratings'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: textForm(json, 'updated_at'),
      otherImages: readTextList(json, 'other_images'),
      longDescription: textForm(json, 'long_description'),
      preBookingChat: textForm(json, 'pre_booking_chat'),
      postBookingChat: textForm(json, 'post_booking_chat'),
    });
  }

  toJson(): Json {
    // `created_at` is written in UTC and reads back as the same instant, even if the server's text
    // had no zone and was taken as local time. The image list is copied, so editing the JSON does
    // not alter the record.
    return {
      id: held(this.id),
      partner_id: held(this.partnerId),
      company_name: held(this.companyName),
      about: held(this.about),
      national_id: held(this.nationalId),
      banner: held(this.banner),
      address_id: held(this.addressId),
      passport: held(this.passport),
      advance_booking_days: held(this.advanceBookingDays),
      type: held(this.type),
      number_of_members: held(this.numberOfMembers),
      admin_commission: held(this.adminCommission),
      visiting_charges: held(this.visitingCharges),
      is_approved: held(this.isApproved),
      service_range: held(this.serviceRange),
      ratings: held(this.ratings),
      number_of_ratings: held(this.numberOfRatings),
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      updated_at: held(this.updatedAt),
      long_description: held(this.longDescription),
      other_images: this.otherImages ? [...this.otherImages] : null,
      pre_booking_chat: held(this.preBookingChat),
      post_booking_chat: held(this.postBookingChat),
    };
  }
}

export class BankInformation {
  taxName?: string;
  taxNumber?: string;
  accountNumber?: string;
  accountName?: string;
  bankCode?: string;
  swiftCode?: string;
  bankName?: string;

  constructor(fields: Partial<BankInformation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): BankInformation {
    // A missing `swift_code` gives "" where the other fields give "null"; it must also be a text,
    // so a number fails.
    return new BankInformation({
      taxName: textForm(json, 'tax_name'),
      taxNumber: textForm(json, 'tax_number'),
      accountNumber: textForm(json, 'account_number'),
      accountName: textForm(json, 'account_name'),
      bankCode: textForm(json, 'bank_code'),
      swiftCode: stringOr(json, 'swift_code', ''),
      bankName: textForm(json, 'bank_name'),
    });
  }

  toJson(): Json {
    return {
      tax_name: held(this.taxName),
      tax_number: held(this.taxNumber),
      account_number: held(this.accountNumber),
      account_name: held(this.accountName),
      bank_code: held(this.bankCode),
      swift_code: held(this.swiftCode),
      bank_name: held(this.bankName),
    };
  }
}

export class LocationInformation {
  city?: string;
  latitude?: string;
  longitude?: string;
  address?: string;

  constructor(fields: Partial<LocationInformation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): LocationInformation {
    return new LocationInformation({
      city: stringOr(json, 'city', ''),
      latitude: textForm(json, 'latitude'),
      longitude: textForm(json, 'longitude'),
      address: textForm(json, 'address'),
    });
  }

  toJson(): Json {
    return {
      city: held(this.city),
      latitude: held(this.latitude),
      longitude: held(this.longitude),
      address: held(this.address),
    };
  }
}

/** One day of the week; its position in the list says which day it is. */
export class WorkingDay {
  day?: string;
  /** 1 open, 0 closed. */
  isOpen?: number;
  /** "HH:mm:ss", 24-hour. */
  startTime?: string;
  endTime?: string;

  constructor(fields: Partial<WorkingDay> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): WorkingDay {
    // `isOpen` is required: a day without it, or with a value that is not a whole number, throws
    // and fails the whole provider record. The times are taken as they come, with no check of
    // their format.
    return new WorkingDay({
      day: textForm(json, 'day'),
      isOpen: readInteger(json, 'isOpen'),
      startTime: textForm(json, 'start_time'),
      endTime: textForm(json, 'end_time'),
    });
  }

  toJson(): Json {
    return {
      day: held(this.day),
      isOpen: held(this.isOpen),
      start_time: held(this.startTime),
      end_time: held(this.endTime),
    };
  }
}

function readWorkingDays(json: Json): WorkingDay[] {
  const value = json.working_days;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelFormatError('"working_days" is not a list');
  return value.map((entry) => {
    // Fails instead of skipping the entry: a day's position carries meaning, so dropping one would
    // move every later day up by a place.
    if (!isJsonObject(entry)) throw new ModelFormatError('a working day is not an object');
    return WorkingDay.fromJson(entry);
  });
}

// ---------------------------------------------------------------------------
// The record

export type ProviderDetailsParts = {
  locationInformation?: LocationInformation;
  user?: UserDetails;
  providerInformation?: ProviderInformation;
  bankInformation?: BankInformation;
  workingDays?: WorkingDay[];
  subscriptionInformation?: SubscriptionInformation;
};

/**
 * `readonly` guards only the references to the parts; the parts' own fields can still be assigned,
 * and copies share them. Change one field by copying the part and then the record:
 * `details.copyWith({ user: details.user?.copyWith({ email }) })`.
 */
export class ProviderDetails {
  readonly locationInformation?: LocationInformation;
  readonly user?: UserDetails;
  readonly providerInformation?: ProviderInformation;
  readonly bankInformation?: BankInformation;
  readonly workingDays?: WorkingDay[];
  readonly subscriptionInformation?: SubscriptionInformation;

  /** With no parts given this is a record with no parts at all. */
  constructor(parts: ProviderDetailsParts = {}) {
    this.locationInformation = parts.locationInformation;
    this.user = parts.user;
    this.providerInformation = parts.providerInformation;
    this.bankInformation = parts.bankInformation;
    this.workingDays = parts.workingDays;
    this.subscriptionInformation = parts.subscriptionInformation;
  }

  /**
   * Wraps the same part instances in a fresh object, which `copyWith` uses as its starting point.
   * A part added to the class but not listed here and in the constructor would be lost on every
   * copy.
   */
  get parts(): ProviderDetailsParts {
    return {
      locationInformation: this.locationInformation,
      user: this.user,
      providerInformation: this.providerInformation,
      bankInformation: this.bankInformation,
      workingDays: this.workingDays,
      subscriptionInformation: this.subscriptionInformation,
    };
  }

  /** A new record with some parts replaced; the others are shared. */
  copyWith(parts: ProviderDetailsParts): ProviderDetails {
    // Parts are replaced whole, not merged, so fields missing from a new part are gone; a key
    // given as undefined removes that part.
    return new ProviderDetails({ ...this.parts, ...parts });
  }

  /** Every part present with no field set, no working days, an empty subscription. */
  static createEmptyModel(): ProviderDetails {
    return new ProviderDetails({
      locationInformation: new LocationInformation(),
      user: new UserDetails(),
      providerInformation: new ProviderInformation(),
      bankInformation: new BankInformation(),
      workingDays: [],
      subscriptionInformation: new SubscriptionInformation(),
    });
  }

  /**
   * Reads the server's form (and the stored copy). Only the key
   * "provder_information" holds the provider part. Fails with a
   * `ModelFormatError` on a malformed value.
   */
  static fromJson(json: Json): ProviderDetails {
    if (!isJsonObject(json)) throw new ModelFormatError('provider details are not an object');
    return new ProviderDetails({
      locationInformation: LocationInformation.fromJson(objectOrEmpty(json, 'location_information')),
      user: UserDetails.fromJson(objectOrEmpty(json, 'user')),
      providerInformation: ProviderInformation.fromJson(objectOrEmpty(json, 'provder_information')),
      bankInformation: BankInformation.fromJson(objectOrEmpty(json, 'bank_information')),
      workingDays: readWorkingDays(json),
      subscriptionInformation: SubscriptionInformation.fromJson(objectOrEmpty(json, 'subscription_information')),
    });
  }

  /** The flat body of the profile request. */
  toJson(): Json {
    const location = this.locationInformation;
    const user = this.user;
    const bank = this.bankInformation;
    const provider = this.providerInformation;
    // Every key is present even when a part is missing: `?.` gives undefined and `held` makes it
    // null. The body is flat and renames fields (`mobile`, `about_provider`, `banner_image`), so
    // `fromJson` cannot read it back. The working days travel as one JSON text, "[]" when there
    // are none. The balance, the approval state and the subscription are among the data not sent.
    return {
      city: held(location?.city),
      current_location: held(location?.city),
      latitude: held(location?.latitude),
      longitude: held(location?.longitude),
      address: held(location?.address),
      username: held(user?.username),
      email: held(user?.email),
      mobile: held(user?.phone),
      image: held(user?.image),
      password: held(user?.password),
      password_confirm: held(user?.password),
      country_code: held(user?.countryCode),
      tax_name: held(bank?.taxName),
      tax_number: held(bank?.taxNumber),
      account_number: held(bank?.accountNumber),
      account_name: held(bank?.accountName),
      bank_code: held(bank?.bankCode),
      swift_code: held(bank?.swiftCode),
      bank_name: held(bank?.bankName),
      days: JSON.stringify((this.workingDays ?? []).map((day) => day.toJson())),
      company_name: held(provider?.companyName),
      about_provider: held(provider?.about),
      national_id: held(provider?.nationalId),
      banner_image: held(provider?.banner),
      address_id: held(provider?.addressId),
      passport: held(provider?.passport),
      advance_booking_days: held(provider?.advanceBookingDays),
      type: held(provider?.type),
      number_of_members: held(provider?.numberOfMembers),
      visiting_charges: held(provider?.visitingCharges),
      service_range: held(provider?.serviceRange),
      long_description: held(provider?.longDescription),
      other_images: provider?.otherImages ? [...provider.otherImages] : null,
      post_booking_chat: held(provider?.postBookingChat),
      pre_booking_chat: held(provider?.preBookingChat),
    };
  }

  /** The nested copy kept on the phone; the password stays out of it. */
  toJsonData(): Json {
    // The keys must match those `fromJson` reads, the spelling "provder_information" included, or
    // that part comes back with defaults only. A missing part is written as null and returns as
    // one read from an empty object, not as undefined; missing working days return as an empty
    // list.
    return {
      subscription_information: this.subscriptionInformation ? this.subscriptionInformation.toJson() : null,
      location_information: this.locationInformation ? this.locationInformation.toJson() : null,
      user: this.user ? this.user.toJson() : null,
      provder_information: this.providerInformation ? this.providerInformation.toJson() : null,
      bank_information: this.bankInformation ? this.bankInformation.toJson() : null,
      working_days: this.workingDays ? this.workingDays.map((day) => day.toJson()) : null,
    };
  }
}
