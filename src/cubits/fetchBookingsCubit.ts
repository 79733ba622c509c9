import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchBookingsState = { readonly kind: 'FetchBookingsInitial' };

export class FetchBookingsCubit extends Cubit<FetchBookingsState> {
  constructor() {
    super({ kind: 'FetchBookingsInitial' });
  }
}
