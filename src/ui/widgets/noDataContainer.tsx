/*
 * Stacks a picture and a line of text for lists with no rows, sizing the picture and its spacers
 * as shares of the window's height.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppColors } from '@/app/theme';

import { CustomSvgPicture } from './customSvgPicture';
import { CustomText } from './customText';

export type NoDataContainerProps = {
  /** Shown as given; callers translate first. */
  readonly text: string;
  readonly testID?: string;
};

/** The empty-list view: a picture and a message, centred. */
export function NoDataContainer({ text, testID }: NoDataContainerProps) {
  const colors = useAppColors();
  // The hook renders the view again when the window turns or is resized; at a height of 800 each
  // spacer is 20 and the picture 280.
  const { height } = useWindowDimensions();
  return (
    <View testID={testID ?? 'no-data-container'} style={styles.column}>
      <View style={{ height: height * 0.025 }} />
      <CustomSvgPicture svgImage="no_data_found" height={height * 0.35} />
      <View style={{ height: height * 0.025 }} />
      <View style={styles.message}>
        <CustomText text={text} color={colors.blackColor} fontSize={16} textAlign="center" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  message: { paddingHorizontal: 15 },
});
