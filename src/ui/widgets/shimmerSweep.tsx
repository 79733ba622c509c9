import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from './kitStyle';

/** One sweep of the highlight across a placeholder. */
export const shimmerPeriodMs = 1500;

/** The clock a shimmer's placeholders sweep by: here a native-driven loop, shared by them all. */
export function useShimmerClock(): Animated.Value | null {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
        // Decoration: lists may draw their deferred rows while it runs.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

export type ShimmerSweepProps = {
  readonly clock: Animated.Value | null;
  readonly highlightColor: string;
  readonly isRtl: boolean;
};

/** The highlight sweeping across its box (which clips it), from the start side to the end side. */
export function ShimmerSweep({ clock, highlightColor, isRtl }: ShimmerSweepProps) {
  const [width, setWidth] = useState(0);
  const sweep = width || 1;
  const translateX = (clock ?? new Animated.Value(0)).interpolate({
    inputRange: [0, 1],
    outputRange: isRtl ? [sweep, -sweep] : [-sweep, sweep],
  });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[withOpacity(highlightColor, 0), highlightColor, withOpacity(highlightColor, 0)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </Animated.View>
    </View>
  );
}
