import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type SignInState = { readonly kind: 'SignInInitial' };

export class SignInCubit extends Cubit<SignInState> {
  constructor() {
    super({ kind: 'SignInInitial' });
  }
}
