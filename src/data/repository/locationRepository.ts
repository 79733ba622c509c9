import { deviceLocation } from '@/platform/location/location';
import { isHeld, type DevicePosition, type PostalAddress } from '@/platform/location/types';

/** What a permission request reports; a permission denied for ever reaches none of them. */
export type PermissionHandlers = {
  readonly onPermissionAlreadyGranted?: (position: DevicePosition) => void;
  readonly onGranted?: (position: DevicePosition) => void;
  readonly onRejected?: () => void;
};

/** The device position and the location permission, for the map and the place search. */
export const LocationRepository = {
  /**
   * The device position: at once (high accuracy) when the permission is
   * held; after asking when it is denied or was never asked; nothing when it
   * is refused or denied for ever.
   */
  async getCurrentLocation(): Promise<DevicePosition | undefined> {
    const permission = await deviceLocation.checkPermission();
    if (isHeld(permission)) return deviceLocation.currentPosition('high');
    if (permission === 'denied' || permission === 'undetermined') {
      return new Promise<DevicePosition | undefined>((resolve, reject) => {
        LocationRepository.requestPermission({
          onGranted: resolve,
          onPermissionAlreadyGranted: resolve,
          onRejected: () => resolve(undefined),
        }).catch(reject);
      });
    }
    return undefined;
  },

  /** Asks when the permission is denied or was never asked; reads the position at low accuracy. */
  async requestPermission(handlers: PermissionHandlers): Promise<void> {
    const permission = await deviceLocation.checkPermission();
    if (permission === 'denied' || permission === 'undetermined') {
      const answer = await deviceLocation.requestPermission();
      if (isHeld(answer)) handlers.onGranted?.(await LocationRepository.getLocationDataAndStoreIntoHive());
      else handlers.onRejected?.();
      return;
    }
    if (isHeld(permission)) {
      handlers.onPermissionAlreadyGranted?.(await LocationRepository.getLocationDataAndStoreIntoHive());
    }
  },

  /** The postal addresses of a point; undefined where the platform has no reverse geocoder. */
  async postalAddressesOf(latitude: number, longitude: number): Promise<PostalAddress[] | undefined> {
    if (!deviceLocation.hasReverseGeocoder) return undefined;
    return deviceLocation.reverseGeocode(latitude, longitude);
  },

  /** The device position at low accuracy (nothing is stored). */
  getLocationDataAndStoreIntoHive(): Promise<DevicePosition> {
    return deviceLocation.currentPosition('low');
  },
};

/**
 * The location page's check before it opens the map. Unlike
 * `LocationRepository` it asks only after an earlier refusal, never when the
 * permission was not asked yet, and reads at high accuracy when it is held.
 */
export class GetLocation {
  async requestPermission(handlers: PermissionHandlers): Promise<void> {
    const permission = await deviceLocation.checkPermission();
    if (permission === 'denied') {
      const answer = await deviceLocation.requestPermission();
      if (isHeld(answer)) handlers.onGranted?.(await deviceLocation.currentPosition('low'));
      else handlers.onRejected?.();
      return;
    }
    if (isHeld(permission)) handlers.onPermissionAlreadyGranted?.(await deviceLocation.currentPosition('high'));
  }
}
