import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { ArtworkMessage } from './maintenanceArtwork';

/** Shown instead of everything else while the marketplace is in maintenance. */
export function MaintenanceModeScreen({ message }: { message: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  useSystemUiOverlayStyle();

  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="maintenance-screen">
      <ArtworkMessage
        artboard="maintenance"
        height={250}
        title={t('underMaintenance')}
        subtitle={message !== '' ? message : t('underMaintenanceSubTitle')}
        subtitleTestID="maintenance-message"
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
