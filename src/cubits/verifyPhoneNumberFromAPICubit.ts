/*
 * Looks a phone number up through the marketplace's server and passes the answer on as a state.
 * Any answer with a boolean flag counts as success here, whatever the flag says; an unreadable
 * flag or a failed call becomes a failure with a message.
 */
import { AuthRepository } from '@/data/repository/authRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type VerifyPhoneNumberFromAPIState =
  | { readonly kind: 'VerifyPhoneNumberFromAPIInitial' }
  | { readonly kind: 'VerifyPhoneNumberFromAPIInProgress' }
  | {
      readonly kind: 'VerifyPhoneNumberFromAPISuccess';
      /**
       * Passed on as the server sent it. Since true also arrives in a success state, the caller
       * has to read it, along with `messageCode`, to learn what the lookup found.
       */
      readonly error: boolean;
      readonly messageCode: string;
      readonly message: string;
    }
  | { readonly kind: 'VerifyPhoneNumberFromAPIFailure'; readonly message: string };

/** Asks the marketplace whether a number belongs to an account ("verify_user"). */
export class VerifyPhoneNumberFromAPICubit extends Cubit<VerifyPhoneNumberFromAPIState> {
  static readonly key = 'VerifyPhoneNumberFromAPICubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'VerifyPhoneNumberFromAPIInitial' });
  }

  async verifyPhoneNumberFromAPI(countryCode: string, mobileNumber: string): Promise<void> {
    this.emit({ kind: 'VerifyPhoneNumberFromAPIInProgress' });
    try {
      const answer = await this.repository.verifyUserMobileNumberFromAPI(countryCode, mobileNumber);
      // The flag must be a truth value; anything else is an answer the app cannot read.
      if (typeof answer.error !== 'boolean') throw new Error('somethingWentWrong');
      this.emit({
        kind: 'VerifyPhoneNumberFromAPISuccess',
        error: answer.error,
        messageCode: answer.messageCode,
        message: answer.message,
      });
    } catch (error) {
      // Also receives the error thrown above for an unreadable flag, so that case and a failed
      // call look the same to the screen.
      this.emit({ kind: 'VerifyPhoneNumberFromAPIFailure', message: errorText(error) });
    }
  }
}
