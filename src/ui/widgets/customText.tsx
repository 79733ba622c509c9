import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useLocalization } from '@/app/localization';
import { fontFamilyFor, useAppColors, type AnyFontWeight } from '@/app/theme';

import { registeredStyle, type FontWeight } from './kitStyle';

export type CustomTextAlign = 'start' | 'end' | 'center' | 'justify' | 'left' | 'right';

export type CustomTextProps = {
  /** Shown as given; callers translate first. */
  readonly text: string;
  /** Absent: the theme's light grey. */
  readonly color?: string;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontSize?: number;
  /** Absent: start (left in left-to-right languages, right in right-to-left ones). */
  readonly textAlign?: CustomTextAlign;
  /** A line limit; overflowing text ends in an ellipsis. */
  readonly maxLines?: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  /** A screen title (1) or a section title (2, 3): announced as a heading. */
  readonly heading?: 1 | 2 | 3;
  /** The id others name it by (a field's error, a dialog's title). */
  readonly nativeID?: string;
  /** Hidden from assistive technology (the text is read out by its control). */
  readonly hidden?: boolean;
};

/** Resolves start/end against the text direction for the native text views. */
export function useResolvedTextAlign(textAlign: CustomTextAlign | undefined): TextStyle['textAlign'] {
  const isRtl = useLocalization().isRtl;
  switch (textAlign ?? 'start') {
    case 'start':
      return isRtl ? 'right' : 'left';
    case 'end':
      return isRtl ? 'left' : 'right';
    default:
      return textAlign as TextStyle['textAlign'];
  }
}

/** The style of one text look in the app's type, for rows that draw plain texts of it. */
export function textLook(
  fontWeight: FontWeight | undefined,
  fontStyle: 'normal' | 'italic',
  color: string,
  fontSize: number | undefined,
  align: TextStyle['textAlign'],
): TextStyle {
  return registeredStyle<TextStyle>({
    fontFamily: fontFamilyFor(fontWeight as AnyFontWeight | undefined),
    fontStyle,
    color,
    ...(fontSize === undefined ? null : { fontSize }),
    letterSpacing: 0.5,
    textAlign: align,
  });
}

/** One text in the app's type: letter spacing 0.5, scaled with the device's text size. */
export function CustomText({
  text,
  color,
  fontWeight,
  fontStyle,
  fontSize,
  textAlign,
  maxLines,
  style,
  testID,
  heading,
  nativeID,
  hidden,
}: CustomTextProps) {
  const colors = useAppColors();
  const align = useResolvedTextAlign(textAlign);
  return (
    <Text
      testID={testID}
      nativeID={nativeID}
      role={heading ? 'heading' : undefined}
      aria-level={heading}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines ? 'tail' : undefined}
      style={[textLook(fontWeight, fontStyle ?? 'normal', color ?? colors.lightGreyColor, fontSize, align), style]}
    >
      {text}
    </Text>
  );
}
