import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets/customText';

/** Shown for a route name the app does not know. */
export function PageNotFound() {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="page-not-found">
      <CustomText text={t('pageNotFoundErrorMsg')} fontSize={16} textAlign="start" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
