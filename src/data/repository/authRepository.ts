import { isJsonObject } from '@/data/model/jsonReaders';
import { ProviderDetails } from '@/data/model/providerDetails';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { phoneAuth as defaultPhoneAuth, type PhoneAuth } from '@/platform/phoneAuth/phoneAuth';
import {
  Api,
  ApiException,
  errorText,
  isRefusal,
  OutcomeUnknownException,
  tokenText,
  type JsonMap,
  type UploadProgress,
} from '@/utils/api';

import { acceptedAnswer, serverMessageText } from './serverAnswer';

/** The answer of `loginUser`. */
export type LoginResult = {
  readonly userDetails: ProviderDetails | undefined;
  readonly error: boolean;
  readonly message: string;
  readonly requiresVerification?: boolean;
  readonly email?: string;
};

/** The answer of `registerProvider`; "message" and "error" are as the server sent them. */
export type RegisterResult = {
  readonly providerDetails: ProviderDetails;
  readonly message: unknown;
  readonly error: unknown;
  readonly requiresVerification?: boolean;
  /** The request got no answer (a time-out or a lost connection): the server may have applied it. */
  readonly outcomeUnknown?: boolean;
};

/** "message" and "error" as the server sent them (or the folded failure). */
export type MessageResult = { readonly message: unknown; readonly error: unknown };

export type VerifyUserResult = {
  readonly error: unknown;
  readonly message: string;
  readonly messageCode: string;
};

/** What the logout needs from the screen that starts it. */
export type LogoutContext = {
  /** Marks the session signed out (`AuthenticationCubit.setUnAuthenticated`). */
  readonly setUnAuthenticated: () => void;
  /** Further clean-up run after the stored data is cleared (push listeners, shortcuts). */
  readonly cleanUp?: readonly (() => unknown)[];
  /** Leaves every screen for the login screen (the screen that starts the logout navigates). */
  readonly resetToLogin: () => void;
};

/** True, 1, "1" and "true" are on; anything else is off. */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * A server "message" as one text: the values of a map or the items of a list
 * one per line; nothing gives "somethingWentWrong".
 */
export function messageFromApi(message: unknown): string {
  return serverMessageText(message, '\n');
}

/** The answer's "message" as text, "" when there is none. */
function messageOrEmpty(answer: JsonMap): string {
  const message = answer.message;
  if (message === null || message === undefined) return '';
  return typeof message === 'string' ? message : messageFromApi(message);
}

function pushTokenFields(fcmToken: string | undefined | null): JsonMap {
  return fcmToken === undefined || fcmToken === null ? {} : { fcm_id: fcmToken, platform: 'android' };
}

/** Reads the record of an answer's "data"; an unreadable one is a failure of the request. */
function readDetails(data: unknown): ProviderDetails {
  if (!isJsonObject(data)) throw new ApiException('somethingWentWrong');
  try {
    return ProviderDetails.fromJson(data);
  } catch {
    throw new ApiException('somethingWentWrong');
  }
}

/** Fails with the server's message when the answer says "error": true. */
function failOnRefusal(answer: JsonMap): JsonMap {
  return acceptedAnswer(answer, '\n');
}

/**
 * The token pair of an accepted answer. Tokens are texts: a token that is a
 * map, a list, a number or empty, or a refresh token of such a kind, starts
 * no session. A missing refresh token is allowed (renewal then signs out).
 */
function tokensOf(answer: JsonMap): { access: string; refresh: string } | undefined {
  const access = tokenText(answer.token);
  if (access === undefined) return undefined;
  const refreshValue = answer.refresh_token;
  if (refreshValue === undefined || refreshValue === null) return { access, refresh: '' };
  const refresh = tokenText(refreshValue);
  return refresh === undefined ? undefined : { access, refresh };
}

/**
 * Starts a session: the tokens and the stored copy of the record. The copy
 * is the record's own stored form, so nothing the server added (a password
 * above all) is kept on the phone. An answer that arrives after the session
 * was cleared (a logout while it was on its way) stores nothing.
 */
async function storeSession(
  generation: number,
  tokens: { access: string; refresh: string },
  details: ProviderDetails | undefined,
): Promise<void> {
  if (!HiveRepository.storeTokensFor(generation, tokens.access, tokens.refresh)) return;
  if (details) await HiveRepository.setUserData(details.toJsonData());
}

/** Every request of the provider account, and the local logout. */
export class AuthRepository {
  /** The verification of the last SMS code sent in this run. */
  static verificationId: string | undefined;

  constructor(private readonly phoneAuth: PhoneAuth = defaultPhoneAuth) {}

  /**
   * Signs in. Only an accepted answer (no "error": true, a token and readable
   * details) starts a session; a refused or unreadable one stores nothing.
   * The password travels exactly as typed.
   */
  async loginUser(email: string, fcmToken: string | undefined | null, password: string): Promise<LoginResult> {
    const parameter: JsonMap = { email, password, ...pushTokenFields(fcmToken) };
    const generation = HiveRepository.sessionGeneration;
    const answer = await Api.post(parameter, Api.loginApi, false);

    if (flag(answer.requires_verification)) {
      return {
        userDetails: undefined,
        error: true,
        requiresVerification: true,
        email,
        message: messageOrEmpty(answer),
      };
    }

    const data = answer.data;
    if (data === undefined || data === null) {
      return { userDetails: undefined, error: true, message: messageOrEmpty(answer) };
    }
    // An unreadable record fails the sign-in before anything is stored.
    const details = readDetails(data);

    const refused = isRefusal(answer, { absentMeansSuccess: true });
    if (!refused) {
      const tokens = tokensOf(answer);
      if (tokens === undefined) throw new ApiException('serverAnswerUnreadable');
      await storeSession(generation, tokens, details);
    }
    return { userDetails: details, error: refused, message: messageOrEmpty(answer) };
  }

  /** Sign-up and the profile form; never fails, a failure is folded into the answer. */
  async registerProvider(parameter: JsonMap, onUploadProgress?: UploadProgress): Promise<RegisterResult> {
    try {
      const answer = await Api.post(parameter, Api.registerProvider, false, { onUploadProgress });
      const requiresVerification = flag(answer.requires_verification);
      if (isRefusal(answer, { absentMeansSuccess: true }) && !requiresVerification)
        throw new ApiException(messageFromApi(answer.message));
      const data = answer.data;
      const read = isJsonObject(data) && Object.keys(data).length > 0 ? readDetails(data) : new ProviderDetails();
      // A record without a subscription says nothing about it: no default plan stands in for one.
      const providerDetails =
        isJsonObject(data) && isJsonObject(data.subscription_information)
          ? read
          : read.copyWith({ subscriptionInformation: undefined });
      return { providerDetails, message: answer.message, error: answer.error, requiresVerification };
    } catch (error) {
      return {
        message: errorText(error),
        error: true,
        providerDetails: new ProviderDetails(),
        outcomeUnknown: error instanceof OutcomeUnknownException,
      };
    }
  }

  /** Checks the e-mail code of a sign-up; an accepted answer with a token starts a session. */
  async verifyRegistrationOtp(email: string, fcmToken: string, otp: string): Promise<JsonMap> {
    const parameter: JsonMap = { email, otp, ...(fcmToken ? pushTokenFields(fcmToken) : {}) };
    const generation = HiveRepository.sessionGeneration;
    const answer = failOnRefusal(await Api.post(parameter, Api.verifyRegistrationOtp, false));
    if (answer.token !== undefined && answer.token !== null && answer.token !== '') {
      const tokens = tokensOf(answer);
      if (tokens === undefined) throw new ApiException('serverAnswerUnreadable');
      const data = answer.data;
      const details = data === undefined || data === null ? undefined : readDetails(data);
      await storeSession(generation, tokens, details);
    }
    return answer;
  }

  async resendRegistrationOtp(email: string): Promise<void> {
    failOnRefusal(await Api.post({ email }, Api.resendRegistrationOtp, false));
  }

  async sendPasswordResetOtp(email: string): Promise<void> {
    failOnRefusal(await Api.post({ email }, Api.forgotPassword, false));
  }

  async resetPasswordWithOtp(email: string, newPassword: string, otp: string): Promise<void> {
    failOnRefusal(await Api.post({ email, otp, new_password: newPassword }, Api.verifyEmailOtp, false));
  }

  /** Never fails: a failure is answered as {"message", "error": true}. */
  async changePassword(newPassword: string, oldPassword: string): Promise<MessageResult> {
    try {
      const answer = await Api.post({ old: oldPassword, new: newPassword }, Api.changePassword, true);
      return { message: answer.message, error: answer.error };
    } catch (error) {
      return { message: errorText(error), error: true };
    }
  }

  /** The signed-in provider's details; the caller reads "data". */
  async getProviderDetails(): Promise<JsonMap> {
    try {
      return await Api.post({}, Api.getUserInfo, true);
    } catch (error) {
      throw new ApiException(errorText(error));
    }
  }

  async verifyUserMobileNumberFromAPI(countryCode: string, mobileNumber: string): Promise<VerifyUserResult> {
    try {
      const answer = await Api.post({ mobile: mobileNumber, country_code: countryCode }, Api.verifyUser, false);
      const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
      return { error: answer.error, message: text(answer.message), messageCode: text(answer.message_code) };
    } catch (error) {
      throw new ApiException(errorText(error));
    }
  }

  /** Never fails: a failure is answered as {"message", "error": true}. */
  async createNewPassword(countryCode: string, mobileNumber: string, newPassword: string): Promise<MessageResult> {
    try {
      const answer = await Api.post(
        { country_code: countryCode, mobile_number: mobileNumber, new_password: newPassword },
        Api.createNewPassword,
        false,
      );
      return { message: answer.message, error: answer.error };
    } catch (error) {
      return { message: errorText(error), error: true };
    }
  }

  /**
   * Asks Firebase to send an SMS code. A repeated request on this device is
   * a resend. Completes once Firebase has taken the request.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    onCodeSent: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const resendToken = HiveRepository.getResendToken;
    await this.phoneAuth.verifyPhoneNumber(phoneNumber, {
      resendToken,
      onCodeSent: ({ verificationId, resendToken: nextToken }) => {
        AuthRepository.verificationId = verificationId;
        HiveRepository.setResendToken(nextToken ?? null);
        onCodeSent();
      },
      onFailed: onError,
    });
  }

  /** Signs in with the SMS code; does nothing when no code was sent in this run. */
  async verifyOtp(code: string, onSuccess: (credential: unknown) => void): Promise<void> {
    const verificationId = AuthRepository.verificationId;
    if (verificationId === undefined) return;
    const credential = await this.phoneAuth.signInWithSmsCode(verificationId, code);
    onSuccess(credential);
  }

  /**
   * Signs out on this phone only: the login screen becomes the only route,
   * then (one event later) the stored sign-in data is cleared. The language,
   * the theme and the recent places stay.
   */
  async logout(context: LogoutContext): Promise<void> {
    setTimeout(() => {
      void AuthRepository.clearSignIn(context);
    }, 0);
    context.resetToLogin();
  }

  private static async clearSignIn(context: LogoutContext): Promise<void> {
    HiveRepository.setUserLoggedIn(false);
    try {
      await HiveRepository.clearBoxValues();
    } catch {
      // Whatever else failed to clear, the tokens must not outlive the session.
      await HiveRepository.clearUserToken().catch(() => undefined);
    }
    context.setUnAuthenticated();
    for (const step of context.cleanUp ?? []) {
      try {
        await step();
      } catch {
        // One failed clean-up step must not keep the others from running.
      }
    }
  }
}
