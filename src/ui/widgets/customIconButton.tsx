import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomSvgPicture } from './customSvgPicture';
import { CustomText } from './customText';
import type { FontWeight } from './kitStyle';
import { layoutDirection } from './layoutDirection';

export type CustomIconButtonProps = {
  /** Short name of a packaged vector image. */
  readonly svgImage: string;
  readonly iconColor: string;
  /** Shown as given; callers translate first. */
  readonly titleText: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly titleColor: string;
  readonly backgroundColor: string;
  /** Absent: the fill colour. */
  readonly borderColor?: string;
  readonly radius?: number;
  /** 'ltr' puts the icon before the label, 'rtl' after it, whatever the app's language. */
  readonly textDirection?: 'ltr' | 'rtl';
  readonly onTap?: () => void;
  /** Absent: 18. */
  readonly iconSize?: number;
  readonly testID?: string;
};

/** A button with a vector icon and a label. */
export function CustomIconButton({
  svgImage,
  iconColor,
  titleText,
  fontSize,
  fontWeight,
  titleColor,
  backgroundColor,
  borderColor,
  radius,
  textDirection,
  onTap,
  iconSize,
  testID,
}: CustomIconButtonProps) {
  const direction = layoutDirection(textDirection ?? 'ltr');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={titleText}
      disabled={!onTap}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor,
          borderColor: borderColor ?? backgroundColor,
          borderRadius: radius ?? 0,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View {...direction} style={[styles.row, direction.style]}>
        <CustomSvgPicture svgImage={svgImage} color={iconColor} width={iconSize ?? 18} height={iconSize ?? 18} />
        <CustomText
          text={titleText}
          color={titleColor}
          fontSize={fontSize}
          fontWeight={fontWeight}
          style={styles.label}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    paddingStart: 2,
    paddingEnd: 2,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 5, paddingHorizontal: 6, flexShrink: 1 },
  label: { flexShrink: 1 },
});
