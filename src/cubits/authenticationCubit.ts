import { HiveRepository } from '@/data/repository/hiveRepository';

import { Cubit } from './cubit';

export type AuthenticationState = 'initial' | 'authenticated' | 'unAuthenticated' | 'firstTime';

/** Whether a provider was signed in when the app started. */
export class AuthenticationCubit extends Cubit<AuthenticationState> {
  static readonly key = 'AuthenticationCubit' as const;

  constructor() {
    super('initial');
    this._checkIfAuthenticated();
  }

  private _checkIfAuthenticated(): void {
    let next: AuthenticationState;
    try {
      if (HiveRepository.isUserLoggedIn) next = 'authenticated';
      else if (HiveRepository.isUserFirstTimeInApp) next = 'firstTime';
      else next = 'unAuthenticated';
    } catch {
      // An unreadable store counts as a first start: the login screen opens.
      next = 'firstTime';
    }
    this.emit(next);
  }

  setUnAuthenticated(): void {
    this.emit('unAuthenticated');
  }
}
