import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets/customText';

import { TitledAppBar } from './titledAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/**
 * Shown for a route name the app does not know (or one not built yet). It carries the pushed pages'
 * app bar so the provider always has a way back (the system back closes it too).
 */
export function PageNotFound() {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="page-not-found">
      <TitledAppBar title="" backTestID="page-not-found-back" />
      <MainRegion>
        <View style={styles.page}>
          <CustomText text={t('pageNotFoundErrorMsg')} fontSize={16} textAlign="start" />
        </View>
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, padding: 16 },
});
