import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLocalization, useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors, useTheme } from '@/app/theme';

import { CustomSvgPicture } from './customSvgPicture';

export type CustomBackArrowProps = {
  /** Replaces the default action (closing the current route). */
  readonly onTap?: () => void;
  /** false: presses do nothing (without `onTap`); absent counts as true. */
  readonly canGoBack?: boolean;
  readonly testID?: string;
};

/** The picture of the back arrow for a theme and a text direction; the "_ltr" pictures point the other way. */
export function backArrowImage(appTheme: 'light' | 'dark', isRtl: boolean): string {
  return `back_arrow_${appTheme}${isRtl ? '_ltr' : ''}`;
}

/** The back arrow of app bars; it points to the start side of the text direction. */
export function CustomBackArrow({ onTap, canGoBack, testID }: CustomBackArrowProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const t = useTranslate();
  const isRtl = useLocalization().isRtl;
  const press = () => {
    if (onTap) onTap();
    else if (canGoBack !== false) AppNavigator.pop();
  };
  return (
    <Pressable
      testID={testID ?? 'back-arrow'}
      accessibilityRole="button"
      accessibilityLabel={t('navigateBack')}
      hitSlop={8}
      onPress={press}
      style={styles.button}
    >
      <CustomSvgPicture
        svgImage={backArrowImage(theme.appTheme, isRtl)}
        color={colors.blackColor}
        width={24}
        height={24}
        boxFit="scaleDown"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
