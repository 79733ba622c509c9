/*
 * Runs banner and interstitial ads on the Google Mobile Ads SDK behind the `AdsPlatform`
 * interface. Both kinds start the SDK on first use and choose their unit through `unitFor`. An
 * interstitial reports its load once, then passes later events to the callbacks set on its handle.
 */
import React from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import { AppConfig } from '@/app/config';

import type { AdsPlatform, BannerViewProps, InterstitialAdHandle } from './types';

export type { AdsPlatform, BannerViewProps, InterstitialAdHandle, InterstitialLoadCallbacks } from './types';

let started = false;

/** The SDK starts on the first ad the app asks for, not at launch. */
function startSdk(): void {
  if (started) return;
  // Set before the asynchronous start finishes, so repeated banner renders do not start it again;
  // a failed start is ignored and not retried.
  started = true;
  void mobileAds()
    .initialize()
    .catch(() => undefined);
}

/** Test builds use Google's test units whatever the server names (see AppConfig.ads). */
function unitFor(serverUnitId: string, testUnitId: string): string {
  return AppConfig.ads.useTestUnits ? testUnitId : serverUnitId;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function NativeBanner({ unitId, width, onLoaded, onFailed, onOpened, onClosed }: BannerViewProps) {
  startSdk();
  return (
    <BannerAd
      unitId={unitFor(unitId, TestIds.ADAPTIVE_BANNER)}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={width}
      onAdLoaded={(dimensions) => onLoaded(dimensions.height)}
      onAdFailedToLoad={(error) => onFailed(errorText(error))}
      onAdOpened={onOpened}
      onAdClosed={onClosed}
    />
  );
}

export const ads: AdsPlatform = {
  BannerView: NativeBanner,
  loadInterstitial(unitId, { onLoaded, onFailed }): void {
    startSdk();
    const ad = InterstitialAd.createForAdRequest(unitFor(unitId, TestIds.INTERSTITIAL));
    // Splits the ad's life in two: before the first answer an error means the load failed,
    // afterwards it means the showing failed.
    let answered = false;
    const removeLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      if (answered) return;
      answered = true;
      onLoaded(handle);
    });
    const removeError = ad.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
      if (answered) {
        fullScreen?.onFailedToShow(errorText(error));
        return;
      }
      answered = true;
      onFailed(errorText(error));
    });
    // Null until the handle's owner sets callbacks, and again after `dispose`; events in those
    // periods are dropped through `?.`.
    let fullScreen: Parameters<InterstitialAdHandle['setFullScreenCallbacks']>[0] | null = null;
    const removeOpened = ad.addAdEventListener(AdEventType.OPENED, () => fullScreen?.onShown?.());
    const removeClosed = ad.addAdEventListener(AdEventType.CLOSED, () => fullScreen?.onDismissed());
    const handle: InterstitialAdHandle = {
      setFullScreenCallbacks(callbacks) {
        fullScreen = callbacks;
      },
      show() {
        ad.show().catch((error: unknown) => fullScreen?.onFailedToShow(errorText(error)));
      },
      dispose() {
        for (const remove of [removeLoaded, removeError, removeOpened, removeClosed]) remove();
        fullScreen = null;
      },
    };
    // Loading starts last, once the listeners, `fullScreen` and `handle` exist, since the
    // listeners use both variables.
    ad.load();
  },
};
