import React from 'react';
import { StyleSheet, View, type Animated, type ViewStyle } from 'react-native';

import { registeredStyle, withOpacity } from './kitStyle';

/** One sweep of the highlight across a placeholder. */
export const shimmerPeriodMs = 1500;

/** In the browser the sweep is a CSS animation: no clock runs in script. */
export function useShimmerClock(): Animated.Value | null {
  return null;
}

export type ShimmerSweepProps = {
  readonly clock: Animated.Value | null;
  readonly highlightColor: string;
  readonly isRtl: boolean;
};

/**
 * The highlight sweeping across its box (which clips it), from the start side to the end side.
 * The browser runs it off the script's thread, and the sweep goes by the band's own width, so
 * nothing is measured.
 */
export function ShimmerSweep({ highlightColor, isRtl }: ShimmerSweepProps) {
  // A CSS gradient: the browser's view takes it as a style.
  const band = registeredStyle<ViewStyle>({
    backgroundImage: `linear-gradient(90deg, ${withOpacity(highlightColor, 0)}, ${highlightColor}, ${withOpacity(highlightColor, 0)})`,
  });
  return <View style={[StyleSheet.absoluteFill, band, isRtl ? styles.sweepRtl : styles.sweepLtr]} />;
}

const sweep = (from: string, to: string) =>
  ({
    animationKeyframes: [{ '0%': { transform: `translateX(${from})` }, '100%': { transform: `translateX(${to})` } }],
    animationDuration: `${shimmerPeriodMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  }) as ViewStyle;

const styles = StyleSheet.create({
  sweepLtr: sweep('-100%', '100%'),
  sweepRtl: sweep('100%', '-100%'),
});
