import { Cubit } from '../cubit';

// Holds its first state until its feature is built.
export type CreatePromocodeState = { readonly kind: 'CreatePromocodeInitial' };

export class CreatePromocodeCubit extends Cubit<CreatePromocodeState> {
  static readonly key = 'CreatePromocodeCubit' as const;

  constructor() {
    super({ kind: 'CreatePromocodeInitial' });
  }
}
