/*
 * Asks the repository to send the SMS code again and turns the outcome into states. The outcome
 * can arrive by two paths: through the callbacks handed to the repository, or as an exception from
 * the call itself. Both kinds of failure go through `phoneAuthError`, so listeners meet one error
 * shape.
 */
import { AuthRepository } from '@/data/repository/authRepository';

import { Cubit } from './cubit';
import { phoneAuthError, type PhoneAuthError } from './phoneAuthError';

export type ResendOtpState =
  | { readonly kind: 'ResendOtpInitial' }
  | { readonly kind: 'ResendOtpInProcess' }
  | { readonly kind: 'ResendOtpSuccess' }
  | { readonly kind: 'ResendOtpFail'; readonly error: PhoneAuthError };

/** Sends the SMS code again. */
export class ResendOtpCubit extends Cubit<ResendOtpState> {
  static readonly key = 'ResendOtpCubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'ResendOtpInitial' });
  }

  async resendOtp(phoneNumber: string, { onOtpSent }: { onOtpSent: () => void }): Promise<void> {
    this.emit({ kind: 'ResendOtpInProcess' });
    try {
      await this.repository.verifyPhoneNumber(
        phoneNumber,
        () => {
          // The caller's callback runs before the success state goes out, so what it sets up is
          // already in place when listeners react.
          onOtpSent();
          this.emit({ kind: 'ResendOtpSuccess' });
        },
        (error) => this.emit({ kind: 'ResendOtpFail', error: phoneAuthError(error) }),
      );
    } catch (error) {
      this.emit({ kind: 'ResendOtpFail', error: phoneAuthError(error) });
    }
  }

  setDefaultOtpState(): void {
    this.emit({ kind: 'ResendOtpInitial' });
  }
}
