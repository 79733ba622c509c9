import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type AuthenticationState = { readonly kind: 'AuthenticationInitial' };

export class AuthenticationCubit extends Cubit<AuthenticationState> {
  constructor() {
    super({ kind: 'AuthenticationInitial' });
  }
}
