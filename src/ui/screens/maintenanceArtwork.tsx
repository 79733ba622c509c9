/*
 * Draws the animated picture of the maintenance and update screens and, with `ArtworkMessage`, the
 * two lines of text below it. A still SVG scene is chosen by the artboard, and two gears are laid
 * over it in separate animated views, so only their rotation changes from frame to frame. Each
 * gear gets its angle from its own `useSpin` loop, which runs from mount to unmount. The sizes
 * derive from the box the caller gives, so the picture scales as a whole.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { FixedColors, useAppColors } from '@/app/theme';
import { CustomSizedBox, CustomText } from '@/ui/widgets';

/**
 * The value is compared with 'maintenance' alone; the other one takes the else branch, giving the
 * arrow scene and the test ID "artwork-updating".
 */
export type MaintenanceArtboard = 'maintenance' | 'we are updating';

/**
 * Both tones are read once when the module loads and don't pass through `useAppColors`, unlike the
 * text colours in `ArtworkMessage`.
 */
const teal = FixedColors.splashScreenGradientTopColor;
const deepTeal = FixedColors.splashScreenGradientBottomColor;

/** A toothed wheel centred in a 100 × 100 box. */
function Gear({ color }: { color: string }) {
  // Eight teeth 45 degrees apart: 0, 45, and so on up to 315. Each is the same top rectangle
  // turned about (50, 50). It reaches from y 4 to y 24 while the disc's edge is at y 20, so the
  // overlap of 4 leaves no gap between tooth and wheel.
  const teeth = Array.from({ length: 8 }, (_, index) => index * 45);
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <G origin="50, 50">
        {teeth.map((angle) => (
          <Rect key={angle} x="43" y="4" width="14" height="20" rx="3" fill={color} rotation={angle} origin="50, 50" />
        ))}
      </G>
      <Circle cx="50" cy="50" r="30" fill={color} />
      <Circle cx="50" cy="50" r="12" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Gives a rotation that makes one full turn every `durationMs`, for use in a `rotate` transform.
 */
function useSpin(durationMs: number): Animated.AnimatedInterpolation<string> {
  // The lazy initialiser keeps one animated value for the component's life; a new one on each
  // render would detach the running loop from the view.
  const [value] = useState(() => new Animated.Value(0));
  // A changed duration stops the old loop before a new one starts, and unmounting stops it for
  // good. Without the cleanup the endless loop would outlive the view.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [durationMs, value]);
  // 0 and 360 degrees look alike, so the jump back at the end of each round can't be seen. The
  // linear easing keeps the speed even across that join.
  return value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

/**
 * The animated picture of the maintenance and update screens: turning gears
 * over a phone ("maintenance") or over a download arrow ("we are updating"),
 * scaled to fit its box.
 */
export function MaintenanceArtwork({
  artboard,
  width,
  height,
}: {
  artboard: MaintenanceArtboard;
  width: number;
  height: number;
}) {
  const spin = useSpin(6000);
  const counterSpin = useSpin(4000);
  // The shorter edge sets the square that holds the scene, and the outer box centres it. A box of
  // 360 by 250 gives a side of 250, a big gear of 105 and a small one of 70.
  const side = Math.min(width, height);
  const big = side * 0.42;
  const small = side * 0.28;

  return (
    <View
      style={[styles.box, { width, height }]}
      testID={`artwork-${artboard === 'maintenance' ? 'maintenance' : 'updating'}`}
    >
      <View style={{ width: side, height: side }}>
        <Svg width={side} height={side} viewBox="0 0 200 200">
          <Circle cx="100" cy="104" r="92" fill={teal} opacity={0.1} />
          {artboard === 'maintenance' ? (
            <G>
              <Rect x="66" y="40" width="68" height="124" rx="12" fill={deepTeal} />
              <Rect x="72" y="52" width="56" height="96" rx="4" fill="#FFFFFF" />
              <Path d="M86 96 h28 M86 108 h20" stroke={teal} strokeWidth="6" strokeLinecap="round" />
            </G>
          ) : (
            <G>
              <Path
                d="M100 52 v64 M76 94 l24 24 24-24"
                stroke={deepTeal}
                strokeWidth="12"
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              <Path d="M62 140 h76" stroke={teal} strokeWidth="10" strokeLinecap="round" />
            </G>
          )}
        </Svg>
        <Animated.View
          style={[styles.gear, { width: big, height: big, right: 0, top: 0, transform: [{ rotate: spin }] }]}
        >
          <Gear color={teal} />
        </Animated.View>
        <Animated.View
          style={[
            styles.gear,
            {
              width: small,
              height: small,
              left: side * 0.06,
              bottom: side * 0.04,
              transform: [{ rotate: counterSpin }],
            },
          ]}
        >
          <Gear color={deepTeal} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gear: { position: 'absolute', opacity: 0.85 },
});

/** The artwork with a heading and a line under it, as the maintenance and update screens show them. */
export function ArtworkMessage({
  artboard,
  height,
  title,
  subtitle,
  subtitleTestID,
}: {
  artboard: MaintenanceArtboard;
  height: number;
  title: string;
  subtitle: string;
  subtitleTestID?: string;
}) {
  const colors = useAppColors();
  // The hook renders again when the window changes size, so the artwork keeps to 90% of the width
  // after a rotation. The height stays as the caller set it.
  const { width } = useWindowDimensions();
  return (
    <>
      <MaintenanceArtwork artboard={artboard} width={width * 0.9} height={height} />
      <CustomSizedBox height={20} />
      <CustomText text={title} color={colors.blackColor} fontSize={20} fontWeight="700" textAlign="center" />
      <CustomSizedBox height={10} />
      <CustomText
        text={subtitle}
        color={colors.lightGreyColor}
        fontSize={14}
        textAlign="center"
        testID={subtitleTestID}
      />
    </>
  );
}
