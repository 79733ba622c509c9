import { ads as defaultAds, type AdsPlatform, type InterstitialAdHandle } from '@/platform/ads/ads';
import { systemBars } from '@/platform/systemBars/systemBars';

import { Cubit } from './cubit';
import type { FetchSystemSettingsCubit } from './fetchSystemSettingsCubit';

export type InterstitialAdState =
  | { readonly kind: 'InterstitialAdInitial' }
  | { readonly kind: 'InterstitialAdLoadInProgress' }
  | { readonly kind: 'InterstitialAdLoaded' }
  | { readonly kind: 'InterstitialAdFailToLoad' };

/**
 * The interstitial of one visit of a screen: loaded when the screen opens,
 * shown once when it is left. Whether ads run is read from the settings at
 * each step, so switching them off on the server takes effect at once.
 */
export class InterstitialAdCubit extends Cubit<InterstitialAdState> {
  private ad: InterstitialAdHandle | null = null;

  constructor(
    private readonly settings: FetchSystemSettingsCubit,
    private readonly adsPlatform: AdsPlatform = defaultAds,
  ) {
    super({ kind: 'InterstitialAdInitial' });
  }

  loadInterstitialAd(): void {
    if (!this.settings.isAdEnabled()) return;
    this.emit({ kind: 'InterstitialAdLoadInProgress' });
    this.adsPlatform.loadInterstitial(this.settings.getInterstitialAdId(), {
      onLoaded: (ad) => {
        console.log('InterstitialAd Ad loaded successfully');
        if (this.isClosed) {
          // The screen went away while the ad was loading.
          ad.dispose();
          return;
        }
        this.ad?.dispose();
        this.ad = ad;
        this.emit({ kind: 'InterstitialAdLoaded' });
      },
      onFailed: (error) => {
        console.log('InterstitialAd Ad failed');
        console.log(error);
        this.emit({ kind: 'InterstitialAdFailToLoad' });
      },
    });
  }

  showAd(): void {
    if (!this.settings.isAdEnabled()) return;
    if (this.state.kind === 'InterstitialAdLoaded' && this.ad) {
      const ad = this.ad;
      // Shown once: a second leave of the same visit finds nothing to show.
      this.ad = null;
      ad.setFullScreenCallbacks({
        onDismissed: () => ad.dispose(),
        onFailedToShow: () => ad.dispose(),
      });
      ad.show();
      // A full-screen ad may leave the system bars hidden.
      systemBars.showBars();
    } else if (this.state.kind === 'InterstitialAdFailToLoad') {
      this.loadInterstitialAd();
    }
  }

  override close(): void {
    this.ad?.dispose();
    this.ad = null;
    super.close();
  }
}
