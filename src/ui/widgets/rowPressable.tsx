/*
 * Wraps React Native's Pressable for list rows, with one of two kinds of touch feedback: Android's
 * own ripple, or a style added while the row is held down. With pointerOnly the surface gives up
 * its role and its place in the focus order but still takes taps.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { splashColor, type RowPressableProps } from './rowPressableTypes';

export type { RowPressableProps };

const androidRipple = { color: splashColor };

/** A tap target of a list's row: the platform's pressable, its press look while pressed. */
export function RowPressable({
  onPress,
  role = 'button',
  disabled,
  pointerOnly,
  accessibilityLabel,
  style,
  pressedStyle,
  splash,
  testID,
  children,
}: RowPressableProps) {
  // Ripple and pressed style exclude each other: where the ripple runs, even the caller's own
  // pressedStyle is left out.
  const ripple = splash === true && Platform.OS === 'android';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={pointerOnly ? undefined : role}
      accessibilityLabel={accessibilityLabel}
      accessible={pointerOnly ? false : undefined}
      focusable={pointerOnly ? false : undefined}
      disabled={disabled}
      onPress={onPress}
      android_ripple={ripple ? androidRipple : undefined}
      style={({ pressed }) => [style, pressed && !ripple ? (pressedStyle ?? (splash ? styles.splash : null)) : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  splash: { backgroundColor: splashColor },
});
