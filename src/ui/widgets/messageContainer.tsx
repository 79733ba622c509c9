import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { TOAST_TINT_OPACITY, useTheme } from '@/app/theme';
import type { MessageType } from '@/utils/messageType';

import { labelColorOn, useKitFont } from './kitStyle';
import { OverlayIcon, type OverlayIconName } from './overlayIcons';
import { TOAST_DURATION_MS } from './overlayStore';

/** Toast icons by kind. */
export const messageIcon: Readonly<Record<MessageType, OverlayIconName>> = {
  success: 'done',
  error: 'errorOutline',
  warning: 'warningAmber',
};

const TOAST_HEIGHT = 50;
const ENTRANCE_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

/** "#rrggbbaa" (or "#rrggbb") with its alpha replaced. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}

type ToastAnimationProps = {
  child: ReactNode;
  /** Whole time on screen in milliseconds; the exit starts 500 ms before its end. */
  duration: number;
};

/** Slides and fades its child in, and out again shortly before `duration` ends. */
export function ToastAnimation({ child, duration }: ToastAnimationProps) {
  const [animController] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.timing(animController, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    entrance.start();
    let exit: Animated.CompositeAnimation | null = null;
    const exitTimer = setTimeout(
      () => {
        exit = Animated.timing(animController, {
          toValue: 0,
          duration: ENTRANCE_MS,
          easing: Easing.linear,
          useNativeDriver,
        });
        exit.start();
      },
      Math.max(0, duration - ENTRANCE_MS),
    );
    return () => {
      clearTimeout(exitTimer);
      entrance.stop();
      exit?.stop();
    };
  }, [animController, duration]);

  // The slide follows a decelerating curve, the fade runs evenly.
  const animOffset = animController.interpolate({
    inputRange: [0, 1],
    outputRange: [TOAST_HEIGHT * 0.35, 0],
    easing: Easing.out(Easing.quad),
  });

  return (
    <Animated.View
      style={{ opacity: animController, transform: [{ translateY: animOffset }] }}
      testID="toast-animation"
    >
      {child}
    </Animated.View>
  );
}

type MessageContainerProps = {
  /** Shown unchanged: callers translate it. */
  text: string;
  type: MessageType;
};

/** The toast bar: a thin solid strip, a tinted body, the kind's icon and the text. */
export function MessageContainer({ text, type }: MessageContainerProps) {
  const theme = useTheme();
  const color = theme.colors.toastColors[type];
  // The semibold face itself: a weight on top of the regular face is not honoured everywhere.
  const font = useKitFont('600');

  const bar = (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.secondaryColor, borderColor: withOpacity(color, 0.5) }]}
      testID={`toast-${type}`}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, TOAST_TINT_OPACITY) }]} />
      {/* The strip keeps to the left edge whatever the text direction. */}
      <View style={[styles.strip, { backgroundColor: color }]} testID="toast-strip" />
      <View style={[styles.iconCircle, { backgroundColor: color }]} testID="toast-icon">
        <OverlayIcon name={messageIcon[type]} size={20} color={labelColorOn(color)} />
      </View>
      {/* The bar grows with its text (a long message, large text): nothing of it is cut. */}
      <View style={styles.textSlot}>
        <Text style={[styles.text, font, { color }]}>{text}</Text>
      </View>
    </View>
  );

  return <ToastAnimation child={bar} duration={TOAST_DURATION_MS} />;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: TOAST_HEIGHT,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '2%' },
  iconCircle: {
    position: 'absolute',
    start: 10,
    top: '50%',
    marginTop: -25 / 2,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textSlot: { minHeight: TOAST_HEIGHT - 2, marginStart: 40, marginEnd: 10, justifyContent: 'center' },
  text: { padding: 8, fontSize: 12, letterSpacing: 1.2, textAlign: 'auto' },
});
