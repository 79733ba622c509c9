import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type FetchTaxesState = { readonly kind: 'FetchTaxesInitial' };

export class FetchTaxesCubit extends Cubit<FetchTaxesState> {
  static readonly key = 'FetchTaxesCubit' as const;

  constructor() {
    super({ kind: 'FetchTaxesInitial' });
  }
}
