/*
 * Runs two ways of asking for the location permission, and the cubit behind the current-location
 * button, against a fake device. The fake is given the permission held before and the answer its
 * dialog will return, and it logs each check, request and position read. Comparing that log with
 * the handlers called shows both what the caller learns and what the device was asked. The fake is
 * one shared object, so it has to be reset before each run.
 */
import { FetchUserCurrentLocationCubit } from '@/cubits/fetchUserCurrentLocationCubit';
import { GetLocation, LocationRepository } from '@/data/repository/locationRepository';
import { fakeDeviceLocation } from '@/platform/location/fakeDeviceLocation';
import type { LocationPermission } from '@/platform/location/types';

const position = { latitude: 9.0301, longitude: 38.7469 };

/**
 * Turns the callbacks into a list of words in the order they arrive. The latitude is part of the
 * word, which proves that the position reached the handler; an empty list means that no handler
 * ran.
 */
async function handlersCalled(
  request: (handlers: Parameters<typeof LocationRepository.requestPermission>[0]) => Promise<void>,
): Promise<string[]> {
  const called: string[] = [];
  await request({
    onPermissionAlreadyGranted: (at) => called.push(`already ${at.latitude}`),
    onGranted: (at) => called.push(`granted ${at.latitude}`),
    onRejected: () => called.push('rejected'),
  });
  return called;
}

beforeEach(() => {
  fakeDeviceLocation.reset();
  // Set after the reset, so that the reset can't undo it.
  fakeDeviceLocation.position = position;
});

// The two requests differ in places: with "undetermined" answered "whileInUse", LocationRepository
// asks and reads a low-accuracy position, while GetLocation stops after the check and calls no
// handler.
describe('permission tables', () => {
  // [permission before, dialog answer, LocationRepository handlers + reads, GetLocation handlers + reads]
  const table: [LocationPermission, LocationPermission, string, string, string, string][] = [
    ['whileInUse', 'denied', 'already 9.0301', 'check position:low', 'already 9.0301', 'check position:high'],
    ['always', 'denied', 'already 9.0301', 'check position:low', 'already 9.0301', 'check position:high'],
    [
      'denied',
      'whileInUse',
      'granted 9.0301',
      'check request position:low',
      'granted 9.0301',
      'check request position:low',
    ],
    ['denied', 'denied', 'rejected', 'check request', 'rejected', 'check request'],
    ['undetermined', 'whileInUse', 'granted 9.0301', 'check request position:low', '', 'check'],
    ['undetermined', 'deniedForever', 'rejected', 'check request', '', 'check'],
    ['deniedForever', 'whileInUse', '', 'check', '', 'check'],
  ];

  test.each(table)('%s, answered %s', async (before, answer, repoHandlers, repoCalls, getHandlers, getCalls) => {
    Object.assign(fakeDeviceLocation, { permission: before, answer });
    expect((await handlersCalled((h) => LocationRepository.requestPermission(h))).join()).toBe(repoHandlers);
    expect(fakeDeviceLocation.calls.join(' ')).toBe(repoCalls);

    // Clears the first half's log, so the second comparison sees only GetLocation's calls. The
    // position is then given again together with the permission and the answer.
    fakeDeviceLocation.reset();
    Object.assign(fakeDeviceLocation, { permission: before, answer, position });
    expect((await handlersCalled((h) => new GetLocation().requestPermission(h))).join()).toBe(getHandlers);
    expect(fakeDeviceLocation.calls.join(' ')).toBe(getCalls);
  });

  test.each<[LocationPermission, LocationPermission, string]>([
    ['whileInUse', 'denied', 'success'],
    ['undetermined', 'whileInUse', 'success'],
    ['denied', 'denied', 'pleaseAllowLocationPermission'],
    ['deniedForever', 'whileInUse', 'pleaseAllowLocationPermission'],
  ])('the current-location button with %s (answered %s) gives %s', async (permission, answer, outcome) => {
    Object.assign(fakeDeviceLocation, { permission, answer });
    const cubit = new FetchUserCurrentLocationCubit();
    await cubit.fetchUserCurrentLocation();
    const state = cubit.state;
    // Folds the state into one word for the table. A state that is neither success nor failure
    // yields its kind, so a mismatch names the state that was found.
    expect(
      state.kind === 'FetchUserCurrentLocationSuccess'
        ? 'success'
        : state.kind === 'FetchUserCurrentLocationFailure'
          ? state.errorMessage
          : state.kind,
    ).toBe(outcome);
  });

  test('a failing position read reports its own text', async () => {
    fakeDeviceLocation.permission = 'whileInUse';
    // The permission is already held, so the read is the step that fails. Its message arrives as
    // it is, not as the permission key.
    jest.spyOn(fakeDeviceLocation, 'currentPosition').mockRejectedValueOnce(new Error('Location services are off'));
    const cubit = new FetchUserCurrentLocationCubit();
    await cubit.fetchUserCurrentLocation();
    expect(cubit.state).toEqual({ kind: 'FetchUserCurrentLocationFailure', errorMessage: 'Location services are off' });
  });
});
