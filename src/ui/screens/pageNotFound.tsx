import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

/** Shown for a route name the app does not know. */
export function PageNotFound() {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]}>
      <Text style={[styles.text, { color: colors.blackColor }]}>{t('pageNotFoundErrorMsg')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  text: { fontSize: 16, textAlign: 'left', writingDirection: 'auto' },
});
