/** What the platform reports once an SMS code is on its way. */
export type PhoneCodeSent = {
  readonly verificationId: string;
  /** The platform's token for asking again; undefined when it gives none. */
  readonly resendToken: number | undefined;
};

export type PhoneVerificationHandlers = {
  /** The token of an earlier request for this device, when there is one. */
  readonly resendToken: unknown;
  readonly onCodeSent: (sent: PhoneCodeSent) => void;
  readonly onFailed: (error: unknown) => void;
};

/** Phone-number sign-in through Firebase Authentication. */
export interface PhoneAuth {
  /**
   * Asks for an SMS code to be sent. Completes once the request is taken;
   * the outcome arrives through the handlers. Automatic code retrieval and
   * its time-out are not reported.
   */
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Signs in with the code of a verification; answers the user credential. */
  signInWithSmsCode(verificationId: string, smsCode: string): Promise<unknown>;
}

/** Raised where the platform has no phone sign-in (browser build, tests). */
export class PhoneAuthUnavailableError extends Error {
  constructor() {
    super('Phone number verification is not available on this device');
    this.name = 'PhoneAuthUnavailableError';
  }
}
