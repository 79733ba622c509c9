import React, { useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { splashColor, type RowPressableProps } from './rowPressableTypes';

export type { RowPressableProps };

/** The page's click or key event, as much of it as is read. */
type DomEvent = { readonly defaultPrevented: boolean; preventDefault(): void; readonly key?: string };
type DomEvents = {
  onClick?: (event: DomEvent) => void;
  onKeyDown?: (event: DomEvent) => void;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
};
const DomView = View as unknown as React.ComponentType<Omit<ViewProps, keyof DomEvents> & DomEvents>;

/**
 * A tap target of a list's row in the browser: the page's own element and its
 * click, which a list draws many of at far less cost than a full pressable
 * (no responder, hover or focus tracking). A button is the browser's button,
 * so Enter and Space press it; a link takes Enter. A target inside another
 * (a card's title inside the card) is the one pressed.
 */
export function RowPressable({
  onPress,
  role = 'button',
  disabled,
  pointerOnly,
  accessibilityLabel,
  style,
  pressedStyle: ownPressedStyle,
  splash,
  testID,
  children,
}: RowPressableProps) {
  const [pressed, setPressed] = useState(false);
  const pressedStyle = ownPressedStyle ?? (splash ? styles.splash : undefined);
  const press = (event: DomEvent) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    if (!disabled) onPress();
  };
  const release = pressedStyle ? () => setPressed(false) : undefined;
  return (
    <DomView
      testID={testID}
      role={pointerOnly ? undefined : role}
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      focusable={pointerOnly ? undefined : !disabled}
      onClick={press}
      onKeyDown={!pointerOnly && role === 'link' ? (event) => event.key === 'Enter' && press(event) : undefined}
      onPointerDown={pressedStyle && !disabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={[disabled ? styles.disabled : styles.target, style, pressed ? pressedStyle : null]}
    >
      {children}
    </DomView>
  );
}

const styles = StyleSheet.create({
  target: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
  splash: { backgroundColor: splashColor },
});
