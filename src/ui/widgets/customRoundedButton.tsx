import React, { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppColors } from '@/app/theme';

import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomText } from './customText';
import { labelColorOn } from './kitStyle';

export type CustomRoundedButtonProps = {
  /** Shown as given; callers translate first. */
  readonly buttonTitle: string;
  /** Width as a fraction of the screen width. */
  readonly widthPercentage: number;
  /** Absent: 48. */
  readonly height?: number;
  /** Absent: the button is disabled. */
  readonly onTap?: () => void;
  readonly backgroundColor: string;
  /** Absent: 10. */
  readonly radius?: number;
  readonly showBorder?: boolean;
  /** Absent: the accent colour. */
  readonly borderColor?: string;
  /** Absent: white (the dark page colour on a fill too light for white). */
  readonly titleColor?: string;
  /** Absent: 18. */
  readonly textSize?: number;
  /** Shown instead of the title. */
  readonly child?: ReactNode;
  /**
   * A request of this button runs: a white spinner replaces the title and
   * presses are ignored, so the request is not sent twice.
   */
  readonly isLoading?: boolean;
  readonly testID?: string;
};

/** A child that is the kit's spinner means the button's request is running. */
function isSpinner(child: ReactNode): boolean {
  return isValidElement(child) && child.type === CustomCircularProgressIndicator;
}

/** The main rounded button of every primary action. */
export function CustomRoundedButton({
  buttonTitle,
  widthPercentage,
  height,
  onTap,
  backgroundColor,
  radius,
  showBorder,
  borderColor,
  titleColor,
  textSize,
  child,
  isLoading,
  testID,
}: CustomRoundedButtonProps) {
  const colors = useAppColors();
  const { width: screenWidth } = useWindowDimensions();
  const busy = isLoading === true || isSpinner(child);
  const onFill = labelColorOn(backgroundColor);
  const content =
    isLoading === true ? (
      <CustomCircularProgressIndicator color={onFill} />
    ) : (
      (child ?? (
        <CustomText
          text={buttonTitle}
          color={titleColor ?? onFill}
          fontWeight="400"
          fontSize={textSize ?? 18}
          textAlign="center"
        />
      ))
    );
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={{ width: screenWidth * widthPercentage, minHeight: height ?? 48 }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={buttonTitle}
        aria-disabled={!onTap}
        aria-busy={busy}
        disabled={!onTap}
        onPress={busy ? undefined : onTap}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor,
            borderRadius: radius ?? 10,
            borderColor: showBorder ? (borderColor ?? colors.accentColor) : 'transparent',
            opacity: pressed && !busy ? 0.85 : 1,
          },
        ]}
      >
        {content}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    borderWidth: 1,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
