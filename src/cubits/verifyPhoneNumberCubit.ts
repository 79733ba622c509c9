import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type VerifyPhoneNumberState = { readonly kind: 'VerifyPhoneNumberInitial' };

export class VerifyPhoneNumberCubit extends Cubit<VerifyPhoneNumberState> {
  static readonly key = 'VerifyPhoneNumberCubit' as const;

  constructor() {
    super({ kind: 'VerifyPhoneNumberInitial' });
  }
}
