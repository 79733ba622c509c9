import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { whenQuiet } from './quietSteps';
import { spinnerArcSvg, spinnerSize, spinnerTurnMs } from './spinnerArc';
import { readyTurningArc, turningArcPicture } from './turningArcPicture.web';
import { VectorXml } from './vectorXml';

const pictureStyle = { display: 'block', width: spinnerSize, height: spinnerSize } as const;

/**
 * A spinner still turning after this long is worth its picture. Most spinners (a tab's first page,
 * a quick save) are gone sooner, and drawing the picture then would only slow down what they wait for.
 */
export const pictureAfterMs = 1000;

/**
 * The spinner's arc turning for ever. In the browser it is an animated picture of the whole turn,
 * which the browser plays with no work on the page's thread. The picture is drawn once per colour,
 * in a quiet moment, for the first spinner of that colour still turning after a second; until then,
 * and where it cannot be made, the arc turns by a CSS animation.
 */
export function TurningArc({ color }: { readonly color: string }) {
  const scale = window.devicePixelRatio || 1;
  const [made, setMade] = useState(() => ({ color, scale, url: readyTurningArc(color, scale) }));
  const url = made.color === color && made.scale === scale ? made.url : readyTurningArc(color, scale);
  useEffect(() => {
    if (url) return undefined;
    let live = true;
    let cancelQuiet = () => {};
    const timer = setTimeout(() => {
      cancelQuiet = whenQuiet(() => {
        turningArcPicture(color, scale).then(
          (picture) => live && setMade({ color, scale, url: picture }),
          // The CSS animation goes on turning.
          () => undefined,
        );
      });
    }, pictureAfterMs);
    return () => {
      live = false;
      clearTimeout(timer);
      cancelQuiet();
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
