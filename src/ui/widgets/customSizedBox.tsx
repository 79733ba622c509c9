import React, { type ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export type CustomSizedBoxProps = {
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  /** Without a child the box is an empty gap. */
  readonly child?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** A fixed-size gap, or a box that sizes its child. */
export function CustomSizedBox({ width, height, child, style, testID }: CustomSizedBoxProps) {
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      {child}
    </View>
  );
}
