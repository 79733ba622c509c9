/*
 * Pads the bar down by the top safe-area inset, so its colour runs behind the status bar while the
 * row with the arrow and title starts below it. Theme colours and insets are read through hooks in
 * the render, so the bar is drawn again when either changes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/app/theme';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomText } from '@/ui/widgets/customText';

/** The app bar of a pushed page: the back arrow and the page's (translated) title, centred. */
export function TitledAppBar({
  title,
  backTestID,
  titleTestID,
}: {
  title: string;
  backTestID: string;
  titleTestID?: string;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
      <View style={styles.appBarRow}>
        <View style={styles.appBarSide}>
          <CustomBackArrow testID={backTestID} />
        </View>
        <CustomText
          text={title}
          color={colors.blackColor}
          fontSize={18}
          fontWeight="700"
          textAlign="center"
          heading={1}
          style={styles.appBarTitle}
          testID={titleTestID}
        />
        <View style={styles.appBarSide} />
      </View>
    </View>
  );
}

/**
 * Both sides are 56 wide, the right one empty, so the flexible title is centred on the page
 * itself: a 412-wide page leaves it 412 - 2 * 56 = 300.
 */
const styles = StyleSheet.create({
  appBar: { width: '100%' },
  appBarRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  appBarSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1 },
});
