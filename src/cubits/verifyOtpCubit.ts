import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type VerifyOtpState = { readonly kind: 'VerifyOtpInitial' };

export class VerifyOtpCubit extends Cubit<VerifyOtpState> {
  static readonly key = 'VerifyOtpCubit' as const;

  constructor() {
    super({ kind: 'VerifyOtpInitial' });
  }
}
