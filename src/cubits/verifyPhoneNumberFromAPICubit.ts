import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type VerifyPhoneNumberFromAPIState = { readonly kind: 'VerifyPhoneNumberFromAPIInitial' };

export class VerifyPhoneNumberFromAPICubit extends Cubit<VerifyPhoneNumberFromAPIState> {
  static readonly key = 'VerifyPhoneNumberFromAPICubit' as const;

  constructor() {
    super({ kind: 'VerifyPhoneNumberFromAPIInitial' });
  }
}
