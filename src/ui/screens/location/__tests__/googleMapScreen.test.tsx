/*
 * Drives the map screen from its starting coordinates, a tap or a search result through to the
 * value it closes with, and then checks the text helpers behind that value. The page's close
 * function is replaced by a mock, so the confirmed result can be read from its arguments.
 * Confirming takes effect only after a delay, so these tests switch to fake timers before opening
 * the map and move the clock on themselves. Device position and address lookups come from a shared
 * fake that is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { cubitEntry, ScopedCubits } from '@/app/cubitHooks';
import { FetchUserCurrentLocationCubit } from '@/cubits/fetchUserCurrentLocationCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { fakeDeviceLocation } from '@/platform/location/fakeDeviceLocation';
import { emptyPostalAddress } from '@/platform/location/types';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { CONFIRM_DELAY_MS, GoogleMapScreen } from '../googleMapScreen';
import { addressFromPostal, coordinateText, pickResult, startCoordinate } from '../googleMapModel';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables only when
 * their names start with "mock". The inner arrow reads the variable when the hook is called, by
 * which time it has been set.
 */
const mockClose = jest.fn();
jest.mock('@/app/pageRoute', () => ({ usePageClose: () => mockClose, pushPage: jest.fn() }));

async function openMap(latitude: string, longitude: string) {
  await renderWithApp(
    <ScopedCubits entries={[cubitEntry(FetchUserCurrentLocationCubit, () => new FetchUserCurrentLocationCubit())]}>
      <GoogleMapScreen latitude={latitude} longitude={longitude} />
    </ScopedCubits>,
  );
  // The browser panel: 360 × 180, one pixel per degree.
  await act(async () => {
    // The test renderer does no layout, so the size is sent by hand; the taps below rely on it to
    // become coordinates.
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { width: 360, height: 180 } } });
  });
}

/**
 * On the panel as openMap sizes it, a tap lands at longitude x - 180 and latitude 90 - y, so (81,
 * 125) is -99 and -35.
 */
async function tapMap(x: number, y: number) {
  await fireEvent.press(screen.getByTestId('map-view'), { nativeEvent: { locationX: x, locationY: y } });
}

beforeAll(() => HiveRepository.init());
beforeEach(() => {
  mockClose.mockClear();
  fakeDeviceLocation.reset();
});

describe('starting point', () => {
  // One unreadable half is enough to drop both: "9.03" with "-" places no marker, although the
  // latitude alone is a number.
  test.each([
    ['', ''],
    ['.', '38.7'],
    ['9.03', '-'],
    ['9.03', '38.7abc'],
  ])('%p, %p count as empty: no marker, no address, nothing to confirm', async (latitude, longitude) => {
    await openMap(latitude, longitude);
    expect(screen.queryByTestId('map-view-marker')).toBeNull();
    expect(screen.queryByTestId('map-confirm')).toBeNull();
  });

  test('two numbers place the marker, look the address up and confirm back unchanged', async () => {
    jest.useFakeTimers();
    fakeDeviceLocation.addresses = [
      {
        ...emptyPostalAddress,
        name: 'Bole Rd',
        subLocality: '',
        locality: 'Addis Ababa',
        country: 'Ethiopia',
        postalCode: '1000',
      },
    ];
    // The blanks around the latitude are deliberate: the result below has to hold "9.03" without
    // them.
    await openMap(' 9.03 ', '38.74');
    expect(screen.getByTestId('map-view-marker')).toBeTruthy();
    // The empty subLocality leaves no double comma. The postal code isn't shown on the page, but
    // is added to the address on confirming.
    expect(await screen.findByTestId('map-address')).toHaveTextContent('Bole Rd,Addis Ababa,Ethiopia');
    await fireEvent.press(screen.getByTestId('map-confirm'));
    await fireEvent.press(screen.getByTestId('map-confirm'));
    // Two presses in a row still close nothing until the clock has moved on by the whole delay.
    expect(mockClose).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(CONFIRM_DELAY_MS);
    });
    expect(mockClose).toHaveBeenCalledWith({
      selectedLatitude: '9.03',
      selectedLongitude: '38.74',
      selectedAddress: 'Bole Rd,Addis Ababa,Ethiopia,1000',
      selectedCity: 'Addis Ababa',
    });
    jest.useRealTimers();
  });
});

describe('picking', () => {
  test('without a geocoder a tap gives the coordinates as the address and no city', async () => {
    jest.useFakeTimers();
    fakeDeviceLocation.hasReverseGeocoder = false;
    await openMap('', '');
    await tapMap(81, 125);
    // The address shows five decimals, while the coordinates handed back are written "-35.0" and
    // "-99.0".
    expect(await screen.findByTestId('map-address')).toHaveTextContent('-35.00000, -99.00000');
    await fireEvent.press(screen.getByTestId('map-confirm'));
    await act(async () => {
      jest.advanceTimersByTime(CONFIRM_DELAY_MS);
    });
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(mockClose).toHaveBeenCalledWith({
      selectedLatitude: '-35.0',
      selectedLongitude: '-99.0',
      selectedAddress: '-35.00000, -99.00000',
      selectedCity: '',
    });
    jest.useRealTimers();
  });

  test("a later pick's address replaces an earlier lookup still running", async () => {
    // Collects the resolve function of each lookup, so the test decides when and in which order
    // the lookups finish.
    const answers: ((value: typeof fakeDeviceLocation.addresses) => void)[] = [];
    jest
      .spyOn(fakeDeviceLocation, 'reverseGeocode')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openMap('', '');
    await tapMap(100, 100);
    await tapMap(200, 50);
    // The second pick is answered first and the first one last. If the late answer were still
    // accepted, the address would read "First,A".
    await act(async () => answers[1]!([{ ...emptyPostalAddress, name: 'Second', locality: 'B' }]));
    await act(async () => answers[0]!([{ ...emptyPostalAddress, name: 'First', locality: 'A' }]));
    expect(screen.getByTestId('map-address')).toHaveTextContent('Second,B');
  });
});

describe('a place from the search', () => {
  // The spies of the test before would otherwise stay in place, and reverseGeocode would go on
  // waiting for an answer by hand.
  beforeEach(() => jest.restoreAllMocks());
  test.each([
    [
      'a place with its details fills address and city; the geocoder is not asked',
      { address: 'Bole, Addis Ababa, Ethiopia', city: 'Addis Ababa' },
      'Bole, Addis Ababa, Ethiopia',
      'Addis Ababa',
      0,
    ],
    ['the device position is looked up', undefined, 'Kazanchis,Addis Ababa', 'Addis Ababa', 1],
  ])('%s', async (_name, place, address, city, lookups) => {
    jest.useFakeTimers();
    fakeDeviceLocation.addresses = [{ ...emptyPostalAddress, name: 'Kazanchis', locality: 'Addis Ababa' }];
    const reverse = jest.spyOn(fakeDeviceLocation, 'reverseGeocode');
    // Stands in for the search sheet by resolving at once with a chosen place. Only the place
    // details differ between the rows, which is what decides whether the geocoder is asked.
    jest
      .spyOn(UiUtils, 'showModelBottomSheets')
      .mockResolvedValue({ navigateToMap: true, latitude: '8.9806034', longitude: '38.7577605', place });
    await openMap('', '');
    await fireEvent.press(screen.getByTestId('map-search'));
    expect(await screen.findByTestId('map-address')).toHaveTextContent(address);
    await fireEvent.press(screen.getByTestId('map-confirm'));
    await act(async () => {
      jest.advanceTimersByTime(CONFIRM_DELAY_MS);
    });
    expect(mockClose).toHaveBeenCalledWith({
      selectedLatitude: '8.980603',
      selectedLongitude: '38.757760',
      selectedAddress: address,
      selectedCity: city,
    });
    // Counts the whole run, from opening the map to confirming, so a lookup at either end would
    // show up as well.
    expect(reverse).toHaveBeenCalledTimes(lookups);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
});

describe('map texts', () => {
  // A whole number gets ".0", so 12 becomes "12.0"; a number that already has decimals keeps them
  // all.
  test.each([
    [12, '12.0'],
    [-0.5, '-0.5'],
    [9.030123456789, '9.030123456789'],
  ])('%p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  test.each([
    ['9.030123456789', '38.7', '9.030123', '38.7'],
    // Both cut alike, whatever the length of their texts.
    ['8.9806034', '38.7577605', '8.980603', '38.757760'],
    ['-122.4194155', '12.5', '-122.419415', '12.5'],
  ])('%p, %p come back as %p, %p: at most six decimals each', (latitude, longitude, lat, lng) => {
    // Longer texts stop at six decimals and keep a zero at the end, as in "38.757760"; shorter
    // ones such as "38.7" are not padded.
    const result = pickResult(latitude, longitude, { address: 'Bole', postalCode: '', city: '' });
    expect([result.selectedLatitude, result.selectedLongitude]).toEqual([lat, lng]);
  });

  test('no address or city ends with a separator; the postal code follows a comma when there is one', () => {
    // The const assertion makes this a tuple of two, which TypeScript needs to accept the spread
    // as the first two arguments.
    const coordinates = ['9.03', '38.74'] as const;
    expect(pickResult(...coordinates, { address: 'Bole', postalCode: '', city: 'Addis Ababa, ' })).toMatchObject({
      selectedAddress: 'Bole',
      selectedCity: 'Addis Ababa',
    });
    // The address loses its final comma before the postal code is joined on; otherwise the result
    // would be "Bole,,1000".
    expect(pickResult(...coordinates, { address: 'Bole,', postalCode: ' 1000 ', city: '' }).selectedAddress).toBe(
      'Bole,1000',
    );
    // A subLocality of one blank counts as empty, so name and country are joined by a single
    // comma.
    expect(
      addressFromPostal({ ...emptyPostalAddress, name: 'Bole Rd', subLocality: ' ', country: 'Ethiopia' }).address,
    ).toBe('Bole Rd,Ethiopia');
    // A sign and a leading point are fine as long as a digit follows, unlike the bare "." and "-"
    // that count as empty above.
    expect(startCoordinate('-.5')).toBe(-0.5);
    expect(addressFromPostal({ ...emptyPostalAddress, locality: 'Lyon', country: 'France' }).address).toBe(
      'Lyon,France',
    );
  });
});
