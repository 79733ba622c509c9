/*
 * Sends a password change and turns the answer into one of two outcome states. The in-progress
 * state doubles as the lock: while it is current, further calls return at once, and either outcome
 * opens the way for a new attempt.
 */
import { AuthRepository } from '@/data/repository/authRepository';

import { Cubit } from './cubit';

export type ChangePasswordInitial = { readonly kind: 'ChangePasswordInitial' };
export type ChangePasswordInProgress = { readonly kind: 'ChangePasswordInProgress' };
export type ChangePasswordSuccess = { readonly kind: 'ChangePasswordSuccess'; readonly message: string };
export type ChangePasswordFailure = { readonly kind: 'ChangePasswordFailure'; readonly errorMessage: string };

export type ChangePasswordState =
  ChangePasswordInitial | ChangePasswordInProgress | ChangePasswordSuccess | ChangePasswordFailure;

/** Changes the signed-in provider's password. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  static readonly key = 'ChangePasswordCubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'ChangePasswordInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'ChangePasswordInProgress';
  }

  /**
   * Sends both passwords exactly as given. A call made while one is running
   * is ignored, so one press sends one request.
   */
  async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    if (this.isInProgress) return;
    // Emitted before the first `await`, so a second call made in the meantime already finds the
    // lock set.
    this.emit({ kind: 'ChangePasswordInProgress' });
    const { error, message } = await this.repository.changePassword(newPassword, oldPassword);
    // The types are checked at run time: an answer such as `error: "false"` would otherwise count
    // as true in the test below and be shown as a refusal.
    if (typeof error !== 'boolean' || typeof message !== 'string') {
      this.emit({ kind: 'ChangePasswordFailure', errorMessage: 'somethingWentWrong' });
      return;
    }
    if (error) {
      // An empty message would leave the failure without a text, so the general message key takes
      // its place.
      this.emit({ kind: 'ChangePasswordFailure', errorMessage: message === '' ? 'somethingWentWrong' : message });
      return;
    }
    this.emit({ kind: 'ChangePasswordSuccess', message });
  }
}
