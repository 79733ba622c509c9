import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '@/app/theme';

import { CheckBoxMark } from './customCheckBox';
import { SwitchMark } from './customSwitch';
import { CustomText } from './customText';
import type { FontWeight } from './kitStyle';

export type ToggleRowProps = {
  /** Shown as given and the control's name; callers translate first. */
  readonly label: string;
  readonly value: boolean;
  /** switch: on/off settings; checkbox: a ticked choice; radio: one of a group. */
  readonly kind: 'switch' | 'checkbox' | 'radio';
  /** The picture at the end; absent: the kind's own (a radio may show a tick, as single-choice lists do). */
  readonly mark?: 'switch' | 'check' | 'radio';
  /** Called with the new value; absent: the row is disabled. */
  readonly onChanged?: (value: boolean) => void;
  /** Drawn before the label (an icon, a flag); hidden from assistive technology. */
  readonly leading?: ReactNode;
  readonly labelColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function RadioMark({ value }: { value: boolean }) {
  const colors = useAppColors();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.radio, { borderColor: value ? colors.accentColor : colors.controlBorderColor }]}
    >
      {value ? <View style={[styles.radioDot, { backgroundColor: colors.accentColor }]} /> : null}
    </View>
  );
}

/**
 * A row whose whole surface is one control: a switch, check box or radio
 * named by the row's label. Nothing inside it is a control of its own.
 */
export function ToggleRow({
  label,
  value,
  kind,
  mark,
  onChanged,
  leading,
  labelColor,
  fontSize,
  fontWeight,
  style,
  testID,
}: ToggleRowProps) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind}
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={!onChanged}
      disabled={!onChanged}
      onPress={() => onChanged?.(kind === 'radio' ? true : !value)}
      style={({ pressed }) => [styles.row, pressed ? { opacity: 0.85 } : null, style]}
    >
      {leading ? (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {leading}
        </View>
      ) : null}
      <View style={styles.label}>
        <CustomText
          text={label}
          color={labelColor ?? colors.blackColor}
          fontSize={fontSize ?? 14}
          fontWeight={fontWeight}
        />
      </View>
      {(mark ?? kind) === 'switch' ? (
        <SwitchMark value={value} />
      ) : (mark ?? kind) === 'checkbox' || mark === 'check' ? (
        <CheckBoxMark value={value} />
      ) : (
        <RadioMark value={value} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12, paddingVertical: 6 },
  label: { flex: 1, flexShrink: 1 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
