import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type VerifyPhoneNumberFromAPIState = { readonly kind: 'VerifyPhoneNumberFromAPIInitial' };

export class VerifyPhoneNumberFromAPICubit extends Cubit<VerifyPhoneNumberFromAPIState> {
  constructor() {
    super({ kind: 'VerifyPhoneNumberFromAPIInitial' });
  }
}
