/*
 * Draws a row at least 56 high below the status bar, with the title between two side slots of
 * equal width. The right slot is empty and only balances the left one, which keeps the title
 * centred whether or not the arrow is shown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/app/theme';
import { CustomBackArrow, CustomText } from '@/ui/widgets';

export type AuthAppBarProps = {
  /** Already translated; empty for none. */
  readonly title?: string;
  /** Absent: the theme's secondary colour. */
  readonly backgroundColor?: string;
  /** Absent: true. */
  readonly showBack?: boolean;
};

/** The flat app bar of the account screens: the back arrow and a centred title. */
export function AuthAppBar({ title = '', backgroundColor, showBack = true }: AuthAppBarProps) {
  const colors = useAppColors();
  // The top inset becomes padding, so the bar's colour reaches behind the status bar: an inset of
  // 24 gives a height of at least 80.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: backgroundColor ?? colors.secondaryColor }]}
    >
      <View style={styles.row}>
        <View style={styles.side}>{showBack ? <CustomBackArrow /> : null}</View>
        <View style={styles.title}>
          {title ? (
            <CustomText
              text={title}
              color={colors.blackColor}
              fontSize={16}
              fontWeight="700"
              textAlign="center"
              heading={1}
            />
          ) : null}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Both sides must keep the same width, or the title moves off centre.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
