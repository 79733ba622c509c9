import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomInkWellContainer, CustomSvgPicture, CustomText } from '@/ui/widgets';
import { registeredStyle, withOpacity } from '@/ui/widgets/kitStyle';

import type { BehindDrawerProps } from './useShellDrawer';

export const shellTabs = [
  { icon: 'home', label: 'homeTab' },
  { icon: 'booking', label: 'bookingTab' },
  { icon: 'services', label: 'serviceTab' },
  { icon: 'reviews', label: 'reviewsTab' },
] as const;

// The browser fades the selected tab's pill by a CSS transition, with no script running for it on every frame.
const pillFade = {
  transitionProperty: 'background-color',
  transitionDuration: '200ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

/** The pill's colour, faded in and out with the selection. */
function usePillColor(selected: boolean, accentColor: string): ViewStyle {
  const [fill] = useState(() => (Platform.OS === 'web' ? null : new Animated.Value(selected ? 1 : 0)));
  useEffect(() => {
    if (!fill) return;
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  const faded = useMemo(
    () =>
      fill?.interpolate({
        inputRange: [0, 1],
        outputRange: [withOpacity(accentColor, 0), withOpacity(accentColor, 0.12)],
      }),
    [fill, accentColor],
  );
  if (faded) return { backgroundColor: faded as unknown as string };
  return registeredStyle({ ...pillFade, backgroundColor: withOpacity(accentColor, selected ? 0.12 : 0) });
}

const BottomBarItem = memo(function BottomBarItem({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const pill = usePillColor(selected, colors.accentColor);
  const tab = shellTabs[index]!;
  const color = selected ? colors.accentColor : colors.lightGreyColor;

  return (
    <CustomInkWellContainer
      onTap={() => onTap(index)}
      showSplashEffect={false}
      style={styles.barItem}
      testID={`bottom-tab-${index}`}
      accessibilityLabel={t(tab.label)}
      accessibilityRole="tab"
      selected={selected}
      child={
        <View style={styles.barItemInner}>
          <Animated.View style={[styles.pill, pill]}>
            <CustomSvgPicture svgImage={tab.icon} color={color} width={20} height={20} />
          </Animated.View>
          <CustomText
            text={t(tab.label)}
            color={color}
            fontSize={11}
            fontWeight={selected ? '700' : '400'}
            textAlign="center"
            hidden
          />
        </View>
      }
    />
  );
});

/** The bar's height while its items fit in one row. */
export const BOTTOM_BAR_HEIGHT = 64;

/** The floating bar of the four tabs: the app's navigation region. */
export function ShellBottomBar({
  selectedTab,
  onTap,
  bottom,
  onHeight,
  hiddenProps,
}: {
  selectedTab: number;
  onTap: (index: number) => void;
  bottom: number;
  /** Told the bar's height whenever it changes (large text wraps its items onto a second row). */
  onHeight: (height: number) => void;
  /** What hides the bar from screen readers while the drawer is open. */
  hiddenProps: BehindDrawerProps;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View
      style={[styles.bottomBar, { bottom, backgroundColor: colors.secondaryColor, shadowColor: colors.blackColor }]}
      role="navigation"
      accessibilityLabel={t('mainTabsLbl')}
      onLayout={(event) => onHeight(Math.round(event.nativeEvent.layout.height))}
      {...hiddenProps}
    >
      <View style={styles.bottomBarRow} testID="bottom-bar" role="tablist" accessibilityLabel={t('mainTabsLbl')}>
        {shellTabs.map((_, index) => (
          <BottomBarItem key={index} index={index} selected={selectedTab === index} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 18,
    right: 18,
    minHeight: BOTTOM_BAR_HEIGHT,
    borderRadius: 22,
    justifyContent: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  // Equal items while their labels fit; an item never gets narrower than its longest word, and
  // items that no longer fit side by side move to a second row.
  bottomBarRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', paddingHorizontal: 4 },
  barItem: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto', minHeight: 52 },
  barItemInner: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 2 },
  pill: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14 },
});
