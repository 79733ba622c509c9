import { PhoneAuthUnavailableError, type PhoneAuth } from './types';

export * from './types';

/** The code the stand-in accepts. */
export const testSmsCode = '123456';

/** A Firebase-style error with its code. */
function authError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * Phone sign-in without Firebase, for Jest and the browser test build: every
 * number gets a code at once, and only `testSmsCode` signs in. A number with
 * fewer than eight digits is refused as Firebase would.
 */
export const testPhoneAuth: PhoneAuth = {
  async verifyPhoneNumber(phoneNumber, { onCodeSent, onFailed }) {
    setTimeout(() => {
      if (phoneNumber.replace(/\D/g, '').length < 8) {
        onFailed(authError('auth/invalid-phone-number', 'The phone number is not valid.'));
      } else {
        onCodeSent({ verificationId: `test-${phoneNumber}`, resendToken: 1 });
      }
    }, 0);
  },
  async signInWithSmsCode(verificationId, smsCode) {
    if (smsCode !== testSmsCode) throw authError('auth/invalid-verification-code', 'The code is not valid.');
    return { user: { phoneNumber: verificationId.replace(/^test-/, '') } };
  },
};

/** A production browser build has no phone sign-in: every call fails clearly. */
export const unavailablePhoneAuth: PhoneAuth = {
  async verifyPhoneNumber() {
    throw new PhoneAuthUnavailableError();
  },
  async signInWithSmsCode() {
    throw new PhoneAuthUnavailableError();
  },
};

export const phoneAuth: PhoneAuth =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' || process.env.NODE_ENV === 'test' ? testPhoneAuth : unavailablePhoneAuth;
