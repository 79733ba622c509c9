import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type UpdateFCMState = { readonly kind: 'UpdateFCMInitial' };

export class UpdateFCMCubit extends Cubit<UpdateFCMState> {
  constructor() {
    super({ kind: 'UpdateFCMInitial' });
  }
}
