import { AppConfig } from '@/app/config';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { appendFilePart } from '@/platform/http/formFile';
import { FilePart } from '@/platform/http/filePart';

import { hostUrlForDevice } from './constants';
import { developmentLog } from './developmentLog';

export { FilePart };

export type JsonMap = Record<string, unknown>;

/** Sign-in error codes that get an English sentence; everything else passes. */
const errorTexts: readonly (readonly [string, string])[] = [
  ['network-request-failed', 'Please check internet connection'],
  ['no-internet', 'Please check internet connection'],
  ['email-already-in-use', 'This email is already registerd.'],
  ['wrong-password', 'The password is wrong.'],
  ['user-not-found', 'This email is not registerd. Please try signup.'],
  ['invalid-email', 'This email is not valid.'],
  ['invalid-phone-number', 'Phone number is invalid.'],
  ['invalid-verification-code', 'OTP is incorrect.'],
  ['too-many-requests', 'Unusual activity detected. Please try again later'],
];

export class ErrorFilter {
  private constructor(readonly text: string) {}

  static check(code: string): ErrorFilter {
    const match = errorTexts.find(([key]) => key === code);
    return new ErrorFilter(match ? match[1] : code);
  }
}

/** The one failure type of the server layer. */
export class ApiException extends Error {
  readonly errorMessage: string;

  constructor(errorMessage: string) {
    super(ErrorFilter.check(errorMessage).text);
    this.name = 'ApiException';
    this.errorMessage = errorMessage;
  }

  override toString(): string {
    return ErrorFilter.check(this.errorMessage).text;
  }
}

/**
 * A request that got no answer in time (or lost its connection once sent):
 * the server may or may not have applied it.
 */
export class OutcomeUnknownException extends ApiException {
  constructor(errorMessage: string) {
    super(errorMessage);
    this.name = 'OutcomeUnknownException';
  }
}

/** The key shown for an answer that is not the JSON a call expects. */
export const unreadableAnswerKey = 'serverAnswerUnreadable';

/** Technical detail for the developer; never shown on a screen. */
export function logDevelopmentDetail(context: string, detail: unknown): void {
  developmentLog('api', context, detail);
}

/**
 * Failures whose message is developer text (a parser's or a model reader's
 * complaint about an answer) rather than something to show.
 */
function isDeveloperFailure(error: Error): boolean {
  return error.name === 'ModelFormatError' || error instanceof SyntaxError;
}

/** The text form of any failure, as state holders keep it. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) {
    if (isDeveloperFailure(error)) {
      logDevelopmentDetail('unreadable answer', error.message);
      return unreadableAnswerKey;
    }
    return error.message || 'somethingWentWrong';
  }
  if (typeof error === 'string') return error;
  return 'somethingWentWrong';
}

/**
 * Reads an answer's "error" flag. Only false, "false", 0 and "0" say the
 * request was accepted; any other value (true, 1, "1", "yes", a text, a map)
 * is a refusal. An absent or null flag is a refusal too, unless the call
 * treats a missing flag as success (`absentMeansSuccess`).
 */
export function isRefusal(answer: JsonMap, { absentMeansSuccess = false }: { absentMeansSuccess?: boolean } = {}) {
  return isRefusalFlag(answer.error, { absentMeansSuccess });
}

/** `isRefusal` for the flag value itself. */
export function isRefusalFlag(
  flag: unknown,
  { absentMeansSuccess = false }: { absentMeansSuccess?: boolean } = {},
): boolean {
  if (flag === undefined || flag === null) return !absentMeansSuccess;
  return !(flag === false || flag === 0 || flag === 'false' || flag === '0');
}

/**
 * Re-raises any failure as an ApiException with the failure's text form. A
 * write whose outcome is unknown stays what it is, so that its caller can
 * check the server's record instead of reporting a failure.
 */
export function rethrowAsApiException(error: unknown): never {
  if (error instanceof OutcomeUnknownException) throw error;
  throw new ApiException(errorText(error));
}

// ---------------------------------------------------------------------------
// Endpoints

const endpointNames = {
  refreshTokenApi: 'refresh_token',
  loginApi: 'login',
  registerProvider: 'register',
  verifyRegistrationOtp: 'verify_registration_otp',
  resendRegistrationOtp: 'resend_registration_otp',
  forgotPassword: 'forgot_password',
  verifyEmailOtp: 'verify_otp',
  createNewPassword: 'forgot-password',
  verifyUser: 'verify_user',
  changePassword: 'change-password',
  getUserInfo: 'get_user_info',
  getSettings: 'get_settings',
  updateFcm: 'update_fcm',
  sendQuery: 'contact_us_api',
  createRazorpayOrder: 'razorpay_create_order',
  getBookings: 'get_orders',
  updateBookingStatus: 'update_order_status',
  getAvailableSlots: 'get_available_slots',
  getCustomRequests: 'get_custom_requests',
  submitCustomRequestBid: 'submit_custom_request_bid',
  getServices: 'get_services',
  manageService: 'manage_service',
  deleteService: 'delete_service',
  getTaxes: 'get_taxes',
  getServiceCategories: 'get_all_categories',
  getServiceRatings: 'get_service_ratings',
  getPromocodes: 'get_promocodes',
  managePromocode: 'manage_promocode',
  deletePromocode: 'delete_promocode',
  getChatUsers: 'get_chat_customers_list',
  getChatMessages: 'get_chat_history',
  sendChatMessage: 'send_chat_message',
  getStatistics: 'get_statistics',
  getWithdrawalRequest: 'get_withdrawal_request',
  getWalletDashboard: 'get_wallet_dashboard',
  sendWithdrawalRequest: 'send_withdrawal_request',
  getSettlementHistory: 'get_settlement_history',
  getBookingSettleManagementHistory: 'get_booking_settle_manegement_history',
  getCashCollection: 'get_cash_collection',
  getSubscriptionsList: 'get_subscription',
  getPreviousSubscriptionsHistory: 'get_subscription_history',
  addSubscriptionTransaction: 'add_transaction',
  createStripePaymentIntent: 'create_stripe_payment_intent',
} as const;

export type EndpointKey = keyof typeof endpointNames | 'placeAPI' | 'placeApiDetails';

// ---------------------------------------------------------------------------
// Multipart form

export type FormEntry = readonly [name: string, value: string | FilePart];

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FilePart);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function addEntries(entries: FormEntry[], name: string, value: unknown): void {
  if (value instanceof FilePart) {
    entries.push([name, value]);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (Array.isArray(element) || isPlainMap(element)) addEntries(entries, `${name}[${index}]`, element);
      else addEntries(entries, `${name}[]`, element);
    });
  } else if (isPlainMap(value)) {
    for (const [key, entry] of Object.entries(value)) addEntries(entries, `${name}[${key}]`, entry);
  } else {
    entries.push([name, textForm(value)]);
  }
}

/** Flattens a parameter map into the named parts of a multipart form. */
export function buildFormEntries(parameter: JsonMap): FormEntry[] {
  const entries: FormEntry[] = [];
  for (const [key, value] of Object.entries(parameter)) addEntries(entries, key, value);
  return entries;
}

async function buildFormData(parameter: JsonMap): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of buildFormEntries(parameter)) {
    if (value instanceof FilePart) await appendFilePart(form, name, value);
    else form.append(name, value);
  }
  return form;
}

// ---------------------------------------------------------------------------
// Transport

/** An HTTP answer with a status outside 2xx. */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** The socket layer could not reach the server. */
class ConnectionError extends Error {}

/** The request took longer than the configured limit. */
class TimeoutError extends Error {}

/**
 * Sends one request and reads its whole body, both within the time limit; a
 * server that sends its headers and then stalls is given up on as well.
 * The body of an error answer is not read.
 */
async function send(url: string, init: RequestInit, timeoutMs: number = AppConfig.requestTimeoutMs): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    return await response.text();
  } catch (error) {
    if (error instanceof HttpStatusError) throw error;
    if (controller.signal.aborted) throw new TimeoutError('timeout');
    // fetch reports unreachable hosts and dropped connections as TypeError.
    throw new ConnectionError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Bytes the system may still hold in its send buffers when an upload reports itself sent. */
const SEND_BUFFER_BYTES = 4 * 1024 * 1024;
/** The slowest upload rate that is still waited for once the body has left the app. */
const SLOW_LINK_BYTES_PER_SECOND = 32 * 1024;

/** Reports how much of an upload has been handed to the network, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/**
 * Sends a form with files. The time limit is one of inactivity, not of the
 * whole transfer: it restarts with every bit of the body that goes out (a
 * proof video on a weak connection may take minutes), fails a stalled
 * upload, and once the body is out it bounds the wait for the answer. The
 * system may still be sending what it buffered when the body counts as out,
 * so that wait allows for those bytes at a slow link's pace.
 */
function sendUpload(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress: UploadProgress | undefined,
  limitMs: number = AppConfig.requestTimeoutMs,
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let total = 0;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const waitAtMost = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          finish(() => {
            xhr.abort();
            reject(new TimeoutError('timeout'));
          }),
        ms,
      );
    };
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event: ProgressEvent) => {
      waitAtMost(limitMs);
      if (event.lengthComputable && event.total > 0) {
        total = event.total;
        onProgress?.(Math.min(1, event.loaded / event.total));
      }
    };
    xhr.upload.onload = () => {
      onProgress?.(1);
      waitAtMost(limitMs + (Math.min(total, SEND_BUFFER_BYTES) / SLOW_LINK_BYTES_PER_SECOND) * 1000);
    };
    // Parts of the answer arriving count as activity too.
    xhr.onprogress = () => waitAtMost(limitMs);
    xhr.onload = () =>
      finish(() => {
        if (xhr.status < 200 || xhr.status > 299) reject(new HttpStatusError(xhr.status));
        else resolve(typeof xhr.responseText === 'string' ? xhr.responseText : '');
      });
    xhr.onerror = () => finish(() => reject(new ConnectionError('upload failed')));
    xhr.onabort = () => finish(() => reject(new ConnectionError('upload aborted')));
    xhr.ontimeout = () => finish(() => reject(new TimeoutError('timeout')));
    waitAtMost(limitMs);
    xhr.send(form);
  });
}

function hasFileParts(parameter: JsonMap): boolean {
  return buildFormEntries(parameter).some(([, value]) => value instanceof FilePart);
}

class FormatError extends Error {}

function decodeObject(body: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    logDevelopmentDetail('answer is not JSON', error instanceof Error ? error.message : error);
    throw new FormatError(unreadableAnswerKey);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    logDevelopmentDetail('answer is not a JSON object', body.slice(0, 200));
    throw new ApiException(unreadableAnswerKey);
  }
  return { ...(decoded as JsonMap) };
}

type RefreshOutcome =
  | { kind: 'refreshed' }
  | { kind: 'refused' }
  | { kind: 'unavailable'; key: string }
  /** The session was cleared while the renewal ran: its answer was dropped. */
  | { kind: 'stale' };

/** A token from an answer: only a non-empty text is one. */
export function tokenText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function transportFailureKey(error: unknown): string {
  if (error instanceof HttpStatusError && error.status >= 500) return 'internalServerError';
  if (error instanceof ConnectionError) return 'noInternetFound';
  return 'somethingWentWrong';
}

export type PostOptions = {
  allowRefreshRetry?: boolean;
  /** Told how much of a form with files has gone out; such forms are limited by inactivity. */
  onUploadProgress?: UploadProgress;
};

/** The only way the app talks to the marketplace server. */
export class Api {
  private static readonly urls = new Map<EndpointKey, string>();
  private static refreshInFlight: Promise<RefreshOutcome> | null = null;
  private static refreshGeneration = -1;

  static get isRefreshingToken(): boolean {
    return Api.refreshInFlight !== null;
  }

  static url(key: EndpointKey): string {
    let url = Api.urls.get(key);
    if (url === undefined) {
      if (key === 'placeAPI') url = `${AppConfig.placesApiHost}/maps/api/place/autocomplete/json`;
      else if (key === 'placeApiDetails') url = `${AppConfig.placesApiHost}/maps/api/place/details/json`;
      else url = hostUrlForDevice() + endpointNames[key];
      Api.urls.set(key, url);
    }
    return url;
  }

  static get refreshTokenApi() { return Api.url('refreshTokenApi'); } // prettier-ignore
  static get loginApi() { return Api.url('loginApi'); } // prettier-ignore
  static get registerProvider() { return Api.url('registerProvider'); } // prettier-ignore
  static get verifyRegistrationOtp() { return Api.url('verifyRegistrationOtp'); } // prettier-ignore
  static get resendRegistrationOtp() { return Api.url('resendRegistrationOtp'); } // prettier-ignore
  static get forgotPassword() { return Api.url('forgotPassword'); } // prettier-ignore
  static get verifyEmailOtp() { return Api.url('verifyEmailOtp'); } // prettier-ignore
  static get createNewPassword() { return Api.url('createNewPassword'); } // prettier-ignore
  static get verifyUser() { return Api.url('verifyUser'); } // prettier-ignore
  static get changePassword() { return Api.url('changePassword'); } // prettier-ignore
  static get getUserInfo() { return Api.url('getUserInfo'); } // prettier-ignore
  static get getSettings() { return Api.url('getSettings'); } // prettier-ignore
  static get updateFcm() { return Api.url('updateFcm'); } // prettier-ignore
  static get sendQuery() { return Api.url('sendQuery'); } // prettier-ignore
  static get createRazorpayOrder() { return Api.url('createRazorpayOrder'); } // prettier-ignore
  static get getBookings() { return Api.url('getBookings'); } // prettier-ignore
  static get updateBookingStatus() { return Api.url('updateBookingStatus'); } // prettier-ignore
  static get getAvailableSlots() { return Api.url('getAvailableSlots'); } // prettier-ignore
  static get getCustomRequests() { return Api.url('getCustomRequests'); } // prettier-ignore
  static get submitCustomRequestBid() { return Api.url('submitCustomRequestBid'); } // prettier-ignore
  static get getServices() { return Api.url('getServices'); } // prettier-ignore
  static get manageService() { return Api.url('manageService'); } // prettier-ignore
  static get deleteService() { return Api.url('deleteService'); } // prettier-ignore
  static get getTaxes() { return Api.url('getTaxes'); } // prettier-ignore
  static get getServiceCategories() { return Api.url('getServiceCategories'); } // prettier-ignore
  static get getServiceRatings() { return Api.url('getServiceRatings'); } // prettier-ignore
  static get getPromocodes() { return Api.url('getPromocodes'); } // prettier-ignore
  static get managePromocode() { return Api.url('managePromocode'); } // prettier-ignore
  static get deletePromocode() { return Api.url('deletePromocode'); } // prettier-ignore
  static get getChatUsers() { return Api.url('getChatUsers'); } // prettier-ignore
  static get getChatMessages() { return Api.url('getChatMessages'); } // prettier-ignore
  static get sendChatMessage() { return Api.url('sendChatMessage'); } // prettier-ignore
  static get getStatistics() { return Api.url('getStatistics'); } // prettier-ignore
  static get getWithdrawalRequest() { return Api.url('getWithdrawalRequest'); } // prettier-ignore
  static get getWalletDashboard() { return Api.url('getWalletDashboard'); } // prettier-ignore
  static get sendWithdrawalRequest() { return Api.url('sendWithdrawalRequest'); } // prettier-ignore
  static get getSettlementHistory() { return Api.url('getSettlementHistory'); } // prettier-ignore
  static get getBookingSettleManagementHistory() { return Api.url('getBookingSettleManagementHistory'); } // prettier-ignore
  static get getCashCollection() { return Api.url('getCashCollection'); } // prettier-ignore
  static get getSubscriptionsList() { return Api.url('getSubscriptionsList'); } // prettier-ignore
  static get getPreviousSubscriptionsHistory() { return Api.url('getPreviousSubscriptionsHistory'); } // prettier-ignore
  static get addSubscriptionTransaction() { return Api.url('addSubscriptionTransaction'); } // prettier-ignore
  static get createStripePaymentIntent() { return Api.url('createStripePaymentIntent'); } // prettier-ignore
  static get placeAPI() { return Api.url('placeAPI'); } // prettier-ignore
  static get placeApiDetails() { return Api.url('placeApiDetails'); } // prettier-ignore

  static get headers(): Record<string, string> {
    const token = HiveRepository.cachedUserToken;
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  /**
   * Multipart POST. Answers the decoded JSON object; a refusal reported with
   * "error": true is an ordinary answer that the repository reads itself.
   */
  static async post(
    parameter: JsonMap,
    url: string,
    useAuthToken: boolean,
    { allowRefreshRetry = true, onUploadProgress }: PostOptions = {},
  ): Promise<JsonMap> {
    const token = useAuthToken ? HiveRepository.cachedUserToken : '';
    try {
      const form = await buildFormData(parameter);
      const headers = useAuthToken ? Api.headers : {};
      const body = hasFileParts(parameter)
        ? await sendUpload(url, headers, form, onUploadProgress)
        : await send(url, { method: 'POST', headers, body: form });
      return decodeObject(body);
    } catch (error) {
      if (error instanceof FormatError) throw new ApiException(error.message);
      if (error instanceof ApiException) throw error;
      if (error instanceof HttpStatusError && error.status === 401) {
        if (!useAuthToken || !allowRefreshRetry) throw new ApiException('authenticationFailed');
        const outcome = await Api.refreshAfterUnauthorized(token);
        if (outcome.kind === 'refreshed') {
          return Api.post(parameter, url, useAuthToken, { allowRefreshRetry: false, onUploadProgress });
        }
        if (outcome.kind === 'unavailable') throw new ApiException(outcome.key);
        throw new ApiException('authenticationFailed');
      }
      if (error instanceof TimeoutError) {
        logDevelopmentDetail('request timed out', url);
        throw new OutcomeUnknownException('somethingWentWrong');
      }
      if (error instanceof HttpStatusError && error.status === 500) throw new ApiException('internalServerError');
      if (error instanceof ConnectionError) throw new OutcomeUnknownException('noInternetFound');
      throw new ApiException('somethingWentWrong');
    }
  }

  /** GET with query parameters; used only for the address search service. */
  static async get(
    parameter: JsonMap,
    url: string,
    useAuthToken: boolean,
    _options: PostOptions = {},
  ): Promise<JsonMap> {
    try {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(parameter)) query.append(key, textForm(value));
      const separator = url.includes('?') ? '&' : '?';
      const target = query.toString() ? `${url}${separator}${query.toString()}` : url;
      const body = await send(target, { method: 'GET', headers: useAuthToken ? Api.headers : undefined });
      const answer = decodeObject(body);
      if (isRefusal(answer, { absentMeansSuccess: true })) throw new ApiException('somethingWentWrong');
      return answer;
    } catch (error) {
      if (error instanceof HttpStatusError && error.status === 401) throw new ApiException('authenticationFailed');
      if (error instanceof HttpStatusError && error.status === 500) throw new ApiException('internalServerError');
      if (error instanceof ConnectionError) throw new ApiException('noInternetFound');
      throw new ApiException('somethingWentWrong');
    }
  }

  /**
   * Called after a 401. When another call is already renewing the token, this
   * one waits for that renewal instead of starting its own; when the token was
   * renewed after this call was sent, the new one is simply used.
   */
  private static async refreshAfterUnauthorized(tokenUsed: string): Promise<RefreshOutcome> {
    const generation = HiveRepository.sessionGeneration;
    // A renewal left over from a session that has since been cleared is not waited on.
    let running = Api.refreshGeneration === generation ? Api.refreshInFlight : null;
    if (!running) {
      if (HiveRepository.cachedUserToken && HiveRepository.cachedUserToken !== tokenUsed) {
        return { kind: 'refreshed' };
      }
      const started = Api._tryRefreshAccessToken(generation).then(async (outcome) => {
        if (outcome.kind === 'refused' && generation === HiveRepository.sessionGeneration) await Api._clearSession();
        return outcome;
      });
      running = started;
      Api.refreshInFlight = started;
      Api.refreshGeneration = generation;
      void started.finally(() => {
        if (Api.refreshInFlight === started) Api.refreshInFlight = null;
      });
    }
    return Api.waitForRenewal(running);
  }

  /**
   * A call waits for the renewal within its own time limit; the renewal runs
   * on after that and stores its answer when it comes.
   */
  private static waitForRenewal(running: Promise<RefreshOutcome>): Promise<RefreshOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<RefreshOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'unavailable', key: 'somethingWentWrong' }), AppConfig.requestTimeoutMs);
    });
    return Promise.race([running, limit]).finally(() => clearTimeout(timer));
  }

  /**
   * Asks for a new access token, with the renewal's own, longer time limit; a
   * network failure is tried once more. Only a real refusal counts as
   * "refused"; a network failure or server error leaves the session as it is.
   * An answer that arrives after the session was cleared stores nothing.
   */
  static async _tryRefreshAccessToken(generation: number = HiveRepository.sessionGeneration): Promise<RefreshOutcome> {
    const refreshToken = HiveRepository.cachedRefreshToken;
    if (!refreshToken) return { kind: 'refused' };
    let body: string;
    try {
      body = await Api.sendRenewal(refreshToken);
    } catch (error) {
      if (error instanceof HttpStatusError && (error.status === 401 || error.status === 403)) {
        return generation === HiveRepository.sessionGeneration ? { kind: 'refused' } : { kind: 'stale' };
      }
      return { kind: 'unavailable', key: transportFailureKey(error) };
    }
    if (generation !== HiveRepository.sessionGeneration) return { kind: 'stale' };
    let answer: JsonMap;
    try {
      answer = decodeObject(body);
    } catch {
      return { kind: 'unavailable', key: unreadableAnswerKey };
    }
    const token = tokenText(answer.token);
    const newRefresh = answer.refresh_token;
    const refreshText = newRefresh === undefined || newRefresh === null ? undefined : tokenText(newRefresh);
    const refreshUnreadable = newRefresh !== undefined && newRefresh !== null && refreshText === undefined;
    if (isRefusal(answer, { absentMeansSuccess: true }) || token === undefined || refreshUnreadable) {
      return { kind: 'refused' };
    }
    HiveRepository.storeTokensFor(generation, token, refreshText);
    return { kind: 'refreshed' };
  }

  private static async sendRenewal(refreshToken: string): Promise<string> {
    const attempt = async () => {
      const form = await buildFormData({ refresh_token: refreshToken });
      return send(Api.refreshTokenApi, { method: 'POST', body: form }, AppConfig.renewalTimeoutMs);
    };
    try {
      return await attempt();
    } catch (error) {
      if (!(error instanceof ConnectionError)) throw error;
      return attempt();
    }
  }

  static async _clearSession(): Promise<void> {
    await HiveRepository.clearUserToken();
    HiveRepository.setUserLoggedIn(false);
  }
}
