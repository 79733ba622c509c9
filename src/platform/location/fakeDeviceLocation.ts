import {
  emptyPostalAddress,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  type PostalAddress,
} from './types';

/**
 * A scripted location service for tests: its permission, what a request
 * answers, the position and the geocoder's addresses are set by the test.
 */
export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission = 'undetermined';
  /** What the permission dialog answers. */
  answer: LocationPermission = 'denied';
  position: DevicePosition = { latitude: 9.0301, longitude: 38.7469 };
  hasReverseGeocoder = true;
  addresses: PostalAddress[] = [];
  readonly calls: string[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.answer;
    return this.answer;
  }

  async currentPosition(accuracy: 'high' | 'low'): Promise<DevicePosition> {
    this.calls.push(`position:${accuracy}`);
    return this.position;
  }

  async reverseGeocode(): Promise<PostalAddress[]> {
    this.calls.push('geocode');
    return this.addresses.map((address) => ({ ...emptyPostalAddress, ...address }));
  }

  reset(): void {
    Object.assign(this, new FakeDeviceLocation());
    this.calls.length = 0;
  }
}

export const fakeDeviceLocation = new FakeDeviceLocation();
