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

/** A check box filled with the primary colour, its mark and border in the accent colour. */
export function CustomCheckBox({ value, onChanged, accessibilityLabel, testID }: CustomCheckBoxProps) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID ?? 'check-box'}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: !onChanged }}
      disabled={!onChanged}
      onPress={() => onChanged?.(!value)}
      style={styles.target}
    >
      <View style={[styles.box, { backgroundColor: colors.primaryColor, borderColor: colors.accentColor }]}>
        {value ? <CheckIcon color={colors.accentColor} size={16} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
