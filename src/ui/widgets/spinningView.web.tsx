import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningViewProps } from './spinningView';

export type { SpinningViewProps };

/**
 * Turns its content round once a second. In the browser the page's own CSS
 * animation turns it: no animation library is needed, which keeps it (and
 * the list components that come with it) off the start path, and the turn
 * goes on while the main thread is busy.
 */
export function SpinningView({ style, children }: SpinningViewProps) {
  return <View style={[style, styles.spin]}>{children}</View>;
}

// Keyframe animations are a style of the web renderer that React Native's types do not know.
const spin = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ spin });
