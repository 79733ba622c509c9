import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type ProviderDetailsState = { readonly kind: 'ProviderDetailsInitial' };

export class ProviderDetailsCubit extends Cubit<ProviderDetailsState> {
  constructor() {
    super({ kind: 'ProviderDetailsInitial' });
  }
}
