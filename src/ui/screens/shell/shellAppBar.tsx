/*
 * Draws the bar at the top of the shell, with the drawer button at the start and a centred title.
 * The caller chooses between the wordmark and a translated title, and owns the drawer's state; the
 * bar only reports taps on its button. Either form of the title is a level 1 heading, so the
 * screen has one whichever tab is shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { FixedColors, useAppColors, useTheme } from '@/app/theme';
import { CustomInkWellContainer, CustomText } from '@/ui/widgets';

import { ShellIcon } from '../shellIcons';
import type { BehindDrawerProps } from './useShellDrawer';

/**
 * The two words are nested in one Text so that they flow as a single line and are read as one
 * heading. The space between them sits inside the second Text; JSX drops the line breaks around
 * the first word, so without it the words would join.
 */
function Wordmark() {
  const theme = useTheme();
  // Only the first word needs this: its colours are fixed ones, white on dark and dark teal
  // otherwise, while the bar and the second word use the theme's accent.
  const isDark = theme.appTheme === 'dark';
  return (
    <View style={styles.wordmark} testID="app-bar-wordmark">
      <View style={[styles.wordmarkBar, { backgroundColor: theme.colors.accentColor }]} />
      <Text style={styles.wordmarkLine} role="heading" aria-level={1}>
        <Text
          style={[
            styles.wordmarkBrand,
            { color: isDark ? FixedColors.whiteColors : FixedColors.splashScreenGradientBottomColor },
          ]}
        >
          Zentrova
        </Text>
        <Text style={[styles.wordmarkSuffix, { color: theme.colors.accentColor }]}> Provider</Text>
      </Text>
    </View>
  );
}

/** The shell's app bar: the drawer button and the wordmark on the first tab, the tab's title on the others. */
export function ShellAppBar({
  showWordmark,
  titleKey,
  drawerOpen,
  onOpenDrawer,
  hiddenProps,
}: {
  /**
   * When true, titleKey is not used at all.
   */
  showWordmark: boolean;
  titleKey: string;
  /**
   * Only tells assistive technology whether the button's drawer is expanded; the bar looks the
   * same either way.
   */
  drawerOpen: boolean;
  onOpenDrawer: () => void;
  /** What hides the bar from screen readers while the drawer is open. */
  hiddenProps: BehindDrawerProps;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  // The top inset is added as padding, so the bar's background reaches behind the status bar while
  // the row stays below it. With an inset of 40 the bar is at least 40 + 56 = 96 high.
  const insets = useSafeAreaInsets();
  // hiddenProps is spread first, so the role and style written after it win if it ever carries the
  // same names.
  return (
    <View
      {...hiddenProps}
      role="banner"
      style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}
    >
      <View style={styles.appBarRow}>
        <CustomInkWellContainer
          onTap={onOpenDrawer}
          borderRadius={20}
          style={styles.appBarButton}
          testID="drawer-open"
          accessibilityLabel={t('openDrawerLbl')}
          expanded={drawerOpen}
          child={<ShellIcon name="menu" color={colors.blackColor} size={24} />}
        />
        <View style={styles.appBarTitle} testID="app-bar-title">
          {showWordmark ? (
            <Wordmark />
          ) : (
            <CustomText
              text={t(titleKey)}
              color={colors.blackColor}
              fontSize={18}
              fontWeight="700"
              textAlign="center"
              heading={1}
            />
          )}
        </View>
        <View style={styles.appBarSpacer} />
      </View>
    </View>
  );
}

/**
 * The 48 wide spacer balances the 48 wide button, which is what centres the title. At a width of
 * 360, the row's padding takes 8 and the two sides 96, leaving 256 for the title.
 */
const styles = StyleSheet.create({
  appBar: { width: '100%', zIndex: 1 },
  appBarRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The title never gets narrower than its longest word: the empty side that centres it gives way first.
  appBarTitle: { flex: 1, minWidth: 'auto', alignItems: 'center', justifyContent: 'center' },
  appBarSpacer: { width: 48, flexShrink: 1 },
  wordmark: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  wordmarkBar: { width: 4, height: 22, borderRadius: 2, marginEnd: 8 },
  wordmarkLine: { flexShrink: 1 },
  wordmarkBrand: { fontSize: 22, fontWeight: '900', letterSpacing: 0.3 },
  wordmarkSuffix: { fontSize: 15, fontWeight: '600' },
});
