/*
 * Rotates what it wraps by looping one animated value from 0 to 1 and reading it as an angle; the
 * loop stops on unmount.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export type SpinningViewProps = {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

/** Turns its content round once a second, for as long as it is shown. */
export function SpinningView({ style, children }: SpinningViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees. 0 and 360 degrees look alike, so the loop's restart does not
  // show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
