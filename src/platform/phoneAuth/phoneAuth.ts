import { getAuth, PhoneAuthProvider, signInWithCredential, verifyPhoneNumber } from '@react-native-firebase/auth';

import type { PhoneAuth } from './types';

export * from './types';

/**
 * React Native Firebase keeps the platform's resend token on the native
 * side and only asks whether to force a resend; the value we are handed back
 * therefore only records that a code was sent before.
 */
const SENT_BEFORE = 1;

export const phoneAuth: PhoneAuth = {
  async verifyPhoneNumber(phoneNumber, { resendToken, onCodeSent, onFailed }) {
    const forceResend = resendToken !== undefined && resendToken !== null;
    const listener = verifyPhoneNumber(getAuth(), phoneNumber, forceResend);
    listener.on('state_changed', (snapshot) => {
      if (snapshot.state === 'sent') {
        onCodeSent({ verificationId: snapshot.verificationId, resendToken: SENT_BEFORE });
      } else if (snapshot.state === 'error') {
        onFailed(snapshot.error);
      }
      // 'verified' (automatic retrieval) and 'timeout' are not used.
    });
  },

  async signInWithSmsCode(verificationId, smsCode) {
    const credential = PhoneAuthProvider.credential(verificationId, smsCode);
    return signInWithCredential(getAuth(), credential);
  },
};
