import type { ComponentType } from 'react';

/** A loaded full-screen ad, shown at most once. */
export interface InterstitialAdHandle {
  /** Sets what happens once it is on screen; replaces earlier callbacks. */
  setFullScreenCallbacks(callbacks: {
    readonly onShown?: () => void;
    readonly onDismissed: () => void;
    readonly onFailedToShow: (error: string) => void;
  }): void;
  show(): void;
  /** Releases the ad; it can no longer be shown. */
  dispose(): void;
}

export type InterstitialLoadCallbacks = {
  readonly onLoaded: (ad: InterstitialAdHandle) => void;
  readonly onFailed: (error: string) => void;
};

export type BannerViewProps = {
  readonly unitId: string;
  /** The slot's width in whole logical pixels. */
  readonly width: number;
  readonly onLoaded: (height: number) => void;
  readonly onFailed: (error: string) => void;
  readonly onOpened: () => void;
  readonly onClosed: () => void;
};

/** The ad SDK as the app uses it. */
export interface AdsPlatform {
  /** The banner view, or null where no ads run (browser, tests): the slot then takes no space. */
  readonly BannerView: ComponentType<BannerViewProps> | null;
  /** Starts loading an interstitial; exactly one callback answers. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
}
