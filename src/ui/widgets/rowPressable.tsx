import React from 'react';
import { Pressable } from 'react-native';

import type { RowPressableProps } from './rowPressableTypes';

export type { RowPressableProps };

/** A tap target of a list's row: the platform's pressable, its press look while pressed. */
export function RowPressable({
  onPress,
  role = 'button',
  disabled,
  pointerOnly,
  accessibilityLabel,
  style,
  pressedStyle,
  testID,
  children,
}: RowPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={pointerOnly ? undefined : role}
      accessibilityLabel={accessibilityLabel}
      accessible={pointerOnly ? false : undefined}
      focusable={pointerOnly ? false : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? pressedStyle : null]}
    >
      {children}
    </Pressable>
  );
}
