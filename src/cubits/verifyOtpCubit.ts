/*
 * Checks an SMS code against the verification started earlier. The link between sending and
 * checking is the static `AuthRepository.verificationId`, not anything held here, so a code has to
 * be requested before `verifyOtp` can reach the repository.
 */
import { AuthRepository } from '@/data/repository/authRepository';

import { Cubit } from './cubit';
import { phoneAuthError, type PhoneAuthError } from './phoneAuthError';

export type VerifyOtpState =
  | { readonly kind: 'VerifyOtpInitial' }
  | { readonly kind: 'VerifyOtpInProcess' }
  | { readonly kind: 'VerifyOtpSuccess' }
  | { readonly kind: 'VerifyOtpFail'; readonly error: PhoneAuthError };

/** Checks the SMS code of the last verification sent in this run. */
export class VerifyOtpCubit extends Cubit<VerifyOtpState> {
  static readonly key = 'VerifyOtpCubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'VerifyOtpInitial' });
  }

  async verifyOtp(code: string): Promise<void> {
    this.emit({ kind: 'VerifyOtpInProcess' });
    // Without a code sent in this run there is nothing to check against.
    if (AuthRepository.verificationId === undefined) {
      this.emit({
        kind: 'VerifyOtpFail',
        error: { code: 'missing-verification-id', message: 'somethingWentWrong' },
      });
      return;
    }
    try {
      // Success is taken from the callback, not from the call returning; a thrown error becomes
      // the fail state.
      await this.repository.verifyOtp(code, () => this.emit({ kind: 'VerifyOtpSuccess' }));
    } catch (error) {
      this.emit({ kind: 'VerifyOtpFail', error: phoneAuthError(error) });
    }
  }

  setInitialState(): void {
    // Only a finished check is reset; during a running one the call does nothing, so the
    // in-process state stays visible.
    if (this.state.kind === 'VerifyOtpFail' || this.state.kind === 'VerifyOtpSuccess') {
      this.emit({ kind: 'VerifyOtpInitial' });
    }
  }
}
