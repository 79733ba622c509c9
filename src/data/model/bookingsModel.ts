/*
 * Turns the server's JSON for a booking, its service lines and its further days into typed
 * objects, and writes them back as maps under the server's keys. Each `fromJson` wraps its JSON in
 * a `RecordReader`, which throws a `ModelFormatError` at the first value of the wrong kind, so one
 * bad nested line fails the whole booking. The enclosing reader hands nested records a path that
 * then opens their error texts. After reading, `applyStatusUpdate` changes the booking in place,
 * and a reschedule works out the new end from the old times.
 */
import { isJsonObject, ModelFormatError, type Json } from './jsonReaders';

/** The six booking statuses; each is also the translation key of its label. */
export const bookingStatuses = ['awaiting', 'confirmed', 'started', 'rescheduled', 'completed', 'cancelled'] as const;
/**
 * Derived from the array, so a status added there extends this union and the check below together.
 */
export type BookingStatus = (typeof bookingStatuses)[number];

/**
 * Compares exactly, so "Confirmed" is refused. The array is widened to plain strings because
 * `includes` on the literal tuple would accept only one of its own members as argument.
 */
export function isBookingStatus(value: unknown): value is BookingStatus {
  return typeof value === 'string' && (bookingStatuses as readonly string[]).includes(value);
}

/**
 * Null and lists are tested before the object case because `typeof` answers "object" for both.
 * Numbers and booleans reach the last line.
 */
function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/**
 * Reads one record and names the record and the key in every failure, so a
 * page that cannot be read says exactly which value broke it.
 */
class RecordReader {
  /**
   * `where` opens every failure text of this reader, so it should identify the record, for example
   * "Booking 12".
   */
  constructor(
    private readonly json: Json,
    private readonly where: string,
  ) {}

  /**
   * The `never` return type lets the compiler narrow `value` after each guard that calls this, so
   * the readers below need no cast. A numeric total gives: Booking 12: "total" should be a text
   * but is a number.
   */
  private fail(key: string, expected: string, value: unknown): never {
    throw new ModelFormatError(`${this.where}: "${key}" should be ${expected} but is ${jsonTypeOf(value)}`);
  }

  /**
   * Nothing is converted: an id sent as the number 12 throws, while "12" passes. An empty text
   * counts as present and is returned as it is.
   */
  text(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /**
   * The fallback replaces only an absent or null value; an empty text from the server stays empty.
   */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /**
   * 1 passes; 1.5 and the text "1" both throw.
   */
  integer(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'a whole number', value);
    return value;
  }

  /** A list of texts; absent or null gives an empty list. */
  textList(key: string): string[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((element: unknown, index) => {
      // A null element is not skipped as a null list is: it fails, with its position in the key,
      // such as `work_started_proof[1]`.
      if (typeof element !== 'string') this.fail(`${key}[${index}]`, 'a text', element);
      return element;
    });
  }

  /** A list of records; absent or null gives no list at all. */
  records<T>(key: string, read: (json: Json, where: string) => T): T[] | undefined {
    // Keeping "no list" apart from an empty one lets `BookingsModel.toJson` leave out the services
    // key in the first case and write [] in the second.
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((element: unknown, index) => {
      if (!isJsonObject(element)) this.fail(`${key}[${index}]`, 'an object', element);
      // The path grows with the nesting: under "Booking 12" the third service line is read as
      // "Booking 12 services[2]".
      return read(element, `${this.where} ${key}[${index}]`);
    });
  }
}

/**
 * Undefined becomes null because `JSON.stringify` drops undefined members, and the key would
 * vanish from the text. 0 and "" are kept, since `??` replaces only null and undefined.
 */
function put(map: Json, key: string, value: unknown): void {
  map[key] = value ?? null;
}

/** One booked service line of a booking. */
export class Services {
  /**
   * Amounts, quantities and flags stay texts, so code that calculates with them must convert them
   * first. Undefined means the key was absent or null.
   */
  id?: string;
  orderId?: string;
  serviceId?: string;
  serviceTitle?: string;
  taxPercentage?: string;
  taxAmount?: string;
  price?: string;
  /**
   * Holds "0" instead of undefined, both in a line built directly and in one read without the key.
   */
  discountPrice = '0';
  quantity?: string;
  subTotal?: string;
  status?: string;
  tags?: string;
  duration?: string;
  categoryId?: string;
  isCancelable?: string;
  cancelableTill?: string;
  rating?: string;
  comment?: string;
  images?: string;

  /**
   * The default `where` serves a line read on its own; `BookingsModel.fromJson` passes the line's
   * path instead.
   */
  static fromJson(json: Json, where = 'Service line'): Services {
    const read = new RecordReader(json, where);
    const line = new Services();
    line.id = read.text('id');
    line.orderId = read.text('order_id');
    line.serviceId = read.text('service_id');
    line.serviceTitle = read.text('service_title');
    line.taxPercentage = read.text('tax_percentage');
    line.taxAmount = read.text('tax_amount');
    line.price = read.text('price');
    line.discountPrice = read.textOr('discount_price', '0');
    line.quantity = read.text('quantity');
    line.subTotal = read.text('sub_total');
    line.status = read.text('status');
    line.tags = read.text('tags');
    line.duration = read.text('duration');
    line.categoryId = read.text('category_id');
    line.isCancelable = read.text('is_cancelable');
    line.cancelableTill = read.text('cancelable_till');
    line.rating = read.text('rating');
    line.comment = read.text('comment');
    line.images = read.text('images');
    // Sent with every line but not kept; their type is still checked.
    read.text('price_with_tax');
    read.text('original_price_with_tax');
    read.text('tax_value');
    return line;
  }

  toJson(): Json {
    const map: Json = {};
    put(map, 'id', this.id);
    put(map, 'order_id', this.orderId);
    put(map, 'service_id', this.serviceId);
    put(map, 'service_title', this.serviceTitle);
    put(map, 'tax_percentage', this.taxPercentage);
    put(map, 'tax_amount', this.taxAmount);
    put(map, 'price', this.price);
    put(map, 'quantity', this.quantity);
    put(map, 'sub_total', this.subTotal);
    put(map, 'status', this.status);
    put(map, 'tags', this.tags);
    put(map, 'duration', this.duration);
    put(map, 'category_id', this.categoryId);
    put(map, 'is_cancelable', this.isCancelable);
    put(map, 'cancelable_till', this.cancelableTill);
    put(map, 'rating', this.rating);
    put(map, 'comment', this.comment);
    put(map, 'images', this.images);
    return map;
  }
}

/** The day ("yyyy-MM-dd") and start ("HH:mm:ss") a booking was moved to. */
export type NewBookingSchedule = { readonly date: string; readonly time: string };

/**
 * Gives the minutes since midnight: "09:30:00" becomes 9 * 60 + 30 = 570. Absent text, text that
 * does not begin with a time, and values out of range such as "24:00" give undefined.
 */
function minutesOfDay(text: string | undefined): number | undefined {
  // Only the start is anchored, so seconds and whatever else follows the minutes are ignored. One
  // hour digit is enough, but the minutes need two: "9:05" matches, "9:5" does not.
  const match = text === undefined ? null : /^\s*(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour > 23 || minute > 59 ? undefined : hour * 60 + minute;
}

/**
 * Pads but does not cut. `moveTo` passes at most 23 and 59, so its results are two digits long.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** One further day of a booking that spans several days. */
export class MultipleDayBookingData {
  /**
   * In this class an empty text stands for a missing value, whereas the booking's own day and
   * times are undefined then.
   */
  multipleDayDateOfService = '';
  multipleDayStartingTime = '';
  multipleEndingTime = '';

  static fromJson(json: Json, where = 'Booking day'): MultipleDayBookingData {
    const read = new RecordReader(json, where);
    const day = new MultipleDayBookingData();
    day.multipleDayDateOfService = read.textOr('multiple_day_date_of_service', '');
    day.multipleDayStartingTime = read.textOr('multiple_day_starting_time', '');
    day.multipleEndingTime = read.textOr('multiple_ending_time', '');
    return day;
  }

  toJson(): Json {
    return {
      multiple_day_date_of_service: this.multipleDayDateOfService,
      multiple_day_starting_time: this.multipleDayStartingTime,
      multiple_ending_time: this.multipleEndingTime,
    };
  }
}

/**
 * One booking as the server sends it. Scalars stay texts exactly as sent;
 * only `status`, the two proof lists and (after a reschedule) the day and
 * times change after reading (a status
 * update made in the app writes them in place).
 */
export class BookingsModel {
  id?: string;
  customer?: string;
  latitude?: string;
  longitude?: string;
  customerId?: string;
  customerNo?: string;
  customerEmail?: string;
  userWallet?: string;
  paymentMethod?: string;
  partner?: string;
  profileImage?: string;
  userId?: string;
  partnerId?: string;
  cityId?: string;
  total?: string;
  taxPercentage?: string;
  taxAmount?: string;
  promoCode?: string;
  promoDiscount?: string;
  finalTotal?: string;
  adminEarnings?: string;
  partnerEarnings?: string;
  addressId?: string;
  address?: string;
  dateOfService?: string;
  startingTime?: string;
  endingTime?: string;
  duration?: string;
  /**
   * Read as a whole number, unlike the text field of the same name on a service line.
   */
  isCancelable?: number;
  /**
   * Reading does not compare this with `bookingStatuses`, so it can hold another text; narrow it
   * with `isBookingStatus` before relying on one of the six.
   */
  status?: string;
  remarks?: string;
  createdAt?: string;
  companyName?: string;
  visitingCharges?: string;
  services?: Services[];
  workStartedProof: string[] = [];
  workCompletedProof: string[] = [];
  invoiceNo?: string;
  advanceBookingDays?: string;
  multipleDaysBooking?: MultipleDayBookingData[];

  // The customer's completion code. The customer hands it over in person, so
  // the app never shows it; kept out of enumeration so that it does not end
  // up in logs or serialised copies of the record.
  #otp: string | undefined;

  /**
   * There is no setter, so code outside the class can only read the code. The getter lives on the
   * prototype, which is why `JSON.stringify` and object spread pass it over.
   */
  get otp(): string | undefined {
    return this.#otp;
  }

  /**
   * Writes a status update the server accepted: the new status and, for
   * "started" or "completed", the proof addresses it answered with.
   */
  applyStatusUpdate(status: string, proofUrls: readonly unknown[], schedule?: NewBookingSchedule): void {
    // Stored as given, without a check against the known statuses.
    this.status = status;
    // A non-text entry is dropped without an error, whereas `textList` throws on one: ["a", 5]
    // leaves ["a"].
    const urls = proofUrls.filter((url): url is string => typeof url === 'string');
    // The new list replaces the old one, so an answer without addresses empties it. Under other
    // statuses the addresses are ignored and both lists stay.
    if (status === 'started') this.workStartedProof = urls;
    else if (status === 'completed') this.workCompletedProof = urls;
    // Without a schedule, "rescheduled" changes the status alone and leaves day and times as they
    // were.
    if (status === 'rescheduled' && schedule) this.moveTo(schedule);
  }

  /**
   * A rescheduled booking keeps its length: the end moves with the start
   * (when both old times can be read; else the end is left as it was).
   */
  private moveTo({ date, time }: NewBookingSchedule): void {
    // The old times must be read before the assignments below overwrite `startingTime`; otherwise
    // the length would be measured from the new start.
    const oldStart = minutesOfDay(this.startingTime);
    const oldEnd = minutesOfDay(this.endingTime);
    const newStart = minutesOfDay(time);
    this.dateOfService = date;
    this.startingTime = time;
    // The comparisons are with undefined because 0 is a valid time, midnight. An old end before
    // the old start gives a negative length, so the end is then left alone.
    if (oldStart !== undefined && oldEnd !== undefined && newStart !== undefined && oldEnd >= oldStart) {
      // 09:30 to 11:00 moved to 14:15 gives 855 + 90 = 945, written as "15:45:00". The cap of 1439
      // keeps the end on the same day: the same 90 minutes from 23:00 would reach 1470 and become
      // "23:59:00", which shortens the booking.
      const end = Math.min(newStart + (oldEnd - oldStart), 24 * 60 - 1);
      this.endingTime = `${twoDigits(Math.floor(end / 60))}:${twoDigits(end % 60)}:00`;
    }
  }

  /**
   * A failure throws before the object is returned, so a caller never receives a partly filled
   * booking.
   */
  static fromJson(json: Json): BookingsModel {
    const idValue = json.id;
    // The raw id is used for the label before its type is checked. A numeric id 12 is refused by
    // the read below, yet the message can still say "Booking 12".
    const where = typeof idValue === 'string' || typeof idValue === 'number' ? `Booking ${idValue}` : 'Booking';
    const read = new RecordReader(json, where);
    const b = new BookingsModel();
    b.id = read.text('id');
    b.customer = read.text('customer');
    b.latitude = read.text('latitude');
    b.longitude = read.text('longitude');
    b.customerId = read.text('customer_id');
    b.customerNo = read.text('customer_no');
    b.customerEmail = read.text('customer_email');
    b.userWallet = read.text('user_wallet');
    b.paymentMethod = read.text('payment_method');
    b.partner = read.text('partner');
    b.profileImage = read.text('profile_image');
    b.userId = read.text('user_id');
    b.partnerId = read.text('partner_id');
    b.cityId = read.text('city_id');
    b.total = read.text('total');
    b.taxPercentage = read.text('tax_percentage');
    b.taxAmount = read.text('tax_amount');
    b.promoCode = read.text('promo_code');
    b.promoDiscount = read.text('promo_discount');
    b.finalTotal = read.text('final_total');
    b.adminEarnings = read.text('admin_earnings');
    b.partnerEarnings = read.text('partner_earnings');
    b.addressId = read.text('address_id');
    b.address = read.text('address');
    b.dateOfService = read.text('date_of_service');
    b.startingTime = read.text('starting_time');
    b.endingTime = read.text('ending_time');
    b.duration = read.text('duration');
    b.isCancelable = read.integer('is_cancelable');
    b.status = read.text('status');
    // Assigning a private field of another instance works because this static method belongs to
    // the same class.
    b.#otp = read.text('otp');
    b.remarks = read.text('remarks');
    b.createdAt = read.text('created_at');
    b.companyName = read.text('company_name');
    b.visitingCharges = read.text('visiting_charges');
    b.services = read.records('services', (line, at) => Services.fromJson(line, at));
    b.workStartedProof = read.textList('work_started_proof');
    b.workCompletedProof = read.textList('work_completed_proof');
    b.invoiceNo = read.text('invoice_no');
    b.advanceBookingDays = read.text('advance_booking_days');
    b.multipleDaysBooking = read.records('multiple_days_booking', (day, at) =>
      MultipleDayBookingData.fromJson(day, at),
    );
    // Sent with every booking but not kept; their type is still checked.
    read.text('new_start_time_with_date');
    read.text('new_end_time_with_date');
    return b;
  }

  /** The record's map form; the completion code is left out on purpose. */
  toJson(): Json {
    const map: Json = {};
    put(map, 'id', this.id);
    put(map, 'customer', this.customer);
    put(map, 'latitude', this.latitude);
    put(map, 'longitude', this.longitude);
    put(map, 'customer_id', this.customerId);
    put(map, 'customer_no', this.customerNo);
    put(map, 'customer_email', this.customerEmail);
    put(map, 'user_wallet', this.userWallet);
    put(map, 'payment_method', this.paymentMethod);
    put(map, 'partner', this.partner);
    put(map, 'profile_image', this.profileImage);
    put(map, 'user_id', this.userId);
    put(map, 'partner_id', this.partnerId);
    put(map, 'city_id', this.cityId);
    put(map, 'total', this.total);
    // An absent percentage is written as "", not as the null that `put` would give; a service line
    // writes null under the same key.
    map.tax_percentage = this.taxPercentage ?? '';
    put(map, 'tax_amount', this.taxAmount);
    put(map, 'promo_code', this.promoCode);
    put(map, 'promo_discount', this.promoDiscount);
    put(map, 'final_total', this.finalTotal);
    put(map, 'admin_earnings', this.adminEarnings);
    put(map, 'partner_earnings', this.partnerEarnings);
    put(map, 'address_id', this.addressId);
    put(map, 'address', this.address);
    put(map, 'date_of_service', this.dateOfService);
    put(map, 'starting_time', this.startingTime);
    put(map, 'ending_time', this.endingTime);
    put(map, 'duration', this.duration);
    put(map, 'is_cancelable', this.isCancelable);
    put(map, 'status', this.status);
    put(map, 'remarks', this.remarks);
    put(map, 'created_at', this.createdAt);
    put(map, 'company_name', this.companyName);
    put(map, 'visiting_charges', this.visitingCharges);
    // Without services the key is left out altogether instead of being set to null.
    if (this.services) map.services = this.services.map((line) => line.toJson());
    // The proof lists are copied, so changing a list in the map does not change the model.
    map.work_started_proof = [...this.workStartedProof];
    map.work_completed_proof = [...this.workCompletedProof];
    put(map, 'invoice_no', this.invoiceNo);
    put(map, 'advance_booking_days', this.advanceBookingDays);
    return map;
  }
}
