import type { TextStyle, ViewStyle } from 'react-native';

import { fontFamilyFor, useTheme, type AnyFontWeight } from '@/app/theme';

/** Material red, used for field errors. */
export const errorRedColor = '#F44336';

/** Text weights as the kit's callers name them. */
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The app font for a weight (and style). Each weight is a face of its own
 * family name, so the weight picks the family instead of being set itself.
 */
export function useKitFont(fontWeight?: FontWeight, fontStyle?: 'normal' | 'italic'): TextStyle {
  return { fontFamily: fontFamilyFor(fontWeight as AnyFontWeight | undefined), fontStyle };
}

/** The swatch base of the theme: the colour scheme's "secondary" role of stock controls. */
export function useSchemeSecondaryColor(): string {
  return useTheme().primarySwatch[500];
}

/**
 * A colour with its alpha multiplied by `opacity`. Takes #RGB, #RRGGBB and
 * #RRGGBBAA; any other notation comes back unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (!match?.[1]) return color;
  let hex = match[1];
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
  const next = Math.round(Math.max(0, Math.min(1, alpha * opacity)) * 255);
  return `#${hex.slice(0, 6)}${next.toString(16).padStart(2, '0')}`;
}

/**
 * Spacing on the four sides: one number for all of them, or per side.
 * `start` and `end` follow the text direction.
 */
export type EdgeInsets =
  | number
  | {
      readonly all?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
    };

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  return insetsStyle(insets, 'padding');
}

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle {
  return insetsStyle(insets, 'margin');
}

function insetsStyle(insets: EdgeInsets | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const style: Record<string, number> = {};
  const put = (side: string, value: number | undefined) => {
    if (value !== undefined) style[`${kind}${side}`] = value;
  };
  if (insets.all !== undefined) style[kind] = insets.all;
  put('Horizontal', insets.horizontal);
  put('Vertical', insets.vertical);
  put('Top', insets.top);
  put('Bottom', insets.bottom);
  put('Start', insets.start);
  put('End', insets.end);
  return style as ViewStyle;
}
