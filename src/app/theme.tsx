import React, { createContext, useContext, type ReactNode } from 'react';

import type { AppTheme } from '@/data/repository/hiveRepository';

/** 0xAARRGGBB as CSS #RRGGBBAA. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export type ColorScheme = {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly accentColor: string;
  readonly blackColor: string;
  readonly lightGreyColor: string;
  readonly shimmerContentColor: string;
  readonly shimmerHighlightColor: string;
};

const lightScheme: ColorScheme = {
  brightness: 'light',
  primaryColor: argb(0xfff3f7f6),
  secondaryColor: argb(0xffffffff),
  accentColor: argb(0xff238c7a),
  blackColor: argb(0xff003e64),
  lightGreyColor: argb(0x80003e64),
  shimmerContentColor: argb(0xd9ffffff),
  shimmerHighlightColor: argb(0xfff5f5f5),
};

const darkScheme: ColorScheme = {
  brightness: 'dark',
  primaryColor: argb(0xff12211f),
  secondaryColor: argb(0xff1b2e2b),
  accentColor: argb(0xff2dd4bf),
  blackColor: argb(0xddf2f1f6),
  lightGreyColor: argb(0x80f2f1f6),
  shimmerContentColor: argb(0xb3ffffff),
  shimmerHighlightColor: argb(0xffe0e0e0),
};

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
    cursorColor: argb(0xff238c7a),
    selectionColor: argb(0xffffffff),
    primarySwatch: swatch(0xff238c7a, 0xff1c7062),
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
