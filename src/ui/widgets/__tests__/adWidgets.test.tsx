/*
 * Checks when the two ad widgets ask for, show and drop an ad, without an ad library. Banner tests
 * swap a fake view into the shared `ads` object and then play the ad network's part by calling the
 * callbacks the widget handed that view. Interstitial tests run a real navigation stack and spy on
 * the cubit's load and show methods. Settings are emitted into the scope before the render, so the
 * widgets find them on their first draw, and time moves only as a test advances the fake clock.
 */
import { NavigationContainer, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { appCubitEntries } from '@/app/appCubits';
import { CubitScope } from '@/app/cubitHooks';
import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import { InterstitialAdCubit } from '@/cubits/interstitialAdCubit';
import { ads, type BannerViewProps } from '@/platform/ads/ads';
import { settingsData } from '@/ui/screens/__tests__/fakeServer';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';

import { renderWithApp } from '../../../../jest/renderWithApp';

// Replaces the module with the mock it ships for Jest, which supplies fixed insets where no native
// side can measure them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same object as `ads` under a type that allows writing, so a view assigned here is the one
 * the widget finds.
 */
const mutableAds = ads as { BannerView: typeof ads.BannerView };

/**
 * A status of '1' turns ads on and '0' turns them off. The unit id 'b-1' is what the banner test
 * later expects to reach the view.
 */
function scopeWithAds(status: string): CubitScope {
  const scope = new CubitScope(appCubitEntries());
  scope
    .lookup(FetchSystemSettingsCubit)
    .emit(parseSystemSettings(settingsData({ android_google_ads_status: status, android_google_banner_id: 'b-1' })));
  return scope;
}

// The banner view the widget was given, as the last render passed it.
const seen: { props: BannerViewProps | null } = { props: null };
function FakeBanner(props: BannerViewProps) {
  // Without a dependency list the effect runs after each render, so `seen.props` holds the latest
  // callbacks rather than those of the first draw.
  React.useEffect(() => {
    seen.props = props;
  });
  return <View testID="fake-banner" />;
}

beforeEach(() => {
  // The fake clock has to be in place before a widget renders, or its wait for the first frame
  // would run on real time.
  jest.useFakeTimers();
  seen.props = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `ads` is shared by the tests in this module, and null stands for a platform without ads: a
  // view left behind would give the next test a banner it did not ask for.
  mutableAds.BannerView = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function nextFrame() {
  // 50 ms is longer than one frame of about 16 ms, and `act` lets the state updates it causes
  // settle before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('BannerAdWidget', () => {
  it('takes no space and asks for nothing where the platform runs no ads', async () => {
    await renderWithApp(<BannerAdWidget />, { scope: scopeWithAds('1') });
    await nextFrame();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('asks for the settings unit after the first frame, grows when loaded, and hides once ads are off', async () => {
    mutableAds.BannerView = FakeBanner;
    const scope = scopeWithAds('1');
    await renderWithApp(<BannerAdWidget />, { scope });
    // Straight after the render the view is not there yet, which shows that the request waits for
    // the frame let through next.
    expect(screen.queryByTestId('fake-banner')).toBeNull();
    await nextFrame();
    expect(seen.props?.unitId).toBe('b-1');
    // The box exists with height 0 while the ad loads, so the page does not jump until
    // `onLoaded(50)` gives it a height of 50.
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ height: 0 });

    await act(async () => seen.props?.onLoaded(50));
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ height: 50 });
    expect(console.log).toHaveBeenCalledWith('BannerAd loaded');

    await act(async () => {
      scope
        .lookup(FetchSystemSettingsCubit)
        .emit(parseSystemSettings(settingsData({ android_google_ads_status: '0' })));
    });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('stays empty after a failed load', async () => {
    mutableAds.BannerView = FakeBanner;
    await renderWithApp(<BannerAdWidget />, { scope: scopeWithAds('1') });
    await nextFrame();
    await act(async () => seen.props?.onFailed('no fill'));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('BannerAd failedToLoad: no fill');
  });

  it('asks for nothing while ads are off', async () => {
    mutableAds.BannerView = FakeBanner;
    await renderWithApp(<BannerAdWidget />, { scope: scopeWithAds('0') });
    await nextFrame();
    expect(seen.props).toBeNull();
  });
});

describe('InterstitialAdWidget', () => {
  const Stack = createNativeStackNavigator();
  const navigator = createNavigationContainerRef();

  function Home() {
    return <Text>home</Text>;
  }
  function Other() {
    return <Text>other</Text>;
  }
  function Wrapped() {
    return (
      <InterstitialAdWidget>
        <Text>wrapped page</Text>
      </InterstitialAdWidget>
    );
  }

  async function openWrapped() {
    await renderWithApp(
      <NavigationContainer ref={navigator}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="wrapped" component={Wrapped} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
      { scope: scopeWithAds('1') },
    );
    // The page is pushed on top of home rather than shown first, because a pop needs a route
    // underneath to go back to.
    await act(async () => navigator.dispatch(StackActions.push('wrapped')));
    expect(screen.getByText('wrapped page')).toBeTruthy();
  }

  it('loads when the page opens and shows when its route is popped', async () => {
    // The spies sit on the prototype, so they catch calls on the cubit that the scope creates
    // later. They must be set before `openWrapped`, since the load happens while the page opens.
    const load = jest.spyOn(InterstitialAdCubit.prototype, 'loadInterstitialAd');
    const show = jest.spyOn(InterstitialAdCubit.prototype, 'showAd');
    await openWrapped();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => navigator.dispatch(StackActions.pop()));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the route is replaced', async () => {
    const show = jest.spyOn(InterstitialAdCubit.prototype, 'showAd');
    await openWrapped();
    // A replace also takes the wrapped page away, so the widget has to tell the two ways of
    // leaving apart: unmounting alone must not show the ad.
    await act(async () => navigator.dispatch(StackActions.replace('other')));
    expect(show).not.toHaveBeenCalled();
  });
});
