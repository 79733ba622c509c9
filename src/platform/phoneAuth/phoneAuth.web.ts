import { PhoneAuthUnavailableError, type PhoneAuth } from './types';

export * from './types';

/** The browser build has no phone sign-in: every call fails clearly. */
export const phoneAuth: PhoneAuth = {
  async verifyPhoneNumber() {
    throw new PhoneAuthUnavailableError();
  },
  async signInWithSmsCode() {
    throw new PhoneAuthUnavailableError();
  },
};
