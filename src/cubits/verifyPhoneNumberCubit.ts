/*
 * Starts phone verification for a number and reports how the request went. The repository answers
 * through two callbacks, one for a sent code and one for an error, and a thrown error is handled
 * like the second.
 */
import { AuthRepository } from '@/data/repository/authRepository';

import { Cubit } from './cubit';
import { phoneAuthError, type PhoneAuthError } from './phoneAuthError';

/**
 * `SendVerificationCodeInProgress` is where a successful request comes to rest: it is emitted by
 * the callback that `ResendOtpCubit` treats as "code sent".
 */
export type VerifyPhoneNumberState =
  | { readonly kind: 'VerifyPhoneNumberInitial' }
  | { readonly kind: 'PhoneNumberVerificationInProgress' }
  | { readonly kind: 'SendVerificationCodeInProgress' }
  | { readonly kind: 'PhoneNumberVerificationFailure'; readonly error: PhoneAuthError };

/** Sends the SMS code to a number (calling code and number, no separator). */
export class VerifyPhoneNumberCubit extends Cubit<VerifyPhoneNumberState> {
  static readonly key = 'VerifyPhoneNumberCubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'VerifyPhoneNumberInitial' });
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<void> {
    this.emit({ kind: 'PhoneNumberVerificationInProgress' });
    try {
      await this.repository.verifyPhoneNumber(
        phoneNumber,
        () => this.emit({ kind: 'SendVerificationCodeInProgress' }),
        (error) => this.emit({ kind: 'PhoneNumberVerificationFailure', error: phoneAuthError(error) }),
      );
    } catch (error) {
      // Any failure to start ends the request: the screen must not stay busy.
      this.emit({ kind: 'PhoneNumberVerificationFailure', error: phoneAuthError(error) });
    }
  }

  /**
   * Clears only the state left by a sent code; a failure or a request still running stays as it
   * is.
   */
  setInitialState(): void {
    if (this.state.kind === 'SendVerificationCodeInProgress') this.emit({ kind: 'VerifyPhoneNumberInitial' });
  }
}
