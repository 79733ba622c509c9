/*
 * Checks which screen a route name and its arguments build, and which name is recorded as the
 * current route. Some tests start the whole App and move through it with AppNavigator, while
 * others ask Routes for an element and inspect its type and props. In the started app the splash
 * gets no settings, so it stays at the bottom of the stack and shows when a pop has worked. The
 * store is emptied before each test, so no sign-in carries over.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '@/app/App';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { BookingsModel } from '@/data/model/bookingsModel';
import { ReviewsModel } from '@/data/model/reviewsModel';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';
import { PageNotFound } from '@/ui/screens/pageNotFound';

import arTexts from '../../../../assets/languages/ar.json';
import enTexts from '../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { fakeServer } from './fakeServer';

// The web view becomes a plain View, under both its named and its default export. The factory
// requires View itself, because jest.mock is hoisted above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

const en: Record<string, string> = enTexts;
const ar: Record<string, string> = arTexts;
/**
 * The cast exposes the boxes of the in-memory store, which the public type does not offer, so that
 * they can be cleared between tests.
 */
const store = keyValueStore as unknown as MemoryKeyValueStore;
let server: ReturnType<typeof fakeServer>;

/**
 * Waits in real time inside act, so that lazy screen loading and navigation updates are applied
 * before a test looks at the screen.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The root view with its navigator; the splash stays put because the settings never answer. */
async function openApp() {
  // The fake must be in place before App is rendered, because the splash asks for the settings as
  // it starts.
  server = fakeServer({ get_settings: () => new Error('held'), get_all_countries: () => new Error('held') });
  const result = await renderWithApp(<App />);
  await settle();
  return result;
}

beforeEach(async () => {
  // Emptied before init, so that the repository starts from a store without leftovers.
  store.boxes.clear();
  await HiveRepository.init();
});

afterEach(() => {
  // Tests that never call openApp leave the variable unset or still holding an earlier server, so
  // restore can run more than once on the same one.
  server?.restore();
  jest.restoreAllMocks();
});

describe('the route table', () => {
  it('starts on "splash" and keeps the last pushed name when that route is popped', async () => {
    await openApp();
    expect(Routes.currentRoute).toBe('splash');
    await act(async () => AppNavigator.push('appSettings', { title: 'aboutUs' }));
    await settle();
    expect(screen.getByTestId('app-setting-screen')).toBeTruthy();
    expect(Routes.currentRoute).toBe('appSettings');
    // The name is recorded when a route is generated, and going back generates none. The splash is
    // visible again while currentRoute still says appSettings.
    await act(async () => AppNavigator.pop());
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(Routes.currentRoute).toBe('appSettings');
  });

  it('opens the not-found page for an unknown name, recording that name', async () => {
    await openApp();
    await act(async () => AppNavigator.push('/noSuchScreen'));
    await settle();
    expect(screen.getByText(en.pageNotFoundErrorMsg!)).toBeTruthy();
    expect(Routes.currentRoute).toBe('/noSuchScreen');
  });

  it('records "" for a route without a name', () => {
    // Only the recording matters here, so the returned element is ignored.
    Routes.onGenerateRouted(undefined, undefined);
    expect(Routes.currentRoute).toBe('');
  });

  it('writes the not-found text from the start edge in a right-to-left language', async () => {
    await renderWithApp(Routes.onGenerateRouted('/unknown', undefined), { languageCode: 'ar' });
    expect(screen.getByText(ar.pageNotFoundErrorMsg!)).toHaveStyle({ textAlign: 'right', fontSize: 16 });
  });
});

describe('route arguments', () => {
  // A real model instance: the cases below refuse a plain object with the same id.
  const booking = BookingsModel.fromJson({ id: '7' });
  const preview = { startFrom: 0, isReviewType: false, dataURL: ['https://host/a.png'] };
  // Each screen's module is loaded first, as opening the route does.
  const built = (name: string, args: unknown) => Routes.buildLoaded(name, args);

  // name, arguments that build the screen, and variants that must show the not-found page
  const required: [string, Record<string, unknown>, unknown[]][] = [
    ['appSettings', { title: 'aboutUs' }, [undefined, {}, { title: 3 }, { title: null }, 'aboutUs', ['aboutUs']]],
    [
      '/appUpdateScreen',
      { isForceUpdate: false },
      [undefined, {}, { isForceUpdate: 'yes' }, { isForceUpdate: 1 }, { isForceUpdate: null }],
    ],
    [
      '/successScreen',
      { title: 'registration', message: 'doLoginAndCompleteKYC' },
      [undefined, { title: 'registration' }, { message: 'doLoginAndCompleteKYC' }, { title: 1, message: 'm' }],
    ],
    ['BookingDetails', { bookingsModel: booking }, [undefined, {}, { bookingsModel: { id: '7' } }]],
    [
      '/imagePreviewScreen',
      preview,
      [
        undefined,
        { ...preview, startFrom: 1.5 },
        { ...preview, startFrom: '0' },
        { ...preview, isReviewType: 'false' },
        { ...preview, dataURL: 'https://host/a.png' },
        { startFrom: 0, isReviewType: false },
      ],
    ],
  ];

  // The element's type is compared without rendering it, so a screen's own requests and effects do
  // not run.
  it.each(required)('%s builds its screen from complete arguments', async (name, args) => {
    expect((await built(name, args)).type).not.toBe(PageNotFound);
  });

  // Makes one case from each bad variant, so appSettings alone gives six. Values are not converted
  // for these routes: the number 1 does not count as true, '0' is no index, and 1.5 is refused
  // because startFrom must be whole.
  it.each(required.flatMap(([name, , bad]) => bad.map((args) => [name, args] as const)))(
    '%s with %p shows the not-found page',
    async (name, args) => {
      expect((await built(name, args)).type).toBe(PageNotFound);
    },
  );

  // These arguments have fallbacks, so a missing or odd value still opens the screen. The email 42
  // becomes '42', but the text 'true' is not taken as a flag and gives false. The maintenance
  // route takes its message as the bare argument, not inside an object.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/emailOtpVerification', undefined, { email: '', fromRegistration: false }],
    ['/emailOtpVerification', { email: 42, fromRegistration: 'true' }, { email: '42', fromRegistration: false }],
    [
      '/emailOtpVerification',
      { email: 'a@b.test', fromRegistration: true },
      { email: 'a@b.test', fromRegistration: true },
    ],
    ['/successScreen', { title: 't', message: 'm' }, { title: 't', message: 'm', imageName: '' }],
    ['/maintenanceModeScreen', undefined, { message: '' }],
    ['/maintenanceModeScreen', 'Back at noon', { message: 'Back at noon' }],
    ['/imagePreviewScreen', preview, { reviewDetails: expect.any(ReviewsModel) }],
  ])('%s with %p keeps the defaults of what is left out', async (name, args, props) => {
    const element = await built(name, args);
    expect(element.type).not.toBe(PageNotFound);
    // A partial match, so the element may carry further props.
    expect(element.props).toMatchObject(props);
  });

  it('shows the not-found page when reading the arguments fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An object whose title throws when read, which makes the argument reading itself fail rather
    // than find a wrong type.
    const hostile = Object.defineProperty({}, 'title', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    await renderWithApp(await built('appSettings', hostile));
    expect(screen.getByText(en.pageNotFoundErrorMsg!)).toBeTruthy();
    // The name is recorded even though building the screen failed.
    expect(Routes.currentRoute).toBe('appSettings');
    expect(warn).toHaveBeenCalled();
  });

  it('opens the not-found page for a pushed route with a missing argument, and pops back', async () => {
    await openApp();
    await act(async () => AppNavigator.push('appSettings'));
    await settle();
    expect(screen.getByText(en.pageNotFoundErrorMsg!)).toBeTruthy();
    // The not-found page sits on the stack like any other route, so one pop leads back to the
    // splash.
    await act(async () => AppNavigator.pop());
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
