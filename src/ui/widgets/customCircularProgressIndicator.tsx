import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppColors } from '@/app/theme';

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

const turnMs = 1000;

// In the browser the turn is a CSS animation: no script runs per frame, so nothing a list
// draws in the background waits on the spinner. The device turns it on the native driver.
const cssTurn =
  Platform.OS === 'web'
    ? StyleSheet.create({
        turn: {
          animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
          animationDuration: `${turnMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as ViewStyle,
      }).turn
    : undefined;

/** An endless spinner, 30 by 30 with a 1.5 line and no track, centred in its space. */
export function CustomCircularProgressIndicator({ color, testID }: CustomCircularProgressIndicatorProps) {
  const colors = useAppColors();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (cssTurn) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // Decoration: lists may draw their deferred rows while it runs.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const turning = cssTurn ?? {
    transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
  };
  return (
    <View testID={testID ?? 'circular-progress'} style={styles.centre} accessibilityRole="progressbar" aria-busy>
      <Animated.View style={[styles.box, turning]}>
        <VectorXml width={size} height={size} xml={arc(color ?? colors.accentColor)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: size, height: size },
});
