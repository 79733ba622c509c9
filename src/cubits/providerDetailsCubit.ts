import { ProviderDetails } from '@/data/model/providerDetails';
import type { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { HiveRepository } from '@/data/repository/hiveRepository';

import { Cubit } from './cubit';

/** A new object on every emit, so listeners hear even a repeated record. */
export type ProviderDetailsState = { readonly kind: 'ProviderDetailsState'; readonly providerDetails: ProviderDetails };

/** The signed-in provider's record, for the whole app. */
export class ProviderDetailsCubit extends Cubit<ProviderDetailsState> {
  static readonly key = 'ProviderDetailsCubit' as const;

  constructor() {
    super({ kind: 'ProviderDetailsState', providerDetails: ProviderDetails.createEmptyModel() });
  }

  get providerDetails(): ProviderDetails {
    return this.state.providerDetails;
  }

  setUserInfo(providerDetails: ProviderDetails): void {
    this.emit({ kind: 'ProviderDetailsState', providerDetails });
  }

  /** "0" individual, "1" organisation; "" when unknown. */
  getProviderType(): string {
    return this.state.providerDetails.providerInformation?.type ?? '';
  }

  /** Replaces the subscription, stores the new record and emits it. */
  updateProviderDetails(subscriptionInformation: SubscriptionInformation): void {
    const providerDetails = this.state.providerDetails.copyWith({ subscriptionInformation });
    void HiveRepository.setUserData(providerDetails.toJsonData()).catch(() => undefined);
    this.emit({ kind: 'ProviderDetailsState', providerDetails });
  }
}
