import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RowPressableProps = {
  readonly onPress: () => void;
  /** What the target is to screen readers and keyboards; absent: a button. */
  readonly role?: 'button' | 'link';
  /** It does not react, and the keyboard passes it by. */
  readonly disabled?: boolean;
  /**
   * A large surface (a card) that reacts to pointer taps, while screen
   * readers and keyboards use the named control inside it: the surface
   * itself is then no control.
   */
  readonly pointerOnly?: boolean;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Added to the style while a pointer holds it down. */
  readonly pressedStyle?: StyleProp<ViewStyle>;
  /**
   * The touch feedback of an ink well: a darker shade while pressed (absent a
   * pressed style), on Android the platform's ripple instead.
   */
  readonly splash?: boolean;
  readonly testID?: string;
  readonly children: ReactNode;
};

/** The shade of an ink well's touch feedback. */
export const splashColor = 'rgba(0, 0, 0, 0.12)';
