import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';

/** An earnings screen in its interstitial ad, with the banner at its foot where the screen has one. */
export function EarningsAds({ banner, children }: { banner: boolean; children: ReactNode }) {
  return (
    <InterstitialAdWidget>
      <View style={styles.column}>
        <View style={styles.column}>{children}</View>
        {banner ? <BannerAdWidget /> : null}
      </View>
    </InterstitialAdWidget>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
