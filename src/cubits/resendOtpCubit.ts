import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type ResendOtpState = { readonly kind: 'ResendOtpInitial' };

export class ResendOtpCubit extends Cubit<ResendOtpState> {
  static readonly key = 'ResendOtpCubit' as const;

  constructor() {
    super({ kind: 'ResendOtpInitial' });
  }
}
