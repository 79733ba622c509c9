import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomInkWellContainer, CustomSvgPicture, CustomText } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';

import type { BehindDrawerProps } from './useShellDrawer';

export const shellTabs = [
  { icon: 'home', label: 'homeTab' },
  { icon: 'booking', label: 'bookingTab' },
  { icon: 'services', label: 'serviceTab' },
  { icon: 'reviews', label: 'reviewsTab' },
] as const;

function BottomBarItem({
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
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  const tab = shellTabs[index]!;
  const color = selected ? colors.accentColor : colors.lightGreyColor;
  const pillColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.accentColor, 0), withOpacity(colors.accentColor, 0.12)],
  });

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
          <Animated.View style={[styles.pill, { backgroundColor: pillColor }]}>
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
}

/** The floating bar of the four tabs. */
export function ShellBottomBar({
  selectedTab,
  onTap,
  bottom,
  hiddenProps,
}: {
  selectedTab: number;
  onTap: (index: number) => void;
  bottom: number;
  /** What hides the bar from screen readers while the drawer is open. */
  hiddenProps: BehindDrawerProps;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View
      style={[styles.bottomBar, { bottom, backgroundColor: colors.secondaryColor, shadowColor: colors.blackColor }]}
      testID="bottom-bar"
      role="tablist"
      accessibilityLabel={t('mainTabsLbl')}
      {...hiddenProps}
    >
      {shellTabs.map((_, index) => (
        <BottomBarItem key={index} index={index} selected={selectedTab === index} onTap={onTap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 18,
    right: 18,
    minHeight: 64,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  barItem: { flex: 1, alignSelf: 'stretch', minHeight: 48 },
  barItemInner: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pill: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14 },
});
