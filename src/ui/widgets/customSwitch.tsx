import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';

export type CustomSwitchProps = {
  readonly value: boolean;
  /** Called with the new value; the caller keeps it. */
  readonly onChanged?: (value: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Ignored: every switch has the one look of the app. Kept so older callers still build. */
  readonly thumbColor?: string;
};

/**
 * The app's one switch look: an accent track with the thumb at the end when
 * on, an outlined track with the thumb at the start when off. Only the
 * picture: rows whose whole surface toggles draw it inside their own control.
 */
export function SwitchMark({ value }: { value: boolean }) {
  const colors = useAppColors();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="switch-mark"
      style={[
        styles.track,
        value
          ? { backgroundColor: colors.accentColor, borderColor: colors.accentColor, justifyContent: 'flex-end' }
          : { backgroundColor: 'transparent', borderColor: colors.controlBorderColor, justifyContent: 'flex-start' },
      ]}
    >
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : styles.thumbOff,
          { backgroundColor: value ? colors.onAccentColor : colors.controlBorderColor },
        ]}
      />
    </View>
  );
}

/** A switch on its own, with a 48 × 48 touch target. */
export function CustomSwitch({ value, onChanged, accessibilityLabel, testID }: CustomSwitchProps) {
  return (
    <Pressable
      testID={testID ?? 'switch'}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={!onChanged}
      disabled={!onChanged}
      onPress={() => onChanged?.(!value)}
      style={styles.target}
    >
      <SwitchMark value={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
  thumb: { borderRadius: 999 },
  thumbOn: { width: 18, height: 18 },
  thumbOff: { width: 14, height: 14, marginStart: 2 },
});
