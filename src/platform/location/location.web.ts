/*
 * Reads position and permission from the browser's geolocation service. `readPosition` wraps the
 * callback interface in a promise, and `requestPermission` uses it as well, since asking for a
 * position is what brings up the browser's prompt.
 */
import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function readPosition(highAccuracy: boolean): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser has no location service.'));
      return;
    }
    // The numeric code is copied onto the rejected error because `requestPermission` tells a
    // refusal from other failures by it. A position that takes over 15 seconds rejects too.
    service.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) =>
        reject(Object.assign(new Error(error.message || 'The location could not be read.'), { code: error.code })),
      { enableHighAccuracy: highAccuracy, timeout: 15_000 },
    );
  });
}

async function queryPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'deniedForever';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser remembers a refusal: only the site settings can lift it.
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    return 'undetermined';
  } catch {
    // Browsers without the permissions interface, or without this query, throw here; the state is
    // then simply unknown.
    return 'undetermined';
  }
}

/** The browser's location service; browsers have no reverse geocoder. */
export const deviceLocation: DeviceLocation = {
  checkPermission: queryPermission,
  async requestPermission() {
    if (!geolocation()) return 'deniedForever';
    try {
      // Browsers ask for the permission on the first position request.
      await readPosition(false);
      return 'whileInUse';
    } catch (error) {
      // Code 1 is a refusal. Codes 2 (unavailable) and 3 (timeout) say nothing about permission,
      // so its state is queried instead.
      return (error as { code?: number }).code === 1 ? 'denied' : await queryPermission();
    }
  },
  currentPosition: (accuracy) => readPosition(accuracy === 'high'),
  hasReverseGeocoder: false,
  reverseGeocode: () => Promise.reject(new Error('No reverse geocoder in the browser.')),
};
