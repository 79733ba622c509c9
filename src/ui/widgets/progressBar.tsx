import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type EasingFunction, type ViewStyle } from 'react-native';

import { useAppColors } from '@/app/theme';

import { cssTimingFunction } from './customTweenAnimation';
import { registeredStyle } from './kitStyle';

export type ProgressBarProps = {
  readonly currentValue: number;
  /** The value of a full bar. */
  readonly maxValue: number;
  readonly progressColor: string;
  /** What the bar measures, for screen readers (translated); its value is announced as a percentage. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** How long the fill takes to reach a new value; absent: 500 ms. */
  readonly durationMs?: number;
  /** Absent: ease in and out. */
  readonly easing?: EasingFunction;
};

/** The filled share of a bar, kept between empty and full; a bar without a positive maximum is empty. */
export function progressFraction(currentValue: number, maxValue: number): number {
  if (!Number.isFinite(currentValue) || !Number.isFinite(maxValue) || maxValue <= 0) return 0;
  return Math.max(0, Math.min(1, currentValue / maxValue));
}

/** A 7-high bar: a track across the width and a fill of `currentValue` / `maxValue` of it. */
export function ProgressBar({
  currentValue,
  maxValue,
  progressColor,
  accessibilityLabel,
  testID,
  durationMs,
  easing,
}: ProgressBarProps) {
  const colors = useAppColors();
  const fraction = progressFraction(currentValue, maxValue);
  // The fill's share of the track, drawn as a percentage of it: nothing is measured, and a tab the
  // shell hides (0 wide) keeps its fill rather than emptying and filling again.
  // The browser moves the fill by a CSS transition: no script runs for it on every frame. It
  // starts empty and takes its value from the frame after, so it fills as it is first shown.
  const [fill] = useState(() => (Platform.OS === 'web' ? null : new Animated.Value(0)));
  const [width] = useState(() => fill?.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }));
  const [cssShown, setCssShown] = useState(0);
  useEffect(() => {
    if (!fill) {
      const frame = requestAnimationFrame(() => setCssShown(fraction));
      return () => cancelAnimationFrame(frame);
    }
    const animation = Animated.timing(fill, {
      toValue: fraction,
      duration: durationMs ?? 500,
      easing,
      useNativeDriver: false,
      // Decoration: lists may draw their deferred rows while it runs.
      isInteraction: false,
    });
    // From the next frame: the frame that first shows the bar (and the screen around it) is drawn first.
    const frame = requestAnimationFrame(() => animation.start());
    return () => {
      cancelAnimationFrame(frame);
      animation.stop();
    };
  }, [fill, fraction, durationMs, easing]);
  return (
    <View
      testID={testID ?? 'progress-bar'}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { backgroundColor: colors.progressTrackColor }]}
    >
      {width ? (
        <Animated.View style={[styles.fill, { backgroundColor: progressColor, width }]} />
      ) : (
        <View style={[styles.fill, cssFill(cssShown, progressColor, durationMs ?? 500, easing)]} />
      )}
    </View>
  );
}

/** The browser's fill at a share of the track, moving there from the share it had. */
function cssFill(fraction: number, color: string, durationMs: number, easing: EasingFunction | undefined): ViewStyle {
  return registeredStyle({
    width: `${fraction * 100}%`,
    backgroundColor: color,
    transitionProperty: 'width',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: cssTimingFunction(easing),
  } as ViewStyle);
}

const styles = StyleSheet.create({
  track: { height: 7, borderRadius: 20, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, borderRadius: 20 },
});
