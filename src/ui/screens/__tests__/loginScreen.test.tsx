/*
 * Drives the login screen through its fields and buttons and checks what reaches the fake server,
 * the navigator and the stored session. Rendering already asks for the settings, so the server has
 * to be set up first, in openLogin or in the test itself, and afterEach restores it. AppNavigator
 * is replaced by spies that do nothing, so a test reads the chosen route from the spy and no next
 * screen is ever mounted. Tests about fetching the shell ahead open the screen by its route
 * through RouteHost instead of rendering it directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appCubitEntries } from '@/app/appCubits';
import { AppConfig } from '@/app/config';
import { CubitScope } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { RouteHost, Routes } from '@/app/routes';
import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { readPushToken } from '@/platform/pushToken/pushToken';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore, MemorySecureStorage } from '@/platform/storage/memoryStorage';
import { secureStorage } from '@/platform/storage/secureStorage';
import { LoginScreen } from '@/ui/screens/auth/loginScreen';
import { ApiException } from '@/utils/api';

import enTexts from '../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { approvedProvider, fakeServer, settingsData, type FakeAnswer } from './fakeServer';

// The rich-text editor of the kit draws into a web view, which has no native side here.
jest.mock('react-native-webview', () => {
  // Jest hoists the mock above the imports, so the factory has to load View itself and cannot use
  // an imported one.
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

const en: Record<string, string> = enTexts;
/**
 * Under Jest these modules resolve to the in-memory stores; the casts give access to the maps that
 * are cleared between tests.
 */
const store = keyValueStore as unknown as MemoryKeyValueStore;
const secure = secureStorage as unknown as MemorySecureStorage;
const pushToken = readPushToken as jest.MockedFunction<typeof readPushToken>;

let server: ReturnType<typeof fakeServer>;
let replace: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * The caller chooses only the login answer; the settings always load. The returned render result
 * carries the cubit scope, which some tests read afterwards.
 */
async function openLogin(login: FakeAnswer) {
  server = fakeServer({ get_settings: { error: false, data: settingsData() }, login });
  const result = await renderWithApp(<LoginScreen />);
  return result;
}

async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
  // Real timers run here, so this pause lets the token read, the request and the resulting state
  // changes settle inside act. Tests that expect no request rely on it, as an earlier look could
  // pass too soon.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** The login screen's asks, then, as the sign-in leads to the shell, the dashboard's, in this order. */
async function signedInAsksSent() {
  // The whole list is compared, so a repeated, extra or reordered request fails as well as one
  // that is left out.
  await waitFor(() =>
    expect(server.requests.map((request) => request.endpoint)).toEqual([
      'get_settings',
      'login',
      'get_statistics',
      'get_settings',
    ]),
  );
}

beforeEach(async () => {
  store.boxes.clear();
  secure.values.clear();
  // The token is held on the class and would outlast a test, so it is reset by hand together with
  // the stores before init runs.
  HiveRepository.cachedUserToken = '';
  await HiveRepository.init();
  pushToken.mockResolvedValue('push-1');
  replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Gives undefined when no login request went out, which is how the validation test proves that
 * nothing was sent.
 */
const loginFields = () => server.requests.find((request) => request.endpoint === 'login')?.fields;

describe('LoginScreen', () => {
  it('fetches the settings without the bearer token when it opens', async () => {
    await openLogin({ error: true });
    expect(server.requests[0]).toMatchObject({ endpoint: 'get_settings', useAuthToken: false });
  });

  it.each([
    ['', 'fieldMustNotBeEmpty'],
    ['not-an-address', 'pleaseEnterValidEmail'],
  ])('does not send %p and shows the field message', async (email, key) => {
    await openLogin({ error: true });
    // The password is filled in for both cases, so the e-mail alone can hold the request back.
    await signIn(email, 'Demo@1234');
    expect(loginFields()).toBeUndefined();
    expect(screen.getByText(en[key]!)).toBeTruthy();
  });

  it('sends the e-mail trimmed, the password as typed and the push token', async () => {
    await openLogin({ error: true, message: 'nope' });
    // Two trailing spaces are dropped from the e-mail, while the spaces around the password are
    // kept, as they may be part of it.
    await signIn('demo@zentrova.test  ', ' Demo@1234 ');
    expect(loginFields()).toEqual({
      email: 'demo@zentrova.test',
      password: ' Demo@1234 ',
      fcm_id: 'push-1',
      platform: 'android',
    });
  });

  it('signs in without push fields when the token cannot be read', async () => {
    pushToken.mockResolvedValue(undefined);
    await openLogin({ error: true, message: 'nope' });
    await signIn('demo@zentrova.test', 'Demo@1234');
    // Without a token the platform is left out along with fcm_id.
    expect(loginFields()).toEqual({ email: 'demo@zentrova.test', password: 'Demo@1234' });
  });

  // Approval '1' leads to the shell; '2' and '0' both lead to the registration form, opened for
  // filling in and not for editing.
  it.each([
    ['1', 'mainActivity', undefined],
    ['2', 'registration', { isEditing: false }],
    ['0', 'registration', { isEditing: false }],
  ])('with approval %p opens %p', async (isApproved, route, args) => {
    // The nested object is replaced, not merged, so is_approved is its only field. The key must
    // keep this spelling, which is the one the app reads.
    const data = { ...approvedProvider, provder_information: { is_approved: isApproved } };
    const { scope } = await openLogin({ error: false, message: 'ok', token: 'at', refresh_token: 'rt', data });
    await signIn('demo@zentrova.test', 'Demo@1234');
    await waitFor(() => expect(replace).toHaveBeenCalledWith(route, args));
    // Only the shell's dashboard asks for its figures ahead of its drawing.
    await waitFor(() =>
      expect(server.requests.some((request) => request.endpoint === 'get_statistics')).toBe(route === 'mainActivity'),
    );
    // The session and the details are stored whatever the approval, so a provider sent to
    // registration is signed in as well.
    expect(HiveRepository.isUserLoggedIn).toBe(true);
    expect(scope.lookup(ProviderDetailsCubit).providerDetails.providerInformation?.isApproved).toBe(isApproved);
  });

  // The first refusal carries a token and details on purpose: with error set, neither may sign the
  // provider in. The last case fails the request itself instead of answering it.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with details',
      { error: true, message: 'Account blocked', token: 'at', data: approvedProvider },
      'Account blocked',
    ],
    [
      'a refusal without details',
      { error: true, message: 'The password is not correct.' },
      'The password is not correct.',
    ],
    ['no connection', new ApiException('noInternetFound'), 'noInternetFound'],
  ])('shows %s as an error and stays', async (_, answer, message) => {
    await openLogin(answer);
    await signIn('demo@zentrova.test', 'wrong');
    // Server messages are shown as they come, while 'noInternetFound' is a key into the language
    // file, so the lookup falls back to the message itself.
    await waitFor(() => expect(screen.getByText(en[message] ?? message)).toBeTruthy());
    expect(replace).not.toHaveBeenCalled();
    expect(HiveRepository.isUserLoggedIn).toBe(false);
    expect(HiveRepository.cachedUserToken).toBe('');
  });

  it('fetches the shell ahead while it waits, and asks the server nothing more nor in another order', async () => {
    const prefetch = jest.spyOn(Routes, 'prefetch');
    server = fakeServer({
      get_settings: { error: false, data: settingsData() },
      login: { error: false, message: 'ok', token: 'at', refresh_token: 'rt', data: approvedProvider },
    });
    await renderWithApp(<RouteHost name="loginRoute" args={undefined} />);
    await waitFor(() => expect(prefetch).toHaveBeenCalledWith('mainActivity'));
    // The spy lets the real prefetch run. Its promise is awaited so that the next check covers
    // everything the fetch ahead might have sent.
    await act(async () => {
      await prefetch.mock.results[0]?.value;
    });
    expect(server.requests.map((request) => request.endpoint)).toEqual(['get_settings']);
    await signIn('demo@zentrova.test', 'Demo@1234');
    await waitFor(() => expect(replace).toHaveBeenCalledWith('mainActivity', undefined));
    // As replace does nothing, no shell is mounted here, so the dashboard's requests can only come
    // from the sign-in.
    await signedInAsksSent();
    // Loading the shell's modules the first time is slow under Jest.
  }, 60_000);

  it('fetches the shell at once when the sign-in starts before the wait for input is over', async () => {
    // The screen's first frame never comes, so the fetch ahead of time has not started.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    const sentBefore: string[][] = [];
    const prefetch = jest.spyOn(Routes, 'prefetch').mockImplementation(async () => {
      // Records what had been sent at the moment of each prefetch. A list holding only
      // get_settings shows that the fetch began before the login request went out.
      sentBefore.push(server.requests.map((request) => request.endpoint));
    });
    server = fakeServer({
      get_settings: { error: false, data: settingsData() },
      login: { error: false, message: 'ok', token: 'at', refresh_token: 'rt', data: approvedProvider },
    });
    await renderWithApp(<RouteHost name="loginRoute" args={undefined} />);
    expect(prefetch).not.toHaveBeenCalled();
    await signIn('demo@zentrova.test', 'Demo@1234');
    await waitFor(() => expect(replace).toHaveBeenCalledWith('mainActivity', undefined));
    // Once, as the sign-in went out; the server is asked the same things in the same order.
    expect(prefetch.mock.calls).toEqual([['mainActivity']]);
    expect(sentBefore).toEqual([['get_settings']]);
    await signedInAsksSent();
  });

  it('opens the e-mail code screen for an unverified address, without a toast', async () => {
    // This answer is an error too, but requires_verification takes precedence over the usual
    // refusal: the code screen opens with the trimmed e-mail and the message is not shown.
    await openLogin({ error: true, message: 'Verify first', requires_verification: true });
    await signIn('new@zentrova.test ', 'Pass@1234');
    expect(push).toHaveBeenCalledWith('/emailOtpVerification', { email: 'new@zentrova.test', fromRegistration: false });
    expect(screen.queryByText('Verify first')).toBeNull();
  });

  it.each([
    ['fills in the demo account when demo mode is on', '1', true],
    ['leaves the fields empty outside demo mode', '0', false],
    ['leaves the fields empty while the settings have not loaded', undefined, false],
  ])('%s', async (_, demoMode, filled) => {
    // The demo account is changed in place, so a copy is kept and put back in finally; otherwise a
    // failed expectation would leak the values into later tests.
    const demoAccount = { ...AppConfig.demoAccount };
    Object.assign(AppConfig.demoAccount, { email: 'demo@zentrova.test', password: 'Demo@1234' });
    try {
      server = fakeServer({ get_settings: { error: false, data: settingsData() }, login: { error: true } });
      // The scope is filled before rendering, so the screen finds the settings on its first draw.
      // With undefined nothing is emitted and the cubit keeps its initial state.
      const scope = new CubitScope(appCubitEntries());
      if (demoMode !== undefined) {
        scope.lookup(FetchSystemSettingsCubit).emit(parseSystemSettings(settingsData({}, { demo_mode: demoMode })));
      }
      await renderWithApp(<LoginScreen />, { scope });
      expect(screen.getByTestId('login-email').props.value).toBe(filled ? 'demo@zentrova.test' : '');
      expect(screen.getByTestId('login-password').props.value).toBe(filled ? 'Demo@1234' : '');
    } finally {
      Object.assign(AppConfig.demoAccount, demoAccount);
    }
  });

  it('links to sign-up, password reset and the legal pages', async () => {
    await openLogin({ error: true });
    await fireEvent.press(screen.getByTestId('login-register'));
    await fireEvent.press(screen.getByTestId('login-forgot-password'));
    await fireEvent.press(screen.getByTestId('login-terms'));
    await fireEvent.press(screen.getByTestId('login-privacy'));
    // Comparing the full call list checks the order of the links and that the first two routes are
    // pushed without arguments.
    expect(push.mock.calls).toEqual([
      ['/providerRegistration'],
      ['/forgotPasswordScreen'],
      ['appSettings', { title: 'termsConditionLbl' }],
      ['appSettings', { title: 'privacyPolicyLbl' }],
    ]);
  });
});
