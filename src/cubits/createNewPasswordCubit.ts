/*
 * Publishes one attempt to store a new password as a run of states: in progress, then success or a
 * failure with its text, where a refusal in the answer and a thrown error both end as the failure
 * state.
 */
import { AuthRepository } from '@/data/repository/authRepository';
import { errorText, isRefusalFlag } from '@/utils/api';

import { Cubit } from './cubit';

export type CreateNewPasswordState =
  | { readonly kind: 'CreateNewPasswordInitial' }
  | { readonly kind: 'CreateNewPasswordInProgress' }
  | { readonly kind: 'CreateNewPasswordSuccess' }
  | { readonly kind: 'CreateNewPasswordFailure'; readonly message: string };

/** Stores a new password for a verified number ("forgot-password"). */
export class CreateNewPasswordCubit extends Cubit<CreateNewPasswordState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'CreateNewPasswordInitial' });
  }

  async createNewPassword(countryCode: string, mobileNumber: string, newPassword: string): Promise<void> {
    this.emit({ kind: 'CreateNewPasswordInProgress' });
    try {
      const answer = await this.repository.createNewPassword(countryCode, mobileNumber, newPassword);
      // The option asks for an answer without an `error` flag to be taken as a success.
      if (isRefusalFlag(answer.error, { absentMeansSuccess: true })) {
        const message = answer.message;
        // A missing, null or empty message becomes the key 'somethingWentWrong', so a refusal
        // never shows a blank text; anything else is turned into a string.
        this.emit({
          kind: 'CreateNewPasswordFailure',
          message: message === undefined || message === null || message === '' ? 'somethingWentWrong' : String(message),
        });
        return;
      }
      this.emit({ kind: 'CreateNewPasswordSuccess' });
    } catch (error) {
      this.emit({ kind: 'CreateNewPasswordFailure', message: errorText(error) });
    }
  }
}
