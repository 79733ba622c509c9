/** The app's location permission, as the system reports it. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'undetermined' | 'deniedForever';

export type DevicePosition = { readonly latitude: number; readonly longitude: number };

/** One postal address of the reverse geocoder; "" for every part the platform does not know. */
export type PostalAddress = {
  readonly name: string;
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  readonly thoroughfare: string;
  readonly subThoroughfare: string;
};

/** The device's position service, its permission and its reverse geocoder. */
export type DeviceLocation = {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(accuracy: 'high' | 'low'): Promise<DevicePosition>;
  /** False where the platform has no reverse geocoder (the browser). */
  readonly hasReverseGeocoder: boolean;
  reverseGeocode(latitude: number, longitude: number): Promise<PostalAddress[]>;
};

export const emptyPostalAddress: PostalAddress = {
  name: '',
  street: '',
  isoCountryCode: '',
  country: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
};

export const isHeld = (permission: LocationPermission) => permission === 'always' || permission === 'whileInUse';
