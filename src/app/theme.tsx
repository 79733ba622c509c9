import React, { createContext, useContext, type ReactNode } from 'react';

import type { AppTheme } from '@/data/repository/hiveRepository';

/** 0xAARRGGBB as CSS #RRGGBBAA. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The booking statuses that have a colour of their own; any other status uses `other`. */
export type StatusColorName =
  'awaiting' | 'confirmed' | 'started' | 'rescheduled' | 'cancelled' | 'completed' | 'other';

export type ColorScheme = {
  readonly brightness: 'light' | 'dark';
  /** The page background. */
  readonly primaryColor: string;
  /** Cards, sheets, dialogs and app bars. */
  readonly secondaryColor: string;
  /** Accent fills, selected states and accent text (≥ 4.5:1 on both backgrounds). */
  readonly accentColor: string;
  /** Main text. */
  readonly blackColor: string;
  /** Secondary text, hints and icons (≥ 4.5:1 on both backgrounds). Same as `textSecondaryColor`. */
  readonly lightGreyColor: string;
  readonly shimmerContentColor: string;
  readonly shimmerHighlightColor: string;
  /** Secondary text (≥ 4.5:1 on both backgrounds). */
  readonly textSecondaryColor: string;
  /** Text and icons on an accent fill (≥ 4.5:1 on `accentColor`). */
  readonly onAccentColor: string;
  /** Link text (≥ 4.5:1 on both backgrounds). */
  readonly linkColor: string;
  /** Error text and error borders (≥ 4.5:1 on both backgrounds). */
  readonly errorColor: string;
  /** Borders of controls: fields, check boxes, outlined buttons (≥ 3:1 on both backgrounds). */
  readonly controlBorderColor: string;
  /** Dividers and other lines that only decorate (no ratio asked). */
  readonly dividerColor: string;
  /** The empty part of a progress bar (≥ 3:1 against the accent and the `completed` status colour that fill it). */
  readonly progressTrackColor: string;
  /** Filled danger buttons (white text ≥ 4.5:1). */
  readonly dangerFillColor: string;
  /** Status text; the badge behind it is `statusBadgeBackground` of it (≥ 4.5:1 on that badge). */
  readonly statusColors: Readonly<Record<StatusColorName, string>>;
  /** Toast text, strip and icon circle by kind (≥ 4.5:1 on the toast's 10 % tint over a card). */
  readonly toastColors: Readonly<Record<'success' | 'error' | 'warning', string>>;
};

/** The tint behind a status text: the status colour at 12 % over the card. */
export const STATUS_BADGE_OPACITY = 0.12;

const white = argb(0xffffffff);

const lightScheme: ColorScheme = {
  brightness: 'light',
  primaryColor: argb(0xfff3f7f6),
  secondaryColor: white,
  // #238C7A darkened: white on it and it on the page were 4.1:1 and 3.8:1; it also reads on its own tints.
  accentColor: argb(0xff1a6b5d),
  blackColor: argb(0xff003e64),
  // #003E64 at 75 % (was 50 %, 2.8:1).
  lightGreyColor: argb(0xbf003e64),
  shimmerContentColor: argb(0xd9ffffff),
  shimmerHighlightColor: argb(0xfff5f5f5),
  textSecondaryColor: argb(0xbf003e64),
  onAccentColor: white,
  linkColor: argb(0xff1a6b5d),
  errorColor: argb(0xffc62828),
  controlBorderColor: argb(0xbf003e64),
  dividerColor: argb(0x40003e64),
  progressTrackColor: argb(0xffc9d8d5),
  dangerFillColor: argb(0xffc62828),
  statusColors: {
    awaiting: argb(0xff595959),
    confirmed: argb(0xff1b6e20),
    started: argb(0xff00589a),
    rescheduled: argb(0xff595959),
    cancelled: argb(0xffb3261e),
    completed: argb(0xff1b6e20),
    other: argb(0xff1b6e20),
  },
  toastColors: { success: argb(0xff276b2b), error: argb(0xffc62828), warning: argb(0xffa84300) },
};

const darkScheme: ColorScheme = {
  brightness: 'dark',
  primaryColor: argb(0xff12211f),
  secondaryColor: argb(0xff1b2e2b),
  accentColor: argb(0xff2dd4bf),
  blackColor: argb(0xddf2f1f6),
  // #F2F1F6 at 65 % (was 50 %, 4.0:1 on the cards).
  lightGreyColor: argb(0xa6f2f1f6),
  shimmerContentColor: argb(0xb3ffffff),
  shimmerHighlightColor: argb(0xffe0e0e0),
  textSecondaryColor: argb(0xa6f2f1f6),
  // White on the bright accent was 1.9:1: the dark page colour instead.
  onAccentColor: argb(0xff12211f),
  linkColor: argb(0xff2dd4bf),
  errorColor: argb(0xffff8a80),
  controlBorderColor: argb(0xa6f2f1f6),
  dividerColor: argb(0x40f2f1f6),
  progressTrackColor: argb(0xff334744),
  dangerFillColor: argb(0xffc62828),
  statusColors: {
    awaiting: argb(0xffbdbdbd),
    confirmed: argb(0xff81c784),
    started: argb(0xff7cc2f8),
    rescheduled: argb(0xffbdbdbd),
    cancelled: argb(0xffef9a9a),
    completed: argb(0xff81c784),
    other: argb(0xff81c784),
  },
  toastColors: { success: argb(0xff81c784), error: argb(0xffff8a80), warning: argb(0xffffb74d) },
};

/** The tint behind a toast's text: its colour at 10 % over the card. */
export const TOAST_TINT_OPACITY = 0.1;

/** The status colour of a booking status in a scheme. */
export function statusColorOf(colors: ColorScheme, status: string): string {
  const known = Object.prototype.hasOwnProperty.call(colors.statusColors, status) && status !== 'other';
  return known ? colors.statusColors[status as StatusColorName] : colors.statusColors.other;
}

/** Colours that do not follow the theme. */
export const FixedColors = {
  whiteColors: argb(0xffffffff),
  splashScreenGradientTopColor: argb(0xff238c7a),
  splashScreenGradientBottomColor: argb(0xff004d40),
  lightPrimaryColor: lightScheme.primaryColor,
  darkPrimaryColor: darkScheme.primaryColor,
  lightSecondaryColor: lightScheme.secondaryColor,
  darkSecondaryColor: darkScheme.secondaryColor,
  lightAccentColor: lightScheme.accentColor,
  darkAccentColor: darkScheme.accentColor,
  lightSubHeadingColor1: lightScheme.blackColor,
  darkSubHeadingColor1: darkScheme.blackColor,
} as const;

/** The faces of "PlusJakartaSans" packaged with the app, each under its own family name. */
export const appFontFamilies = {
  regular: 'PlusJakartaSans',
  medium: 'PlusJakartaSans-Medium',
  semibold: 'PlusJakartaSans-SemiBold',
  bold: 'PlusJakartaSans-Bold',
} as const;

export type FontWeightName = keyof typeof appFontFamilies;

/** A weight as a name, a CSS-style number ("600", 600) or "normal"/"bold". */
export type AnyFontWeight = FontWeightName | 'normal' | number | `${number}`;

function weightName(weight: AnyFontWeight | undefined): FontWeightName {
  if (weight === undefined || weight === 'normal') return 'regular';
  if (typeof weight === 'string' && weight in appFontFamilies) return weight as FontWeightName;
  const value = Number(weight);
  if (!Number.isFinite(value) || value <= 400) return 'regular';
  if (value < 600) return 'medium';
  if (value < 700) return 'semibold';
  return 'bold';
}

/**
 * The family name of the face for a weight. React Native picks a face by its
 * family name, so text sets this instead of a font weight. Weights below 400
 * use the regular face, above 700 the bold one.
 */
export function fontFamilyFor(weight?: AnyFontWeight): string {
  return appFontFamilies[weightName(weight)];
}

export type ThemeData = {
  readonly appTheme: AppTheme;
  readonly colors: ColorScheme;
  /** The regular face; `fontFamilyFor` gives the others. */
  readonly fontFamily: string;
  readonly secondaryHeaderColor: string;
  /** Text cursor and selection handles. */
  readonly cursorColor: string;
  readonly selectionColor: string;
  readonly primarySwatch: Readonly<Record<100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
};

const swatch = (base: number, shade600: number) => ({
  100: argb(0xffd1ede8),
  200: argb(0xffa3dbd1),
  300: argb(0xff75c9ba),
  400: argb(0xff47b7a3),
  500: argb(base),
  600: argb(shade600),
  700: argb(0xff176558),
  800: argb(0xff0f4a40),
  900: argb(0xff004d40),
});

export const appThemeData: Readonly<Record<AppTheme, ThemeData>> = {
  light: {
    appTheme: 'light',
    colors: lightScheme,
    fontFamily: appFontFamilies.regular,
    secondaryHeaderColor: argb(0xff003e64),
    cursorColor: argb(0xff1a6b5d),
    selectionColor: argb(0xffffffff),
    primarySwatch: swatch(0xff1a6b5d, 0xff1c7062),
  },
  dark: {
    appTheme: 'dark',
    colors: darkScheme,
    fontFamily: appFontFamilies.regular,
    secondaryHeaderColor: argb(0xddf2f1f6),
    cursorColor: argb(0xff2dd4bf),
    selectionColor: argb(0xff1b2e2b),
    primarySwatch: swatch(0xff2dd4bf, 0xff238c7a),
  },
};

const ThemeContext = createContext<ThemeData>(appThemeData.light);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={appThemeData[theme]}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/** The colour roles of the current theme. */
export function useAppColors(): ColorScheme {
  return useContext(ThemeContext).colors;
}
