/*
 * Asks the server to update the push token through the settings repository and reports the result
 * as a state. A refusal in the answer and a thrown error both end in the same failure state, which
 * carries no reason.
 */
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { isRefusal } from '@/utils/api';

import { Cubit } from './cubit';

export type UpdateFCMInitial = { readonly kind: 'UpdateFCMInitial' };
export type UpdateFCMInProgress = { readonly kind: 'UpdateFCMInProgress' };
export type UpdateFCMSuccess = { readonly kind: 'UpdateFCMSuccess'; readonly message: string };
export type UpdateFCMFailure = { readonly kind: 'UpdateFCMFailure' };

export type UpdateFCMState = UpdateFCMInitial | UpdateFCMInProgress | UpdateFCMSuccess | UpdateFCMFailure;

/** Clears this device's push token on the server (at logout). */
export class UpdateFCMCubit extends Cubit<UpdateFCMState> {
  static readonly key = 'UpdateFCMCubit' as const;

  constructor(private readonly repository: SettingsRepository = new SettingsRepository()) {
    super({ kind: 'UpdateFCMInitial' });
  }

  async updateFCMId(): Promise<void> {
    this.emit({ kind: 'UpdateFCMInProgress' });
    try {
      const answer = await this.repository.updateFCM();
      // A refusal is not a success, though the logout goes on either way.
      if (isRefusal(answer, { absentMeansSuccess: true })) {
        this.emit({ kind: 'UpdateFCMFailure' });
        return;
      }
      // A missing message becomes an empty text and any other value is turned into text, so the
      // state's `message` is a string whatever the server sent.
      const message = answer.message;
      this.emit({
        kind: 'UpdateFCMSuccess',
        message: message === null || message === undefined ? '' : String(message),
      });
    } catch {
      // The error ends here instead of rejecting the promise, so a caller that awaits this before
      // going on is not stopped by a failed call.
      this.emit({ kind: 'UpdateFCMFailure' });
    }
  }
}
