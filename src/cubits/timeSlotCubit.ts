import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type TimeSlotState = { readonly kind: 'TimeSlotInitial' };

export class TimeSlotCubit extends Cubit<TimeSlotState> {
  constructor() {
    super({ kind: 'TimeSlotInitial' });
  }
}
