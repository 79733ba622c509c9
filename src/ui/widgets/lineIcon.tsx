import React from 'react';
import Svg from 'react-native-svg';

export type LineIconProps = {
  readonly color: string;
  readonly size?: number;
  /** Flips the icon for right-to-left layouts (arrows, chevrons). */
  readonly mirrored?: boolean;
  readonly testID?: string;
};

/**
 * A line icon on the 24 × 24 grid: its shapes stroked with the given colour,
 * round ends and joins, nothing filled. A decorative one is hidden from
 * assistive technology (the control around it carries the name).
 */
export function LineIcon({
  color,
  size = 24,
  mirrored = false,
  strokeWidth = 1.8,
  decorative = false,
  testID,
  children,
}: LineIconProps & {
  readonly strokeWidth?: number;
  readonly decorative?: boolean;
  readonly children: React.ReactNode;
}) {
  const hidden = decorative
    ? ({ 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const)
    : undefined;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      {...hidden}
    >
      {children}
    </Svg>
  );
}
