/*
 * Follows an interstitial ad from request to disposal, with a fake ad platform that answers when
 * the test tells it to. The settings cubit decides whether ads are on and which unit is requested;
 * the ad cubit then keeps the loaded ad until it is shown or the cubit is closed. The order of
 * load, show and close matters, since an ad may arrive late or not at all.
 */
import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import { InterstitialAdCubit } from '@/cubits/interstitialAdCubit';
import type { AdsPlatform, InterstitialAdHandle, InterstitialLoadCallbacks } from '@/platform/ads/ads';
import { systemBars } from '@/platform/systemBars/systemBars';
import { settingsData } from '@/ui/screens/__tests__/fakeServer';

/** An ad network whose loads the test answers by hand. */
function fakeAds() {
  // Requests are kept in order and stay open until a test calls onLoaded or onFailed, so the state
  // between request and answer can be examined.
  const loads: { unitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  const platform: AdsPlatform = {
    BannerView: null,
    loadInterstitial: (unitId, callbacks) => void loads.push({ unitId, callbacks }),
  };
  return { platform, loads };
}

function fakeAd() {
  // The methods count on the ad variable instead of "this", so they also work when called detached
  // from the object.
  const ad = {
    shown: 0,
    disposed: 0,
    callbacks: null as Parameters<InterstitialAdHandle['setFullScreenCallbacks']>[0] | null,
    setFullScreenCallbacks(callbacks: Parameters<InterstitialAdHandle['setFullScreenCallbacks']>[0]) {
      ad.callbacks = callbacks;
    },
    show() {
      ad.shown += 1;
    },
    dispose() {
      ad.disposed += 1;
    },
  };
  return ad;
}

/**
 * A null status leaves the settings cubit as it was built, which stands for settings that have not
 * loaded. Otherwise the parsed settings are emitted directly, without a request.
 */
function settings(status: string | null): FetchSystemSettingsCubit {
  const cubit = new FetchSystemSettingsCubit();
  if (status !== null) {
    cubit.emit(
      parseSystemSettings(
        settingsData({ android_google_ads_status: status, android_google_interstitial_id: 'unit-7' }),
      ),
    );
  }
  return cubit;
}

beforeEach(() => {
  // showBars is checked by its number of calls, so calls from an earlier test must not be counted.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('InterstitialAdCubit', () => {
  it.each([
    ['ads switched off', '0'],
    ['settings not loaded', null],
  ])('requests nothing and shows nothing with %s', (_case, status) => {
    const { platform, loads } = fakeAds();
    const cubit = new InterstitialAdCubit(settings(status), platform);
    cubit.loadInterstitialAd();
    cubit.showAd();
    expect(loads).toHaveLength(0);
    expect(cubit.state.kind).toBe('InterstitialAdInitial');
  });

  it('loads with the settings unit, shows once on leaving and disposes the ad when dismissed', () => {
    const { platform, loads } = fakeAds();
    const cubit = new InterstitialAdCubit(settings('1'), platform);
    cubit.loadInterstitialAd();
    expect(cubit.state.kind).toBe('InterstitialAdLoadInProgress');
    expect(loads.map((load) => load.unitId)).toEqual(['unit-7']);

    const ad = fakeAd();
    loads[0]!.callbacks.onLoaded(ad);
    expect(cubit.state.kind).toBe('InterstitialAdLoaded');
    expect(console.log).toHaveBeenCalledWith('InterstitialAd Ad loaded successfully');

    cubit.showAd();
    // The second call must find no ad left: the counters below stay at 1 for the ad and for the
    // system bars.
    cubit.showAd();
    expect(ad.shown).toBe(1);
    expect(systemBars.showBars).toHaveBeenCalledTimes(1);
    ad.callbacks?.onDismissed();
    expect(ad.disposed).toBe(1);
  });

  it('shows nothing when left before the ad has loaded', () => {
    const { platform, loads } = fakeAds();
    const cubit = new InterstitialAdCubit(settings('1'), platform);
    cubit.loadInterstitialAd();
    cubit.showAd();
    // Leaving while the load is still open does not request a second ad.
    expect(loads).toHaveLength(1);
    expect(systemBars.showBars).not.toHaveBeenCalled();
  });

  it('after a failed load, leaving shows nothing and starts a new load', () => {
    const { platform, loads } = fakeAds();
    const cubit = new InterstitialAdCubit(settings('1'), platform);
    cubit.loadInterstitialAd();
    loads[0]!.callbacks.onFailed('no fill');
    expect(cubit.state.kind).toBe('InterstitialAdFailToLoad');
    expect(console.log).toHaveBeenNthCalledWith(1, 'InterstitialAd Ad failed');
    expect(console.log).toHaveBeenNthCalledWith(2, 'no fill');

    cubit.showAd();
    // The failed request was the first, so a count of 2 shows that showAd itself asked again.
    expect(loads).toHaveLength(2);
    expect(cubit.state.kind).toBe('InterstitialAdLoadInProgress');
  });

  it('releases the kept ad on close, and an ad that loads after close', () => {
    const { platform, loads } = fakeAds();
    const cubit = new InterstitialAdCubit(settings('1'), platform);
    cubit.loadInterstitialAd();
    const kept = fakeAd();
    loads[0]!.callbacks.onLoaded(kept);
    cubit.close();
    expect(kept.disposed).toBe(1);

    const other = new InterstitialAdCubit(settings('1'), platform);
    other.loadInterstitialAd();
    other.close();
    const late = fakeAd();
    // Both cubits share one platform, so the second one's request has index 1. Its ad arrives
    // after close, when nothing would show it any more, so the cubit has to dispose it at once.
    loads[1]!.callbacks.onLoaded(late);
    expect(late.disposed).toBe(1);
  });
});
