import React from 'react';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';

import { argMap } from '@/app/routeArgs';
import { useCubit } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { CustomRoundedButton, CustomSizedBox } from '@/ui/widgets';
import { useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { ArtworkMessage } from './maintenanceArtwork';
import { PageNotFound } from './pageNotFound';

/** Web pages and the Play Store's own links; anything else (a script link above all) is not opened. */
const storeLink = /^(https?:\/\/|market:\/\/)\S+$/i;

/** Opens the store page in another app; a missing or unusable link does nothing. */
export async function openStoreLink(url: string): Promise<void> {
  if (!storeLink.test(url.trim())) return;
  try {
    await Linking.openURL(url.trim());
  } catch {
    // No app could open the link.
  }
}

/** Asks for a newer version: compulsory (the only route) or optional (on top of the next screen). */
export function AppUpdateScreen({ isForceUpdate }: { isForceUpdate: boolean }) {
  const t = useTranslate();
  const colors = useAppColors();
  const settings = useCubit(FetchSystemSettingsCubit);
  const { width } = useWindowDimensions();
  useSystemUiOverlayStyle();

  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="update-screen">
      <ArtworkMessage
        artboard="we are updating"
        height={width * 0.6}
        title={t('updateAppTitle')}
        subtitle={t(isForceUpdate ? 'compulsoryUpdateSubTitle' : 'normalUpdateSubTitle')}
      />
      <CustomSizedBox height={30} />
      <CustomRoundedButton
        buttonTitle={t('update')}
        widthPercentage={0.9}
        backgroundColor={colors.accentColor}
        onTap={() => void openStoreLink(settings.getPlayStoreURL())}
        testID="update-now"
      />
      {isForceUpdate ? null : (
        <>
          <CustomSizedBox height={12} />
          <CustomRoundedButton
            buttonTitle={t('notNow')}
            widthPercentage={0.9}
            backgroundColor="transparent"
            showBorder
            borderColor={colors.accentColor}
            titleColor={colors.accentColor}
            onTap={() => AppNavigator.pop()}
            testID="update-later"
          />
        </>
      )}
    </View>
  );
}

/** "isForceUpdate" is required and must be a truth value. */
AppUpdateScreen.route = (args: unknown) => {
  const isForceUpdate = argMap(args).isForceUpdate;
  return typeof isForceUpdate === 'boolean' ? <AppUpdateScreen isForceUpdate={isForceUpdate} /> : <PageNotFound />;
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
