import { Cubit } from '../cubit';

// Holds its first state until its feature is built.
export type FetchPromocodesState = { readonly kind: 'FetchPromocodesInitial' };

export class FetchPromocodesCubit extends Cubit<FetchPromocodesState> {
  constructor() {
    super({ kind: 'FetchPromocodesInitial' });
  }
}
