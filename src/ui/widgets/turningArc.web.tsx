import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spinnerArcSvg, spinnerSize, spinnerTurnMs } from './spinnerArc';
import { readyTurningArc, turningArcPicture } from './turningArcPicture.web';
import { VectorXml } from './vectorXml';

const pictureStyle = { display: 'block', width: spinnerSize, height: spinnerSize } as const;

/**
 * The spinner's arc turning for ever. In the browser it is an animated picture of the whole turn,
 * which the browser plays with no work on the page's thread; until that picture is made (the
 * first spinner of a colour), and where it cannot be, the arc turns by a CSS animation.
 */
export function TurningArc({ color }: { readonly color: string }) {
  const scale = window.devicePixelRatio || 1;
  const [made, setMade] = useState(() => ({ color, scale, url: readyTurningArc(color, scale) }));
  const url = made.color === color && made.scale === scale ? made.url : readyTurningArc(color, scale);
  useEffect(() => {
    if (url) return undefined;
    let live = true;
    turningArcPicture(color, scale).then(
      (picture) => live && setMade({ color, scale, url: picture }),
      // The CSS animation goes on turning.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [color, scale, url]);
  if (url) {
    return (
      <View style={styles.box}>
        <img src={url} alt="" aria-hidden draggable={false} style={pictureStyle} />
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.turn]}>
      <VectorXml width={spinnerSize} height={spinnerSize} xml={spinnerArcSvg(color)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: spinnerSize, height: spinnerSize },
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${spinnerTurnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
