import React, { type ReactNode } from 'react';
import { Platform, Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import type { BorderRadiusValue } from './customContainer';
import { registeredStyle } from './kitStyle';

export type CustomInkWellContainerProps = {
  readonly child: ReactNode;
  /** Absent: the area does not react. */
  readonly onTap?: () => void;
  /** Shape of the touch feedback. */
  readonly borderRadius?: BorderRadiusValue;
  /** false: no splash; absent or true: the platform's usual feedback. */
  readonly showSplashEffect?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  /** Absent: a button when it reacts. */
  readonly accessibilityRole?: AccessibilityRole;
  /** Selected, checked and expanded states, for tabs, check boxes, radios and menus. */
  readonly selected?: boolean;
  readonly checked?: boolean;
  readonly expanded?: boolean;
  /**
   * A large surface (a card) that reacts to taps, while screen readers and
   * keyboards use the named control inside it (its title as a link): the
   * surface itself is then no control.
   */
  readonly pointerOnly?: boolean;
};

const splashColor = 'rgba(0, 0, 0, 0.12)';

/** A tap area around its child. */
export function CustomInkWellContainer({
  child,
  onTap,
  borderRadius,
  showSplashEffect,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole,
  selected,
  checked,
  expanded,
  pointerOnly,
}: CustomInkWellContainerProps) {
  const splash = showSplashEffect !== false && onTap !== undefined;
  const radius: ViewStyle | undefined =
    borderRadius === undefined
      ? undefined
      : typeof borderRadius === 'number'
        ? registeredStyle({ borderRadius, overflow: 'hidden' })
        : registeredStyle({
            borderTopStartRadius: borderRadius.topStart,
            borderTopEndRadius: borderRadius.topEnd,
            borderBottomStartRadius: borderRadius.bottomStart,
            borderBottomEndRadius: borderRadius.bottomEnd,
            overflow: 'hidden',
          });
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityRole={pointerOnly ? undefined : (accessibilityRole ?? (onTap ? 'button' : undefined))}
      accessible={pointerOnly ? false : undefined}
      focusable={pointerOnly ? false : undefined}
      tabIndex={pointerOnly ? -1 : undefined}
      aria-selected={selected}
      aria-checked={checked}
      aria-expanded={expanded}
      disabled={!onTap}
      onPress={onTap}
      android_ripple={splash && Platform.OS === 'android' ? { color: splashColor } : undefined}
      style={({ pressed }) => [
        radius,
        splash && pressed && Platform.OS !== 'android' ? { backgroundColor: splashColor } : null,
        style,
      ]}
    >
      {child}
    </Pressable>
  );
}
