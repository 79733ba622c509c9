/*
 * Asks for the device position once per call and emits it, or emits a failure when there is no
 * position or the lookup throws. The lookup is a constructor parameter, so another function can
 * replace the repository's.
 */
import { LocationRepository } from '@/data/repository/locationRepository';
import type { DevicePosition } from '@/platform/location/types';

import { Cubit } from './cubit';

export type FetchUserCurrentLocationState =
  | { readonly kind: 'FetchUserCurrentLocationInitial' }
  | { readonly kind: 'FetchUserCurrentLocationInProgress' }
  | { readonly kind: 'FetchUserCurrentLocationSuccess'; readonly position: DevicePosition }
  | { readonly kind: 'FetchUserCurrentLocationFailure'; readonly errorMessage: string };

/** The map's current-location button: one position per press. */
export class FetchUserCurrentLocationCubit extends Cubit<FetchUserCurrentLocationState> {
  constructor(
    private readonly currentLocation: () => Promise<DevicePosition | undefined> = LocationRepository.getCurrentLocation,
  ) {
    super({ kind: 'FetchUserCurrentLocationInitial' });
  }

  async fetchUserCurrentLocation(): Promise<void> {
    this.emit({ kind: 'FetchUserCurrentLocationInProgress' });
    try {
      const position = await this.currentLocation();
      // An undefined position is a normal answer, not an exception, and is reported with a fixed
      // key. errorMessage can therefore hold either that key or the text of a thrown error.
      if (position) this.emit({ kind: 'FetchUserCurrentLocationSuccess', position });
      else this.emit({ kind: 'FetchUserCurrentLocationFailure', errorMessage: 'pleaseAllowLocationPermission' });
    } catch (error) {
      this.emit({
        kind: 'FetchUserCurrentLocationFailure',
        errorMessage: error instanceof Error ? error.message : String(error),
      });
    }
  }
}
