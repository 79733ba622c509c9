import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type UpdateBookingStatusState = { readonly kind: 'UpdateBookingStatusInitial' };

export class UpdateBookingStatusCubit extends Cubit<UpdateBookingStatusState> {
  constructor() {
    super({ kind: 'UpdateBookingStatusInitial' });
  }
}
