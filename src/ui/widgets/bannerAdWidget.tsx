import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/app/cubitHooks';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ads } from '@/platform/ads/ads';

const tag = 'BannerAd';

/**
 * An adaptive banner at the foot of a screen. It takes no space until a
 * banner has loaded, while ads are off in the settings, and wherever the
 * platform runs no ads (the browser, tests). A failed load leaves it empty.
 */
export function BannerAdWidget() {
  const [, settings] = useWatch(FetchSystemSettingsCubit);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The banner is asked for after the first frame, when ads are on at that moment.
  const [requested, setRequested] = useState(false);
  const [height, setHeight] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (settings.isAdEnabled()) setRequested(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [settings]);

  const BannerView = ads.BannerView;
  if (!BannerView || !requested || failed || !settings.isAdEnabled()) return <View style={styles.none} />;
  return (
    // The slot sits at the very foot, above the system navigation bar once a banner shows.
    <View testID="banner-ad" style={{ width, height: height === 0 ? 0 : height + insets.bottom }}>
      <BannerView
        unitId={settings.getBannerAdId()}
        width={Math.trunc(width)}
        onLoaded={(bannerHeight) => {
          console.log(`${tag} loaded`);
          setHeight(bannerHeight);
        }}
        onFailed={(error) => {
          console.log(`${tag} failedToLoad: ${error}`);
          setFailed(true);
        }}
        onOpened={() => console.log(`${tag} onAdOpened`)}
        onClosed={() => console.log(`${tag} onAdClosed`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
});
