import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';

import { TurningArc } from './turningArc';

export type CustomCircularProgressIndicatorProps = {
  /** Absent: the accent colour. */
  readonly color?: string;
  readonly testID?: string;
};

/** An endless spinner, 30 by 30 with a 1.5 line and no track, centred in its space. */
export function CustomCircularProgressIndicator({ color, testID }: CustomCircularProgressIndicatorProps) {
  const colors = useAppColors();
  return (
    <View testID={testID ?? 'circular-progress'} style={styles.centre} accessibilityRole="progressbar" aria-busy>
      <TurningArc color={color ?? colors.accentColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
