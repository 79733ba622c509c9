import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';

import { CheckIcon } from './kitIcons';

export type CustomCheckBoxProps = {
  readonly value: boolean;
  /** Called with the new value; the caller keeps it. */
  readonly onChanged?: (value: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** The box of a check box, without a touch target: for rows whose whole surface is the control. */
export function CheckBoxMark({ value }: { value: boolean }) {
  const colors = useAppColors();
  return (
    <View
      style={[styles.box, { backgroundColor: colors.primaryColor, borderColor: colors.accentColor }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {value ? <CheckIcon color={colors.accentColor} size={16} /> : null}
    </View>
  );
}

/** A check box filled with the primary colour, its mark and border in the accent colour; a 48 × 48 target. */
export function CustomCheckBox({ value, onChanged, accessibilityLabel, testID }: CustomCheckBoxProps) {
  return (
    <Pressable
      testID={testID ?? 'check-box'}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={!onChanged}
      disabled={!onChanged}
      onPress={() => onChanged?.(!value)}
      style={styles.target}
    >
      <CheckBoxMark value={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
