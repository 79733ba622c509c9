/*
 * Runs the whole App under Jest and checks what the root view and the route table do around the
 * screens: the first frame and its direction, taps that close the keyboard, unknown routes, and
 * the life of route holders. Each test starts the app with a new scope, then moves through
 * AppNavigator, with fake timers advanced by hand. Routes.currentRoute and the key-value store are
 * shared by all tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { App } from '@/app/App';
import { appCubitEntries } from '@/app/appCubits';
import { CubitProvider, CubitScope } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { FetchStatisticsCubit } from '@/cubits/fetchStatisticsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { RegisterProviderCubit } from '@/cubits/registerProviderCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';

import arTexts from '../../../assets/languages/ar.json';
import enTexts from '../../../assets/languages/en.json';

// The safe-area provider waits for the device's insets, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The real splash screen fetches the settings and moves on; a stand-in keeps the stack still.
jest.mock('@/ui/screens/splashScreen', () => {
  // Jest lifts this factory above the imports, so what it needs is required inside it.
  const { Text } = jest.requireActual('react-native');
  function SplashScreen() {
    return <Text>splash stand-in</Text>;
  }
  SplashScreen.route = () => <SplashScreen />;
  return { SplashScreen, resetSplashForTests: () => undefined };
});

const store = keyValueStore as unknown as MemoryKeyValueStore;

/**
 * Returns the scope so that a test can ask which holders exist without creating them.
 */
async function startApp() {
  const scope = new CubitScope(appCubitEntries());
  await render(
    <CubitProvider scope={scope}>
      <App />
    </CubitProvider>,
  );
  return scope;
}

// A pushed route loads its screen's module first: the second step lets it arrive and draw.
async function navigate(action: () => void) {
  // The timers are fake, so time moves only here. Doing it inside an async act also lets promises
  // settle and the resulting state updates draw before the test goes on.
  await act(async () => {
    action();
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * The style may be a nested array, so it is flattened before the direction is read.
 */
function rootDirection(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
}

beforeEach(async () => {
  jest.useFakeTimers();
  store.boxes.clear();
  await HiveRepository.init();
  // A static field keeps the last name from the test before, such as '/nowhere', so it is put back
  // by hand.
  Routes.currentRoute = 'splash';
});

afterEach(() => {
  // Takes the spies off Keyboard and the cubit prototype, which all tests share; otherwise their
  // calls would add up from test to test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('root view', () => {
  it('starts on the splash route and creates no holder until a screen reads it', async () => {
    const scope = await startApp();
    expect(screen.getByText('splash stand-in')).toBeTruthy();
    expect(Routes.currentRoute).toBe('splash');
    expect(scope.isCreated(FetchStatisticsCubit)).toBe(false);
    expect(scope.isCreated(FetchSystemSettingsCubit)).toBe(false);
  });

  it('shows the first frame in English and then switches to the stored language, right to left', async () => {
    // Stored before the app starts, because the language is read during the start.
    await store.box('language').put('currentLanguage', 'ar');
    await startApp();
    // Still left to right, although 'ar' is already stored: the switch comes after the first
    // frame. Pushing an unknown route then lets time pass and puts a translated text on the
    // screen.
    expect(rootDirection()).toBe('ltr');
    await navigate(() => AppNavigator.push('no-such-route'));
    expect(rootDirection()).toBe('rtl');
    // The not-found text starts at the reading side: the right in Arabic.
    const notFound = screen.getByText(arTexts.pageNotFoundErrorMsg);
    expect(StyleSheet.flatten(notFound.props.style)).toMatchObject({ fontSize: 16, textAlign: 'right' });
  });

  it('closes the soft keyboard on a tap that no control claims, without claiming the tap itself', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await startApp();
    // The text has no such handler, so fireEvent climbs to the nearest parent that has one, here
    // the root.
    fireEvent(screen.getByText('splash stand-in'), 'startShouldSetResponder');
    expect(dismiss).toHaveBeenCalledTimes(1);
    const onStart = screen.getByTestId('app-root').props.onStartShouldSetResponder;
    // On a device the target is a number, not an element. The false answer means the root does not
    // become the responder, so the touch stays free for others; the keyboard is closed as a side
    // effect only.
    expect(onStart({ target: 17 })).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  // In a browser the target is a DOM element. Inputs and text areas are known by their tag, while
  // an editable block is a plain DIV and can only be told by its isContentEditable flag.
  it.each([
    ['an input', { tagName: 'INPUT' }],
    ['a text area', { tagName: 'TEXTAREA' }],
    ['an editable block', { tagName: 'DIV', isContentEditable: true }],
  ])('leaves the keyboard alone for a browser tap into %s, which the field handles itself', async (_label, target) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await startApp();
    expect(screen.getByTestId('app-root').props.onStartShouldSetResponder({ target })).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('route table', () => {
  it('knows every route name of the app, in matching order', () => {
    // toEqual compares the order too, so a route added or moved must be placed here at the same
    // position. Names are matched as written, some with a leading slash and some without.
    expect(Routes.names()).toEqual([
      'splash',
      'mainActivity',
      'registration',
      'CreateService',
      'Promocode',
      'AddPromocode',
      'withdrawalRequests',
      'cashCollection',
      'Categories',
      'ServiceDetails',
      'BookingDetails',
      'loginRoute',
      'appSettings',
      '/maintenanceModeScreen',
      '/appUpdateScreen',
      '/imagePreviewScreen',
      '/countryCodePicker',
      '/login/OtpVerification',
      '/createNewPassword',
      '/sendOTPScreen',
      '/providerRegistration',
      '/forgotPasswordScreen',
      '/emailOtpVerification',
      '/settlementHistoryScreen',
      '/successScreen',
      '/subscriptionScreen',
      '/paypalPaymentScreen',
      '/subscriptionPaymentConfirmationScreen',
      '/previousSubscriptions',
      '/bookingPaymentDataScreen',
      '/contactUs',
      '/chatMessages',
      '/chatUsersList',
      '/imagesFullScreenView',
      '/jobRequests',
    ]);
  });

  it('opens the translated not-found page for an unknown name and records that name', async () => {
    await startApp();
    await navigate(() => AppNavigator.push('/nowhere', { a: 1 }));
    expect(screen.getByText(enTexts.pageNotFoundErrorMsg)).toBeTruthy();
    // The name is recorded even though no route matches it.
    expect(Routes.currentRoute).toBe('/nowhere');
  });

  it('keeps the last built name when a route is popped', async () => {
    await startApp();
    await navigate(() => AppNavigator.push(Routes.bookingDetails));
    expect(Routes.currentRoute).toBe('BookingDetails');
    await navigate(() => AppNavigator.pop());
    expect(screen.getByText('splash stand-in')).toBeTruthy();
    // The name is written when a route is built, and a pop builds nothing. So after a pop
    // currentRoute can differ from the page on screen.
    expect(Routes.currentRoute).toBe('BookingDetails');
  });

  it('records "" for a route built without a name', () => {
    Routes.onGenerateRouted(undefined, undefined);
    expect(Routes.currentRoute).toBe('');
  });

  it('closes the holders of a route when the route goes away, and only those', async () => {
    // The route makes its holder itself and the test cannot reach it, so the spy sits on the
    // prototype, where it sees calls on any instance. It still runs the real close.
    const close = jest.spyOn(RegisterProviderCubit.prototype, 'close');
    const scope = await startApp();
    await navigate(() => AppNavigator.push(Routes.providerRegistration));
    expect(close).not.toHaveBeenCalled();
    // An app-wide holder for comparison: the pop must close the route's own holder once and leave
    // this one open.
    const settings = scope.lookup(FetchSystemSettingsCubit);
    await navigate(() => AppNavigator.pop());
    expect(close).toHaveBeenCalledTimes(1);
    expect(settings.isClosed).toBe(false);
  });
});
