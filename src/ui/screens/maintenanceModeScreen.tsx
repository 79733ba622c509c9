import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomSizedBox, CustomText } from '@/ui/widgets';
import { useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { MaintenanceArtwork } from './maintenanceArtwork';

/** Shown instead of everything else while the marketplace is in maintenance. */
export function MaintenanceModeScreen({ message }: { message: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  useSystemUiOverlayStyle();

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="maintenance-screen">
      <MaintenanceArtwork artboard="maintenance" width={width * 0.9} height={250} />
      <CustomSizedBox height={20} />
      <CustomText
        text={t('underMaintenance')}
        color={colors.blackColor}
        fontSize={20}
        fontWeight="700"
        textAlign="center"
      />
      <CustomSizedBox height={10} />
      <CustomText
        text={message !== '' ? message : t('underMaintenanceSubTitle')}
        color={colors.lightGreyColor}
        fontSize={14}
        textAlign="center"
        testID="maintenance-message"
      />
    </View>
  );
}

/** The argument is the marketplace's message itself; anything but text counts as none. */
MaintenanceModeScreen.route = (args: unknown) => (
  <MaintenanceModeScreen message={typeof args === 'string' ? args : ''} />
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
