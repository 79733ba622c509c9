import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomSvgPicture } from './customSvgPicture';
import { CustomText } from './customText';
import { registeredStyle, type FontWeight } from './kitStyle';
import { layoutDirection } from './layoutDirection';
import { RowPressable } from './rowPressable';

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
    // A list draws many (two on every service card): the pressable is the light one.
    <RowPressable
      testID={testID}
      role="button"
      accessibilityLabel={titleText}
      disabled={!onTap}
      onPress={onTap ?? noTap}
      style={[
        styles.button,
        registeredStyle({ backgroundColor, borderColor: borderColor ?? backgroundColor, borderRadius: radius ?? 0 }),
      ]}
      pressedStyle={styles.pressed}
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
    </RowPressable>
  );
}

function noTap(): void {}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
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
