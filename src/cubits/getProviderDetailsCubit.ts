/*
 * Requests the provider's record and parses it into a ProviderDetails carried by the success
 * state. The record lives only in this cubit's state: nothing here stores it or hands it to
 * another cubit, so whoever needs it must take it from there.
 */
import { isJsonObject, ModelFormatError } from '@/data/model/jsonReaders';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository } from '@/data/repository/authRepository';

import { Cubit } from './cubit';

export type GetProviderDetailsInitialState = { readonly kind: 'GetProviderDetailsInitialState' };
export type GetProviderDetailsInProgressState = { readonly kind: 'GetProviderDetailsInProgressState' };
export type GetProviderDetailsSuccessState = {
  readonly kind: 'GetProviderDetailsSuccessState';
  readonly providerDetails: ProviderDetails;
};
/**
 * Carries no message because the catch discards the error, so a listener learns only that the
 * fetch failed.
 */
export type GetProviderDetailsFailureState = { readonly kind: 'GetProviderDetailsFailureState' };

export type GetProviderDetailsState =
  | GetProviderDetailsInitialState
  | GetProviderDetailsInProgressState
  | GetProviderDetailsSuccessState
  | GetProviderDetailsFailureState;

/** Fetches a fresh copy of the signed-in provider's record. */
export class GetProviderDetailsCubit extends Cubit<GetProviderDetailsState> {
  static readonly key = 'GetProviderDetailsCubit' as const;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'GetProviderDetailsInitialState' });
  }

  async getProviderDetails(): Promise<void> {
    this.emit({ kind: 'GetProviderDetailsInProgressState' });
    try {
      const answer = await this.repository.getProviderDetails();
      // Thrown inside the try, so an answer without a data object ends in the same failure state
      // as a failed request.
      if (!isJsonObject(answer.data)) throw new ModelFormatError('no provider details in the answer');
      this.emit({ kind: 'GetProviderDetailsSuccessState', providerDetails: ProviderDetails.fromJson(answer.data) });
    } catch {
      this.emit({ kind: 'GetProviderDetailsFailureState' });
    }
  }
}
