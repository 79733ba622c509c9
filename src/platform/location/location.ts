/*
 * Answers permission, position and address requests through expo-location, translated into the
 * app's own types. Both permission calls go through `permissionOf`, so a check and a request
 * report the same states.
 */
import * as Location from 'expo-location';

import { emptyPostalAddress, type DeviceLocation, type LocationPermission } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // Only the foreground permission is ever asked for.
  if (answer.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  // A refusal is final once the system will not show its dialog again; after that only the system
  // settings can change it.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Turns the geocoder's null parts into "", as `PostalAddress` requires.
 */
const text = (value: string | null | undefined) => value ?? '';

/** The device's location service through expo-location. */
export const deviceLocation: DeviceLocation = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition(accuracy) {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Low,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  hasReverseGeocoder: true,
  async reverseGeocode(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Expo's names differ from the app's: region, subregion, city and district become the
    // administrative areas and localities, and street fills both `street` and `thoroughfare`.
    return found.map((place) => ({
      ...emptyPostalAddress,
      name: text(place.name),
      street: text(place.street),
      isoCountryCode: text(place.isoCountryCode),
      country: text(place.country),
      postalCode: text(place.postalCode),
      administrativeArea: text(place.region),
      subAdministrativeArea: text(place.subregion),
      locality: text(place.city),
      subLocality: text(place.district),
      thoroughfare: text(place.street),
      subThoroughfare: text(place.streetNumber),
    }));
  },
};
