import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';

import { SpinningView } from './spinningView';
import { VectorXml } from './vectorXml';

export type CustomCircularProgressIndicatorProps = {
  /** Absent: the accent colour. */
  readonly color?: string;
  readonly testID?: string;
};

const size = 30;
const strokeWidth = 1.5;
const radius = (size - strokeWidth) / 2;
const circumference = 2 * Math.PI * radius;

/** The spinner's arc: seven tenths of the circle. */
function arc(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${radius}" fill="none" stroke="${color}" stroke-width="${strokeWidth}"` +
    ` stroke-linecap="round" stroke-dasharray="${circumference * 0.7} ${circumference}"/></svg>`
  );
}

/** An endless spinner, 30 by 30 with a 1.5 line and no track, centred in its space. */
export function CustomCircularProgressIndicator({ color, testID }: CustomCircularProgressIndicatorProps) {
  const colors = useAppColors();
  return (
    <View testID={testID ?? 'circular-progress'} style={styles.centre} accessibilityRole="progressbar" aria-busy>
      <SpinningView style={styles.box}>
        <VectorXml width={size} height={size} xml={arc(color ?? colors.accentColor)} />
      </SpinningView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: size, height: size },
});
