import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type GetProviderDetailsState = { readonly kind: 'GetProviderDetailsInitialState' };

export class GetProviderDetailsCubit extends Cubit<GetProviderDetailsState> {
  constructor() {
    super({ kind: 'GetProviderDetailsInitialState' });
  }
}
