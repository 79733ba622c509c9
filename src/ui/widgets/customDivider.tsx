import React from 'react';
import { View } from 'react-native';

export type CustomDividerProps = {
  readonly color: string;
  readonly thickness: number;
  /** The strip the line sits in, centred. */
  readonly height: number;
  readonly testID?: string;
};

/** A horizontal line of `thickness` in a strip of `height`. */
export function CustomDivider({ color, thickness, height, testID }: CustomDividerProps) {
  return (
    <View
      testID={testID}
      style={{ height: Math.max(height, thickness), justifyContent: 'center', alignSelf: 'stretch' }}
    >
      <View style={{ height: thickness, backgroundColor: color }} />
    </View>
  );
}
