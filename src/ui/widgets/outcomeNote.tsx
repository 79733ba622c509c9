import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';

import { CustomText } from './customText';
import { withOpacity } from './kitStyle';

/**
 * A standing note about a request whose outcome the screen is checking or
 * could not learn: read out when it appears, and kept in view (unlike a
 * toast) until the screen knows more.
 */
export function OutcomeNote({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.note, { backgroundColor: withOpacity(colors.accentColor, 0.1), borderColor: colors.accentColor }]}
    >
      <CustomText text={text} color={colors.blackColor} fontSize={13} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, marginVertical: 8 },
});
