import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { FixedColors, fontFamilyFor, STATUS_BADGE_OPACITY, useTheme, type AnyFontWeight } from '@/app/theme';

/**
 * Red of field errors in the light theme (Material red 800; the red 500 it
 * replaced was 3.7:1 on white). Screens take `errorColor` of the theme.
 */
export const errorRedColor = '#C62828';

/** Text weights as the kit's callers name them. */
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The app font for a weight (and style). Each weight is a face of its own
 * family name, so the weight picks the family instead of being set itself.
 */
export function useKitFont(fontWeight?: FontWeight, fontStyle?: 'normal' | 'italic'): TextStyle {
  return { fontFamily: fontFamilyFor(fontWeight as AnyFontWeight | undefined), fontStyle };
}

// Styles registered so far, by their values (text looks among them). A registered style costs a
// lookup where an object written out per view is resolved again each time it is drawn: rows of
// long lists draw many views and texts of the same few sizes and colours.
const registeredStyles = new Map<string, object>();
const keptStyles = 500;

/** The registered style of these values (the same object for the same values). */
export function registeredStyle<T extends ViewStyle | TextStyle>(style: T): T {
  const key = JSON.stringify(style);
  let found = registeredStyles.get(key);
  if (!found) {
    found = StyleSheet.create({ style }).style;
    if (registeredStyles.size >= keptStyles) registeredStyles.clear();
    registeredStyles.set(key, found);
  }
  return found as T;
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

/** The relative luminance of #RGB, #RRGGBB or #RRGGBBAA (alpha ignored); undefined for other notations. */
export function relativeLuminance(color: string): number | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (!match?.[1]) return undefined;
  let hex = match[1];
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** A colour with alpha as the opaque colour it shows over an opaque `background`. */
export function compositeOver(color: string, background: string): string {
  const parse = (value: string) => {
    const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
    if (!match?.[1]) return undefined;
    let hex = match[1];
    if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
    const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
    return { rgb: [0, 2, 4].map((offset) => parseInt(hex.slice(offset, offset + 2), 16)), alpha };
  };
  const front = parse(color);
  const back = parse(background);
  if (!front || !back) return color;
  const mixed = front.rgb.map((channel, index) =>
    Math.round(channel * front.alpha + back.rgb[index]! * (1 - front.alpha)),
  );
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** The tint behind a status text on a card: the status colour at `STATUS_BADGE_OPACITY`. */
export function statusBadgeBackground(statusColor: string): string {
  return withOpacity(statusColor, STATUS_BADGE_OPACITY);
}

/** The contrast ratio of two colours (1 to 21); 21 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const first = relativeLuminance(a);
  const second = relativeLuminance(b);
  if (first === undefined || second === undefined) return 21;
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/**
 * The label colour on a filled button: white when it reads at 4.5:1 (the
 * ratio of normal-size text) on the fill, otherwise the dark page colour (as
 * on the bright accent of the dark theme) unless white still reads better.
 */
export function labelColorOn(fill: string): string {
  const white = contrastRatio(FixedColors.whiteColors, fill);
  if (white >= 4.5) return FixedColors.whiteColors;
  return contrastRatio(FixedColors.darkPrimaryColor, fill) >= white
    ? FixedColors.darkPrimaryColor
    : FixedColors.whiteColors;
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

/**
 * For a scrolling area in the browser: keyboard users can focus it and
 * scroll it with the arrow keys even when nothing inside it takes focus.
 */
export const focusableScrollRegion: { readonly tabIndex?: 0 } = Platform.OS === 'web' ? { tabIndex: 0 } : {};
