import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useLocalization, useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { EyeIcon, EyeOffIcon } from '../kitIcons';
import { useKitFont } from '../kitStyle';
import { fieldInputStyles } from './fieldInput';
import { lineHeight } from './textFieldBehaviour';

/** The label's own style: the theme's black, size 12, then the caller's. */
export function useLabelStyle(labelStyle: StyleProp<TextStyle>) {
  const colors = useAppColors();
  const base: TextStyle = { color: colors.blackColor, fontSize: 12 };
  return { base, size: StyleSheet.flatten([base, labelStyle])?.fontSize ?? 12 };
}

/** The label above a field that has text or the focus. */
export function FloatingLabel({
  text,
  labelStyle,
  hasError,
  namesPicker,
}: {
  text: string;
  labelStyle?: StyleProp<TextStyle>;
  hasError: boolean;
  /** A picker button is named by the label and value it shows; a text box reads its label out itself. */
  namesPicker: boolean;
}) {
  const colors = useAppColors();
  const isRtl = useLocalization().isRtl;
  const labelFont = useKitFont();
  const { base, size } = useLabelStyle(labelStyle);
  return (
    <Text
      aria-hidden={!namesPicker}
      importantForAccessibility={namesPicker ? 'auto' : 'no-hide-descendants'}
      style={[
        labelFont,
        base,
        labelStyle,
        {
          color: hasError ? colors.errorColor : colors.textSecondaryColor,
          fontSize: Math.max(12, size * 0.85),
          letterSpacing: 1.3,
          textAlign: isRtl ? 'right' : 'left',
        },
      ]}
    >
      {text}
    </Text>
  );
}

/** The label in the place of the text while the field is empty and not focused. */
export function RestingLabel({ text, labelStyle }: { text: string; labelStyle?: StyleProp<TextStyle> }) {
  const isRtl = useLocalization().isRtl;
  const labelFont = useKitFont();
  const { base } = useLabelStyle(labelStyle);
  return (
    <Text
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[labelFont, styles.restingLabel, base, labelStyle, { textAlign: isRtl ? 'right' : 'left' }]}
    >
      {text}
    </Text>
  );
}

/** The value of a picker field: shown, not edited, with no text box inside the button. */
export function ReadOnlyValue({ text, placeholder, testID }: { text: string; placeholder: string; testID?: string }) {
  const colors = useAppColors();
  const isRtl = useLocalization().isRtl;
  const inputFont = useKitFont('500');
  return (
    <Text
      testID={testID}
      style={[
        inputFont,
        fieldInputStyles.input,
        {
          color: text !== '' ? colors.blackColor : colors.textSecondaryColor,
          textAlign: isRtl ? 'right' : 'left',
          // An empty value keeps its line, so the field keeps its height and its tap area.
          minHeight: lineHeight,
        },
      ]}
    >
      {text !== '' ? text : placeholder}
    </Text>
  );
}

/** The show/hide button of a password field. */
export function PasswordToggle({ shown, onToggle, testID }: { shown: boolean; onToggle: () => void; testID?: string }) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <Pressable
      testID={testID ? `${testID}-password-toggle` : 'password-toggle'}
      accessibilityRole="button"
      accessibilityLabel={t(shown ? 'hidePassword' : 'showPassword')}
      hitSlop={13}
      onPress={onToggle}
      style={affixStyle.affix}
    >
      {shown ? (
        <EyeOffIcon color={colors.lightGreyColor} size={22} testID="password-shown-icon" />
      ) : (
        <EyeIcon color={colors.lightGreyColor} size={22} testID="password-hidden-icon" />
      )}
    </Pressable>
  );
}

export const affixStyle = StyleSheet.create({
  affix: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
});

const styles = StyleSheet.create({
  restingLabel: { position: 'absolute', start: 0, end: 0, top: 0, textAlignVertical: 'center', lineHeight },
});
