import { Cubit } from '../cubit';

// Holds its first state until its feature is built.
export type FetchPromocodesState = { readonly kind: 'FetchPromocodesInitial' };

export class FetchPromocodesCubit extends Cubit<FetchPromocodesState> {
  static readonly key = 'FetchPromocodesCubit' as const;

  constructor() {
    super({ kind: 'FetchPromocodesInitial' });
  }
}
