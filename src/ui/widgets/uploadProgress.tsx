/*
 * Turns one percentage into a translated sentence and hands that sentence to both the visible text
 * and the bar's accessibility label, so the two cannot disagree; it keeps no state and moves only
 * when the caller renders it with a new percent.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CustomText } from './customText';
import { ProgressBar } from './progressBar';

/**
 * "Uploading… N%" over a bar, while a form with files goes out. Its parts
 * are found as "<name>-upload-progress" and "<name>-upload-percent".
 */
export function UploadProgress({ percent, name, style }: { percent: number; name: string; style?: ViewStyle }) {
  const t = useTranslate();
  const colors = useAppColors();
  // The number goes in unrounded, in place of the first {percent} only: 42 puts "42" there and
  // fills 42 of the bar's 100, so callers pass 0 to 100, not a fraction.
  const text = t('uploadProgress').replace('{percent}', () => String(percent));
  return (
    <View style={[styles.upload, style]} testID={`${name}-upload-progress`} accessibilityLiveRegion="polite">
      <CustomText text={text} color={colors.blackColor} fontSize={13} testID={`${name}-upload-percent`} />
      <ProgressBar currentValue={percent} maxValue={100} progressColor={colors.accentColor} accessibilityLabel={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  upload: { gap: 6 },
});
