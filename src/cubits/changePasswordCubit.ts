import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type ChangePasswordState = { readonly kind: 'ChangePasswordInitial' };

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor() {
    super({ kind: 'ChangePasswordInitial' });
  }
}
