/*
 * Shows the current choice, or a prompt, in a pressable box that looks like a drop-down. It holds
 * no list and no selection: a tap only calls `onTap`, and the new choice comes back through
 * `selectedValue`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';

import { CustomText } from './customText';
import { DropDownArrowIcon } from './kitIcons';

export type CustomFormDropdownProps = {
  /** Opens the screen's picker. */
  readonly onTap?: () => void;
  /** Shown while nothing is selected. */
  readonly initialValue: string;
  /** The text of the current choice. */
  readonly selectedValue?: string | null;
  readonly testID?: string;
};

/** A read-only field that looks like a drop-down and opens a picker on tap. */
export function CustomFormDropdown({ onTap, initialValue, selectedValue, testID }: CustomFormDropdownProps) {
  const colors = useAppColors();
  // Undefined, null and the empty string all count as no choice. The result is also the
  // accessibility label, so a screen reader hears the same text that is shown.
  const shown =
    selectedValue !== undefined && selectedValue !== null && selectedValue !== '' ? selectedValue : initialValue;
  return (
    <Pressable
      testID={testID ?? 'form-dropdown'}
      accessibilityRole="button"
      accessibilityLabel={shown}
      disabled={!onTap}
      onPress={onTap}
      style={({ pressed }) => [styles.box, { borderColor: pressed ? colors.accentColor : colors.controlBorderColor }]}
    >
      <View style={styles.text}>
        <CustomText text={shown} color={colors.blackColor} fontSize={14} />
      </View>
      <DropDownArrowIcon color={colors.blackColor} size={24} />
    </Pressable>
  );
}

/**
 * `minHeight` keeps the touch target at 48 yet lets a long choice wrap and grow the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 12,
    paddingEnd: 8,
    minHeight: 48,
  },
  text: { flex: 1 },
});
