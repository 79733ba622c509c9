import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type DeleteServiceState = { readonly kind: 'DeleteServiceInitial' };

export class DeleteServiceCubit extends Cubit<DeleteServiceState> {
  static readonly key = 'DeleteServiceCubit' as const;

  constructor() {
    super({ kind: 'DeleteServiceInitial' });
  }
}
