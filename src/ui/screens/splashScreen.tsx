import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit } from '@/app/cubitHooks';
import { FixedColors } from '@/app/theme';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';

/** The first route: loads the settings and decides where the app goes. */
export function SplashScreen() {
  const settings = useCubit(FetchSystemSettingsCubit);

  useEffect(() => {
    const timer = setTimeout(() => {
      void settings.getSettings({ isAnonymous: !HiveRepository.isUserLoggedIn });
    }, 0);
    return () => clearTimeout(timer);
  }, [settings]);

  return <View style={styles.page} testID="splash-screen" />;
}

SplashScreen.route = (_args: unknown) => <SplashScreen />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.splashScreenGradientTopColor },
});
