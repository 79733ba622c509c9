/*
 * Runs the splash screen through a whole start: the stored provider is restored, the settings come
 * from a fake server, and the splash moves on to the next route. Navigation is replaced by spies
 * that open nothing, so the recorded replace and push calls are the result to check. Timers are
 * fake, and the pause before the splash leaves is stepped through with wait. Stored data has to be
 * written and faults set up before startSplash, because rendering begins the start at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '@/app/navigation';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ProviderDetails } from '@/data/model/providerDetails';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';
import { systemBars } from '@/platform/systemBars/systemBars';
import { resetSplashForTests, SplashScreen } from '@/ui/screens/splashScreen';
import { ApiException } from '@/utils/api';
import { AppGlobals } from '@/utils/constants';

import enTexts from '../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { approvedProvider, fakeServer, settingsData, type FakeAnswer } from './fakeServer';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable. The factory
 * wraps it in a function that reads it on each call, so a test can swap the version after the
 * modules have loaded.
 */
let mockAppVersion: () => string = () => '1.0.0';
jest.mock('@/platform/appInfo/appInfo', () => ({ appVersionName: () => mockAppVersion(), appBuildNumber: () => '7' }));

const en: Record<string, string> = enTexts;
const store = keyValueStore as unknown as MemoryKeyValueStore;
let server: ReturnType<typeof fakeServer>;
let replace: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * Stores a provider with the given approval and marks the user as signed in. The spread replaces
 * provder_information as a whole instead of merging into it.
 */
async function signedInAs(isApproved: string | undefined) {
  const provider = isApproved === undefined ? {} : { provder_information: { is_approved: isApproved } };
  await HiveRepository.setUserData(ProviderDetails.fromJson({ ...approvedProvider, ...provider }).toJsonData());
  HiveRepository.setUserLoggedIn(true);
  // Setting the flag is not awaited, so one microtask turn follows before the splash reads the
  // store.
  await Promise.resolve();
}

async function startSplash(settings: FakeAnswer) {
  server = fakeServer({ get_settings: settings });
  const result = await renderWithApp(<SplashScreen />);
  // Moves the clock by nothing: it only fires timers that are already due and lets pending
  // promises settle inside act. The settings have then been handled, while the pause before
  // leaving is still to come.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return result;
}

/**
 * Moves the fake clock inside act, so that state changes caused by the timers are applied before
 * the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // Fake timers come first, so that whatever the splash schedules is under the test's control.
  jest.useFakeTimers();
  mockAppVersion = () => '1.0.0';
  // Emptied before init, so that a provider or logged-in flag from an earlier test is not
  // restored.
  store.boxes.clear();
  await HiveRepository.init();
  resetSplashForTests();
  // With an empty implementation the splash stays mounted after it has navigated, so a test can
  // wait longer and catch a second call.
  replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  // No null check is needed, since every test here goes through startSplash, which sets the
  // server.
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('asks for the settings without the token when nobody is signed in, and then opens the login screen', async () => {
    await startSplash({ error: false, data: settingsData() });
    expect(server.requests[0]).toMatchObject({ endpoint: 'get_settings', useAuthToken: false });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Brackets the pause: nothing may happen by 1900 ms, and the move must have come by 2000 ms.
    await wait(1900);
    expect(replace).not.toHaveBeenCalled();
    await wait(100);
    expect(replace).toHaveBeenCalledWith('loginRoute');
    expect(push).not.toHaveBeenCalled();
  });

  // The second column is the complete argument list of the one expected replace call, so an extra
  // argument or a second navigation fails the case.
  it.each([
    ['1', ['mainActivity']],
    ['2', ['registration', { isEditing: false }]],
    ['0', ['loginRoute']],
    ['3', ['loginRoute']],
  ])('sends a stored provider with approval %p on', async (isApproved, call) => {
    await signedInAs(isApproved);
    const { scope } = await startSplash({ error: false, data: settingsData() });
    // The token goes along whatever the approval is, even for '0' and '3', which end at the login
    // screen. Only the signed-in state decides it.
    expect(server.requests[0]?.useAuthToken).toBe(true);
    expect(scope.lookup(ProviderDetailsCubit).providerDetails.user?.email).toBe('demo@zentrova.test');
    await wait(2000);
    expect(replace.mock.calls).toEqual([call]);
  });

  it('replaces itself with the maintenance screen before comparing versions', async () => {
    await startSplash({
      error: false,
      data: settingsData({
        provider_app_maintenance_mode: '1',
        message_for_provider_application: 'Back at noon',
        provider_current_version_android_app: '9.0.0',
        provider_compulsary_update_force_update: '1',
      }),
    });
    // Checked without any wait, because maintenance skips the pause. Version 9.0.0 with the force
    // flag would otherwise lead to the update screen.
    expect(replace.mock.calls).toEqual([['/maintenanceModeScreen', 'Back at noon']]);
    // Runs past the usual pause to show that no timed move follows the maintenance screen.
    await wait(3000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('stops at the compulsory update', async () => {
    await startSplash({
      error: false,
      data: settingsData({
        provider_current_version_android_app: '1.0.1',
        provider_compulsary_update_force_update: '1',
      }),
    });
    await wait(3000);
    // 1.0.1 is newer than the installed 1.0.0. The single call shows that the splash goes no
    // further, even after three seconds.
    expect(replace.mock.calls).toEqual([['/appUpdateScreen', { isForceUpdate: true }]]);
  });

  it('puts the optional update on top of the next screen', async () => {
    await signedInAs('1');
    await startSplash({ error: false, data: settingsData({ provider_current_version_android_app: '1.0.1' }) });
    await wait(2000);
    // The next screen replaces the splash, and the update page is pushed, so closing that page
    // uncovers the main screen.
    expect(replace.mock.calls).toEqual([['mainActivity']]);
    expect(push.mock.calls).toEqual([['/appUpdateScreen', { isForceUpdate: false }]]);
  });

  it('copies the currency and chat limits, and the settings subscription into the record', async () => {
    const { scope } = await startSplash({
      error: false,
      data: settingsData({}, { subscription_information: { isSubscriptionActive: 'active', name: 'Gold' } }),
    });
    expect(AppGlobals.systemCurrencySymbol).toBe('$');
    expect(AppGlobals.systemCurrencyCode).toBe('USD');
    // The decimal point stays a string, while the chat limits checked below come out as numbers.
    expect(AppGlobals.systemDecimalPoint).toBe('2');
    expect(AppGlobals.chatMaxCharactersInATextMessage).toBe(500);
    expect(AppGlobals.chatMaxFilesOrImagesInOneMessage).toBeUndefined();
    expect(AppGlobals.chatMaxFileSizeInMB).toBe(10);
    // Nobody is signed in here, yet the subscription from the settings still reaches the provider
    // record.
    expect(scope.lookup(ProviderDetailsCubit).providerDetails.subscriptionInformation?.name).toBe('Gold');
  });

  it('restores the stored provider, then asks for the settings, then colours the bars; the country list waits for a screen that needs it', async () => {
    await signedInAs('1');
    const order: string[] = [];
    jest.spyOn(ProviderDetailsCubit.prototype, 'setUserInfo').mockImplementation(() => {
      order.push('provider');
    });
    // Watched only to prove its absence: a call would add 'countries' to the list and break the
    // exact comparison below.
    jest.spyOn(CountryCodeCubit.prototype, 'loadAllCountryCode').mockImplementation(async () => {
      order.push('countries');
    });
    (systemBars.apply as jest.Mock).mockImplementation(() => order.push('bars'));
    // The answer is a function that runs when the request is made, so 'settings' marks the moment
    // of asking.
    await startSplash(() => {
      order.push('settings');
      return { error: false, data: settingsData() };
    });
    expect(order).toEqual(['provider', 'settings', 'bars']);
    expect(systemBars.apply).toHaveBeenCalledWith(
      expect.objectContaining({ statusBarColor: '#238c7aff', systemNavigationBarColor: '#004d40ff' }),
    );
  });

  it('keeps the currency and chat limits of its own load when the settings load again later', async () => {
    const { scope } = await startSplash({ error: false, data: settingsData() });
    await wait(2000);
    // The variable holds one server at a time, so the first must be restored before it is
    // overwritten; afterEach could no longer reach it.
    server.restore();
    server = fakeServer({
      get_settings: {
        error: false,
        data: settingsData(
          { currency: '€', country_currency_code: 'EUR', decimal_point: '0' },
          { general_settings: { maxCharactersInATextMessage: '80', maxFileSizeInMBCanBeSent: '1' } },
        ),
      },
    });
    // Loads through the cubit in the same scope, as another screen could do later, and not through
    // the splash.
    await act(async () => scope.lookup(FetchSystemSettingsCubit).getSettings({ isAnonymous: true }));
    // Shows that the second load did succeed. Otherwise unchanged values could simply mean that no
    // new settings had arrived.
    expect(scope.lookup(FetchSystemSettingsCubit).state.kind).toBe('FetchSystemSettingsSuccess');
    expect(AppGlobals).toMatchObject({
      systemCurrencySymbol: '$',
      systemCurrencyCode: 'USD',
      systemDecimalPoint: '2',
      chatMaxCharactersInATextMessage: 500,
      chatMaxFileSizeInMB: 10,
    });
  });

  it('shows a failure with a retry that goes on once the settings load', async () => {
    let attempts = 0;
    // The function is called for each request, so the first attempt fails and the retry gets
    // proper settings.
    await startSplash(() =>
      ++attempts === 1 ? new ApiException('noInternetFound') : { error: false, data: settingsData() },
    );
    expect(screen.getByText(en.noInternetFound!)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error-retry'));
    await wait(2000);
    expect(replace).toHaveBeenCalledWith('loginRoute');
  });

  it('shows the failure when the settings cannot be read', async () => {
    // The server reports no error here; it is the text in place of the social_media data that
    // cannot be read. That must end in the error view, not in a splash that never leaves.
    await startSplash({ error: false, data: { social_media: 'none' } });
    expect(screen.getByTestId('splash-error')).toBeTruthy();
  });
});

describe('SplashScreen, when a step goes wrong', () => {
  // Throws as soon as it is called, and stands in for whichever step a test wants to break.
  const failing = () => {
    throw new Error('step failed');
  };

  it.each<[string, () => void]>([
    [
      'the stored provider cannot be restored',
      () => jest.spyOn(ProviderDetailsCubit.prototype, 'setUserInfo').mockImplementation(failing),
    ],
    ['the system bars cannot be coloured', () => (systemBars.apply as jest.Mock).mockImplementationOnce(failing)],
  ])('still loads the settings and moves on when %s', async (_, breakStep) => {
    // The fault has to be in place before the start, since rendering runs these steps at once.
    breakStep();
    await startSplash({ error: false, data: settingsData() });
    // The exact list also shows that the fault does not cause a second settings request.
    expect(server.endpoints()).toEqual(['get_settings']);
    await wait(2000);
    expect(replace).toHaveBeenCalledWith('loginRoute');
  });

  it.each([['true'], [1], [{ value: true }]])('treats a stored logged-in flag %p as signed out', async (flag) => {
    // Written straight into the box to get past the repository, so the stored value need not be a
    // boolean. Text, a number and an object all count as signed out, so no token is sent.
    await store.box('authBox').put('isAuthenticated', flag);
    await startSplash({ error: false, data: settingsData() });
    expect(server.requests[0]?.useAuthToken).toBe(false);
    await wait(2000);
    expect(replace).toHaveBeenCalledWith('loginRoute');
  });

  it('shows a refused settings answer with a retry that goes on', async () => {
    let attempts = 0;
    // A refusal is an ordinary answer with error set to true, not an exception, and it has to
    // reach the same error view.
    await startSplash(() =>
      ++attempts === 1 ? { error: true, message: 'Not allowed' } : { error: false, data: settingsData() },
    );
    expect(screen.getByTestId('splash-error')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error-retry'));
    await wait(2000);
    expect(replace).toHaveBeenCalledWith('loginRoute');
  });

  it('shows a failure with a retry when the settings holder itself fails', async () => {
    // Only the first call rejects. After that the spy falls through to the real method, so the
    // retry loads from the fake server.
    const load = jest
      .spyOn(FetchSystemSettingsCubit.prototype, 'getSettings')
      .mockRejectedValueOnce(new Error('somethingWentWrong'));
    await startSplash({ error: false, data: settingsData() });
    expect(screen.getByText(en.somethingWentWrong!)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error-retry'));
    await wait(2000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(replace).toHaveBeenCalledWith('loginRoute');
  });

  it.each([
    ['not a version', () => 'dev build'],
    ['unreadable', failing],
  ])('asks for no update when the installed version is %s, and moves on', async (_, version) => {
    // The settings demand a forced update to 9.0.0, but an installed version that cannot be read
    // or compared must not shut the user out, so the start goes on to the login.
    mockAppVersion = version;
    await startSplash({
      error: false,
      data: settingsData({
        provider_current_version_android_app: '9.0.0',
        provider_compulsary_update_force_update: '1',
      }),
    });
    await wait(2000);
    expect(replace.mock.calls).toEqual([['loginRoute']]);
    expect(push).not.toHaveBeenCalled();
  });

  // Two steps fail at once here: reading the installed version and updating the provider record.
  // Neither may hide the maintenance notice, which appears without a pause.
  it('still honours maintenance when the version or the record cannot be read', async () => {
    mockAppVersion = failing;
    jest.spyOn(ProviderDetailsCubit.prototype, 'updateProviderDetails').mockImplementation(failing);
    await startSplash({
      error: false,
      data: settingsData({ provider_app_maintenance_mode: '1', message_for_provider_application: 'Back at noon' }),
    });
    expect(replace.mock.calls).toEqual([['/maintenanceModeScreen', 'Back at noon']]);
    // The currency still comes from this load.
    expect(AppGlobals.systemCurrencySymbol).toBe('$');
  });

  it('offers a retry when the way on cannot be taken', async () => {
    // Only the first navigation throws. The second uses the empty implementation from beforeEach.
    replace.mockImplementationOnce(failing);
    await startSplash({ error: false, data: settingsData({ provider_app_maintenance_mode: '1' }) });
    // The error says 'step failed', but the screen shows the general text instead of that message.
    expect(screen.getByText(en.somethingWentWrong!)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error-retry'));
    // Jest records a call even when it throws, so the failed attempt and the retry both appear,
    // with the same target.
    expect(replace.mock.calls).toEqual([
      ['/maintenanceModeScreen', ''],
      ['/maintenanceModeScreen', ''],
    ]);
  });
});
