import { Cubit } from './cubit';

// Holds its first state until its feature is built.
export type CountryCodeState = { readonly kind: 'CountryCodeInitial' };

export class CountryCodeCubit extends Cubit<CountryCodeState> {
  constructor() {
    super({ kind: 'CountryCodeInitial' });
  }
}
