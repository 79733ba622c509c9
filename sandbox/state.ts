// The sandbox's data: accounts, bookings, settings, tokens, codes, switches and the request log.
import { randomBytes, randomInt } from 'node:crypto';

import type { Catalogue } from './catalogue.ts';
import type { UploadStore } from './uploads.ts';

/**
 * Numbers and flags such as balance and active travel as text. Code that calculates with them has
 * to convert first, and id is compared as a string, so "7" and "07" are different users.
 */
export interface UserInfo {
  id: string;
  username: string;
  email: string;
  balance: string;
  active: string;
  first_name: string;
  last_name: string;
  company: string;
  phone: string;
  country_code: string;
  fcm_id: string;
  image: string;
  city_id: string;
}

export interface ProviderInfo {
  id: string;
  partner_id: string;
  company_name: string;
  about: string;
  national_id: string;
  banner: string;
  address_id: string;
  passport: string;
  advance_booking_days: string;
  type: string;
  number_of_members: string;
  admin_commission: string;
  visiting_charges: string;
  is_approved: string;
  service_range: string;
  ratings: string;
  number_of_ratings: string;
  created_at: string;
  updated_at: string;
  other_images: string[];
  long_description: string;
  pre_booking_chat: string;
  post_booking_chat: string;
}

export interface BankInfo {
  tax_name: string;
  tax_number: string;
  account_number: string;
  account_name: string;
  bank_code: string;
  bank_name: string;
  swift_code: string;
}

export interface LocationInfo {
  city: string;
  latitude: string;
  longitude: string;
  address: string;
}

/**
 * isOpen is a number, 1 for open and 0 for closed, while the times are "HH:MM:SS" text such as
 * "08:00:00".
 */
export interface WorkingDay {
  day: string;
  isOpen: number;
  start_time: string;
  end_time: string;
}

export type Subscription = Record<string, string>;

/**
 * The key provder_information is spelled this way in the JSON that clients read, so correcting it
 * here alone would break them.
 */
export interface ProviderRecord {
  location_information: LocationInfo;
  user: UserInfo;
  provder_information: ProviderInfo;
  bank_information: BankInfo;
  working_days: WorkingDay[];
  subscription_information: Subscription;
}

/**
 * The password and the verified flag sit beside the record, not inside it, so a record can be sent
 * as an answer without carrying them along.
 */
export interface Account {
  password: string;
  emailVerified: boolean;
  platform: string;
  record: ProviderRecord;
}

export interface ServiceLine {
  id: string;
  order_id: string;
  service_id: string;
  service_title: string;
  tax_percentage: string;
  tax_amount: string;
  price: string;
  discount_price: string;
  quantity: string;
  sub_total: string;
  status: string;
  tags: string;
  duration: string;
  category_id: string;
  is_cancelable: string;
  cancelable_till: string;
  rating: string;
  comment: string;
  images: string;
  price_with_tax: string;
  original_price_with_tax: string;
  tax_value: string;
}

export interface ExtraDay {
  multiple_day_date_of_service: string;
  multiple_day_starting_time: string;
  multiple_ending_time: string;
}

/**
 * "as const" keeps the literal texts, so BookingStatus is derived from this list. A status added
 * here reaches both the type and the check in isBookingStatus.
 */
export const BOOKING_STATUSES = ['awaiting', 'confirmed', 'started', 'rescheduled', 'completed', 'cancelled'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/**
 * The match is exact and case-sensitive: "completed" passes, "Completed" and "done" do not. The
 * cast is needed because includes() on the literal tuple would not accept a plain string.
 */
export function isBookingStatus(value: string): value is BookingStatus {
  return (BOOKING_STATUSES as readonly string[]).includes(value);
}

export interface Booking {
  id: string;
  customer: string;
  latitude: string;
  longitude: string;
  customer_id: string;
  customer_no: string;
  customer_email: string;
  user_wallet: string;
  payment_method: string;
  partner: string;
  profile_image: string;
  user_id: string;
  partner_id: string;
  city_id: string;
  total: string;
  tax_percentage: string;
  tax_amount: string;
  promo_code: string;
  promo_discount: string;
  final_total: string;
  admin_earnings: string;
  partner_earnings: string;
  address_id: string;
  address: string;
  date_of_service: string;
  starting_time: string;
  ending_time: string;
  duration: string;
  /**
   * A number here, although the field of the same name in ServiceLine is text.
   */
  is_cancelable: number;
  status: BookingStatus;
  otp: string;
  remarks: string;
  created_at: string;
  company_name: string;
  visiting_charges: string;
  services: ServiceLine[];
  work_started_proof: string[];
  work_completed_proof: string[];
  invoice_no: string;
  advance_booking_days: string;
  multiple_days_booking: ExtraDay[];
  new_start_time_with_date: string | null;
  new_end_time_with_date: string | null;
}

export interface Settings {
  general_settings: Record<string, string>;
  app_settings: Record<string, string>;
  payment_gateways_settings: Record<string, string>;
  social_media: { file: string; url: string }[];
  privacy_policy: { privacy_policy: string };
  about_us: { about_us: string };
  terms_conditions: { terms_conditions: string };
  contact_us: { contact_us: string };
}

/**
 * The seed is copied with structuredClone, so it has to stay plain data: a function anywhere
 * inside it would make reset() throw.
 */
export interface SeedData {
  accounts: Account[];
  bookings: Booking[];
  settings: Settings;
  catalogue: Catalogue;
}

export type CodeKind = 'registration' | 'passwordReset';

/**
 * Both times are milliseconds since the epoch. A spent entry stays stored with used set to true
 * until a newer code of its kind replaces it or the state is reset.
 */
export interface CodeEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
}

export interface FailureSwitch {
  count: number;
  status: number;
  endpoint: string | null;
}

export interface MalformedSwitch {
  count: number;
  endpoint: string | null;
  /** "truncated" JSON (the default) or "html": a Wi-Fi sign-in page with status 200. */
  kind: 'truncated' | 'html';
}

/** The next answers of one endpoint are held back for `ms` after the request was applied. */
export interface HoldSwitch {
  count: number;
  endpoint: string;
  ms: number;
}

/** The next requests of one endpoint are applied, then their connection drops part-way through the answer. */
export interface DropSwitch {
  count: number;
  endpoint: string;
}

/** The next requests of one endpoint are refused with `message` ("error" true) and not applied. */
export interface RefusalSwitch {
  count: number;
  endpoint: string;
  message: string;
}

/** Request bodies (of one endpoint, or all) are read at most this fast. */
export interface ThrottleSwitch {
  bytesPerSecond: number;
  endpoint: string | null;
}

export interface Switches {
  maintenance: boolean;
  maintenanceMessage: string;
  forceUpdate: boolean;
  currentVersion: string;
  demoMode: boolean;
  failNext: FailureSwitch | null;
  malformedNext: MalformedSwitch | null;
  holdNext: HoldSwitch | null;
  dropNext: DropSwitch | null;
  refuseNext: RefusalSwitch | null;
  throttleBody: ThrottleSwitch | null;
  delayMs: number;
  /** get_statistics answers an empty "data" object. */
  statisticsEmptyData: boolean;
  /** get_statistics sends "total_orders" as a JSON number. */
  statisticsNumberInText: boolean;
  /** A saved profile ("register" with "days") is accepted without "data". */
  registerWithoutData: boolean;
  /** A saved profile's answer leaves "subscription_information" out of the record. */
  registerWithoutSubscription: boolean;
  /** submit_custom_request_bid refuses every bid with an object "message". */
  bidRefusalObject: boolean;
}

/**
 * Builds a new object on each call, so switches changed during one run cannot leak into the
 * defaults of the next reset. Null means that the switch is off.
 */
export function defaultSwitches(): Switches {
  return {
    maintenance: false,
    maintenanceMessage: 'We are upgrading our systems. Please check back in a little while.',
    forceUpdate: false,
    currentVersion: '1.0.0',
    demoMode: false,
    failNext: null,
    malformedNext: null,
    holdNext: null,
    dropNext: null,
    refuseNext: null,
    throttleBody: null,
    delayMs: 0,
    statisticsEmptyData: false,
    statisticsNumberInText: false,
    registerWithoutData: false,
    registerWithoutSubscription: false,
    bidRefusalObject: false,
  };
}

export interface RequestLogEntry {
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string | string[]>;
  files: { field: string; filename: string; type: string; size: number }[];
  status: number;
  at: string;
}

export interface ContactQuery {
  name: string;
  email: string;
  subject: string;
  message: string;
  userId: string;
  at: string;
}

/**
 * The session text is shared with the refresh token issued alongside, which lets endSessionsOf
 * find both halves of a login.
 */
interface AccessToken {
  userId: string;
  session: string;
  expiresAt: number;
}

/**
 * There is no expiry here: a refresh token lasts until it is swapped, its session is ended or the
 * state is reset.
 */
interface RefreshToken {
  userId: string;
  session: string;
}

const REQUEST_LOG_LIMIT = 5000;

/**
 * Both are in seconds and are multiplied by 1000 where used. Fractions work: 0.4 gives a lifetime
 * of 400 ms.
 */
export interface StateOptions {
  tokenTtlSeconds: number;
  codeTtlSeconds: number;
}

/**
 * Keeps everything in memory: a private seed that is never handed out, and live collections
 * rebuilt from it by reset(). Logins are tied together by a session id that issueTokens creates,
 * refresh carries on and endSessionsOf compares. E-mail codes follow a similar path, from
 * issueCode through currentCode to checkCode, under a normalised address.
 */
export class SandboxState {
  readonly uploads: UploadStore;
  readonly options: StateOptions;
  readonly #seed: SeedData;
  readonly #seedUploadIds: Set<string>;

  accounts: Account[] = [];
  bookings: Booking[] = [];
  /**
   * The "!" is needed because the value is assigned in reset(), which the constructor calls but
   * the type checker does not follow.
   */
  settings!: Settings;
  catalogue!: Catalogue;
  switches: Switches = defaultSwitches();
  requests: RequestLogEntry[] = [];
  contactQueries: ContactQuery[] = [];
  /**
   * The key is the trimmed, lower-case address. Each address holds at most one code of each kind.
   */
  codes = new Map<string, Partial<Record<CodeKind, CodeEntry>>>();
  accessTokens = new Map<string, AccessToken>();
  refreshTokens = new Map<string, RefreshToken>();
  extraBookingsSeeded = 0;

  /**
   * The upload ids are read once, before the first reset(), because reset() hands them to the
   * store. What the store holds at this moment therefore counts as seed, so seed files have to be
   * added before the state is built.
   */
  constructor(seed: SeedData, uploads: UploadStore, options: StateOptions) {
    this.#seed = seed;
    this.uploads = uploads;
    this.options = options;
    this.#seedUploadIds = uploads.ids();
    this.reset();
  }

  /** Back to the seed: data, tokens, codes, switches and the request log. */
  reset(): void {
    // Without the deep copy, edits to live accounts or bookings would change the seed itself and a
    // later reset would bring them back. Since the collections are replaced and not emptied, a
    // reference to an old array or map goes stale after a reset.
    const copy = structuredClone(this.#seed);
    this.accounts = copy.accounts;
    this.bookings = copy.bookings;
    this.settings = copy.settings;
    this.catalogue = copy.catalogue;
    this.switches = defaultSwitches();
    this.requests = [];
    this.contactQueries = [];
    this.codes = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.extraBookingsSeeded = 0;
    this.uploads.retainOnly(this.#seedUploadIds);
  }

  logRequest(entry: RequestLogEntry): void {
    this.requests.push(entry);
    // Drops the oldest entries in place: the 5001st request pushes out the first one.
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /**
   * The wanted address is trimmed and lower-cased, but a stored one is only lower-cased, so
   * addresses have to be stored without outer spaces. A blank input finds nobody, even if an
   * account has an empty address.
   */
  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.accounts.find((a) => a.record.user.email.toLowerCase() === wanted);
  }

  findAccountById(userId: string): Account | undefined {
    return this.accounts.find((a) => a.record.user.id === userId);
  }

  /**
   * Only digits are compared, so "(512) 555-0147" equals "5125550147" and "+1" equals "1". An
   * empty country code matches any country, and the first account in the list wins. Without the
   * check for an empty phone, blank input would match an account that has no number.
   */
  findAccountByPhone(countryCode: string, phone: string): Account | undefined {
    const digits = (text: string) => text.replace(/\D+/g, '');
    const wantedPhone = digits(phone);
    const wantedCode = digits(countryCode);
    if (wantedPhone === '') return undefined;
    return this.accounts.find(
      (a) =>
        digits(a.record.user.phone) === wantedPhone &&
        (wantedCode === '' || digits(a.record.user.country_code) === wantedCode),
    );
  }

  /**
   * Goes by the highest id and not by the number of accounts, so gaps cannot cause a duplicate:
   * ids 3 and 7 give "8". An id that is not numeric counts as 0, and an empty list gives "1".
   */
  nextUserId(): string {
    return String(Math.max(0, ...this.accounts.map((a) => Number(a.record.user.id) || 0)) + 1);
  }

  /**
   * The floor of 1000 makes 1001 the first id when there are no bookings. The result is a number,
   * while Booking.id is text, so a caller has to convert it.
   */
  nextBookingId(): number {
    return Math.max(1000, ...this.bookings.map((b) => Number(b.id) || 0)) + 1;
  }

  // Tokens

  /** A new access and refresh token; a refresh keeps the session of the token it replaces. */
  issueTokens(
    userId: string,
    session: string = randomBytes(8).toString('hex'),
  ): { token: string; refresh_token: string } {
    const token = `at_${randomBytes(24).toString('hex')}`;
    const refresh = `rt_${randomBytes(24).toString('hex')}`;
    // Both entries get the same session. Earlier pairs are left alone, so one account can have
    // several logins at once.
    this.accessTokens.set(token, { userId, session, expiresAt: Date.now() + this.options.tokenTtlSeconds * 1000 });
    this.refreshTokens.set(refresh, { userId, session });
    return { token, refresh_token: refresh };
  }

  /** The account an access token belongs to, or undefined when it is unknown or expired. */
  accountForAccessToken(token: string): Account | undefined {
    const entry = this.accessTokens.get(token);
    if (!entry) return undefined;
    // The token counts as expired from the exact millisecond of expiresAt. It is removed only when
    // presented, so tokens that are never sent again stay in the map until something else clears
    // them.
    if (Date.now() >= entry.expiresAt) {
      this.accessTokens.delete(token);
      return undefined;
    }
    return this.findAccountById(entry.userId);
  }

  /**
   * Expiry is not checked here, so the token should first have been accepted by
   * accountForAccessToken.
   */
  sessionOf(accessToken: string): string | undefined {
    return this.accessTokens.get(accessToken)?.session;
  }

  /** Swaps a refresh token for a new pair; the old refresh token is spent. */
  refresh(refreshToken: string): { token: string; refresh_token: string } | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    if (entry === undefined || !this.findAccountById(entry.userId)) return undefined;
    // Deleted before the new pair is issued, so a second use finds nothing and gets undefined.
    // Passing the session on keeps the renewed pair recognisable as the same login.
    this.refreshTokens.delete(refreshToken);
    return this.issueTokens(entry.userId, entry.session);
  }

  /**
   * Refresh tokens are left in place, so a client can still renew without signing in again.
   */
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  /** Ends every session of one account except the one given (after a password change or reset). */
  endSessionsOf(userId: string, keepSession?: string): void {
    // Deleting the current entry while looping over a Map does not skip the others. Without
    // keepSession the comparison is with undefined, which no session equals, so every login of the
    // account ends.
    for (const [token, entry] of this.accessTokens) {
      if (entry.userId === userId && entry.session !== keepSession) this.accessTokens.delete(token);
    }
    for (const [token, entry] of this.refreshTokens) {
      if (entry.userId === userId && entry.session !== keepSession) this.refreshTokens.delete(token);
    }
  }

  // E-mail codes

  issueCode(email: string, kind: CodeKind): CodeEntry {
    const key = email.trim().toLowerCase();
    const now = Date.now();
    // The upper bound of randomInt is exclusive, so codes run from 000000 to 999999. Padding keeps
    // six digits: 42 becomes "000042".
    const entry: CodeEntry = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: now,
      expiresAt: now + this.options.codeTtlSeconds * 1000,
      used: false,
    };
    // The spread preserves a code of the other kind for this address, while an earlier code of the
    // same kind is overwritten and stops working.
    this.codes.set(key, { ...this.codes.get(key), [kind]: entry });
    return entry;
  }

  /**
   * Returns the stored object itself, even when it is spent or expired. checkCode relies on this
   * to mark it as used.
   */
  currentCode(email: string, kind: CodeKind): CodeEntry | undefined {
    return this.codes.get(email.trim().toLowerCase())?.[kind];
  }

  /** Checks a code; a correct one is spent. */
  checkCode(email: string, kind: CodeKind, code: string): 'ok' | 'missing' | 'expired' | 'wrong' {
    const entry = this.currentCode(email, kind);
    if (!entry || entry.used) return 'missing';
    // Expiry is tested before the digits, so a late code answers "expired" whether or not it is
    // right. A spent code has already answered "missing", just like one that was never issued.
    if (Date.now() >= entry.expiresAt) return 'expired';
    if (entry.code !== code.trim()) return 'wrong';
    entry.used = true;
    return 'ok';
  }

  /**
   * Leaving out an argument widens the match: no address means all addresses, no kind means both
   * kinds. An empty string is not the same as leaving it out. The result counts matching entries,
   * including those already spent or expired.
   */
  expireCodes(email?: string, kind?: CodeKind): number {
    let count = 0;
    const wanted = email?.trim().toLowerCase();
    for (const [key, entries] of this.codes) {
      if (wanted !== undefined && key !== wanted) continue;
      for (const k of ['registration', 'passwordReset'] as const) {
        const entry = entries[k];
        if (entry && (kind === undefined || kind === k)) {
          // The minimum never moves an expiry later: a code that ran out an hour ago keeps its
          // time, and a live one ends a millisecond before now.
          entry.expiresAt = Math.min(entry.expiresAt, Date.now() - 1);
          count++;
        }
      }
    }
    return count;
  }
}
