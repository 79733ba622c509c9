import type { AdsPlatform } from './types';

export type { AdsPlatform, BannerViewProps, InterstitialAdHandle, InterstitialLoadCallbacks } from './types';

/**
 * The browser build shows no ads: the banner slot takes no space and an
 * interstitial never loads (nothing is requested from the ad network).
 */
export const ads: AdsPlatform = {
  BannerView: null,
  loadInterstitial(): void {},
};
