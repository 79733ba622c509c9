/*
 * Lays a translated heading over a body, with the theme's primary colour painted behind the body
 * alone. The heading carries the id from useOverlayTitleId as its nativeID, so the overlay that
 * owns the id can refer to this text as its title.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CustomText } from './customText';
import { useOverlayTitleId } from './overlayStore';

export type BottomSheetLayoutProps = {
  /** Translation key. */
  readonly title: string;
  readonly child: ReactNode;
};

/** The frame of a bottom sheet: the title on the sheet's own background, then the body. */
export function BottomSheetLayout({ title, child }: BottomSheetLayoutProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const titleId = useOverlayTitleId();
  return (
    <View style={styles.column} testID="bottom-sheet-layout">
      <View style={styles.header} testID="bottom-sheet-title-row">
        <CustomText
          text={t(title)}
          color={colors.blackColor}
          fontSize={20}
          fontWeight="500"
          testID="bottom-sheet-title"
          heading={2}
          nativeID={titleId}
        />
      </View>
      <View style={[styles.body, { backgroundColor: colors.primaryColor }]}>{child}</View>
    </View>
  );
}

/**
 * Column and body may shrink, so a tall child is held to the height the sheet gives; the header
 * has no flexShrink and keeps its full height.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', flexShrink: 1 },
  header: { width: '100%', padding: 15, alignItems: 'flex-start' },
  body: { paddingTop: 5, flexShrink: 1 },
});
