import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type VerifyPhoneNumberState = { readonly kind: 'VerifyPhoneNumberInitial' };

export class VerifyPhoneNumberCubit extends Cubit<VerifyPhoneNumberState> {
  constructor() {
    super({ kind: 'VerifyPhoneNumberInitial' });
  }
}
