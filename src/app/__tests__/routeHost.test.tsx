/*
 * Checks that a route which fails ends in the not-found page and leaves the app usable. Mocked
 * screens fail at three points: while drawing, while building, and while their module loads.
 * RouteHost is drawn alone for the single cases, and the whole App is used to show that a failed
 * page can be left again. The load counter for the contact screen runs through the whole file, so
 * only the last test may open that route.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '@/app/App';
import { appCubitEntries } from '@/app/appCubits';
import { CubitProvider, CubitScope } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { RouteHost, Routes } from '@/app/routes';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';

import enTexts from '../../../assets/languages/en.json';
import { renderWithApp } from '../../../jest/renderWithApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// A still splash, so the stack only moves when a test pushes.
jest.mock('@/ui/screens/splashScreen', () => {
  const { Text } = jest.requireActual('react-native');
  function SplashScreen() {
    return <Text>splash stand-in</Text>;
  }
  SplashScreen.route = () => <SplashScreen />;
  return { SplashScreen, resetSplashForTests: () => undefined };
});
// A screen that fails while it is drawn, and one whose builder fails.
jest.mock('@/ui/screens/maintenanceModeScreen', () => {
  // Throws during drawing, after route has already returned an element, so the failure surfaces
  // only in React's render.
  function MaintenanceModeScreen({ message }: { message: string }): never {
    throw new Error(`cannot draw ${message}`);
  }
  MaintenanceModeScreen.route = (args: unknown) => <MaintenanceModeScreen message={String(args)} />;
  return { MaintenanceModeScreen };
});
jest.mock('@/ui/screens/appUpdateScreen', () => {
  function AppUpdateScreen() {
    return null;
  }
  // Throws before there is any element to draw, which is a different point of failure from the
  // screen above.
  AppUpdateScreen.route = () => {
    throw new Error('cannot build');
  };
  return { AppUpdateScreen };
});

// A lazily loaded screen whose first load fails (an offline chunk), then works.
let mockContactLoads = 0;
jest.mock('@/ui/screens/contactUsScreen', () => {
  // Jest does not keep a module whose factory threw, so the next load runs this again: load 1
  // throws, load 2 returns the screen. The mock prefix of the counter is what permits a hoisted
  // factory to use an outside variable.
  mockContactLoads += 1;
  if (mockContactLoads === 1) throw new Error('chunk could not be fetched');
  const { Text } = jest.requireActual('react-native');
  return { ContactUsScreen: { route: () => <Text>contact stand-in</Text> } };
});

const en: Record<string, string> = enTexts;
const store = keyValueStore as unknown as MemoryKeyValueStore;

beforeEach(async () => {
  // React reports errors thrown while drawing to the console, and here they are expected, so the
  // output is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.boxes.clear();
  await HiveRepository.init();
});

afterEach(() => jest.restoreAllMocks());

describe('RouteHost', () => {
  it.each([
    ['a screen that fails while it is drawn', '/maintenanceModeScreen'],
    ['a builder that fails', '/appUpdateScreen'],
  ])('shows the not-found page for %s', async (_, name) => {
    await renderWithApp(<RouteHost name={name} args="x" />);
    expect(screen.getByTestId('page-not-found')).toBeTruthy();
    expect(screen.getByText(en.pageNotFoundErrorMsg!)).toBeTruthy();
    // The name of a failed route is recorded like that of any other.
    expect(Routes.currentRoute).toBe(name);
  });

  it('keeps the app usable: the failed route is a not-found page that can be left', async () => {
    // Fake timers are for this test alone, so the finally block gives the real ones back even when
    // an assertion fails.
    jest.useFakeTimers();
    try {
      await render(
        <CubitProvider scope={new CubitScope(appCubitEntries())}>
          <App />
        </CubitProvider>,
      );
      await act(async () => {
        AppNavigator.push('/maintenanceModeScreen', 'Back at noon');
        jest.advanceTimersByTime(1000);
      });
      // The screen's module arrives, then it is drawn (and fails).
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('page-not-found')).toBeTruthy();
      await act(async () => {
        AppNavigator.pop();
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('splash stand-in')).toBeTruthy();
      expect(screen.queryByTestId('page-not-found')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the page frame while a lazy screen loads; a failed load shows not-found and is retried next time', async () => {
    const first = await renderWithApp(<RouteHost name="/contactUs" args={undefined} />);
    // An empty async act gives the rejected load time to settle and the page to redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('page-not-found')).toBeTruthy();
    // Removing the first host makes the second start from nothing, so what it shows is not left
    // over from the first.
    first.unmount();
    await renderWithApp(<RouteHost name="/contactUs" args={undefined} />);
    // Read right after mounting, before the module arrives: the host shows its loading frame and
    // not the earlier failure.
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(screen.queryByTestId('page-not-found')).toBeNull();
    expect(await screen.findByText('contact stand-in')).toBeTruthy();
    // One failed load and one good one: the failure was not remembered, and the success needed no
    // further try.
    expect(mockContactLoads).toBe(2);
  });
});
