import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { spinnerArcSvg, spinnerSize, spinnerTurnMs } from './spinnerArc';
import { VectorXml } from './vectorXml';

/** The spinner's arc turning for ever: on the device, turned by the native driver. */
export function TurningArc({ color }: { readonly color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinnerTurnMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // Decoration: lists may draw their deferred rows while it runs.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const turning = {
    transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
  };
  return (
    <Animated.View style={[styles.box, turning]}>
      <VectorXml width={spinnerSize} height={spinnerSize} xml={spinnerArcSvg(color)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: spinnerSize, height: spinnerSize },
});
