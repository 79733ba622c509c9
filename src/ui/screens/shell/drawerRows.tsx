/*
 * Supplies the parts the drawer's list is built from: the brand colour, a tinted icon badge, the
 * subscription pill and the tappable row. The row draws the badge itself but takes the pill, or
 * anything else for its far end, from the caller. None of these parts keeps state; what is shown
 * follows from the props, the theme and the language's direction.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalization, useTranslate } from '@/app/localization';
import { argb, FixedColors, useAppColors } from '@/app/theme';
import { CustomDivider, CustomInkWellContainer, CustomText } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';

import { ShellIcon, type ShellIconName } from '../shellIcons';

/**
 * A fixed colour rather than one from useAppColors, so it is the same in both themes and can be
 * read outside a component.
 */
export const brandTeal = FixedColors.splashScreenGradientTopColor;
const darkTeal = FixedColors.splashScreenGradientBottomColor;

/**
 * The fill is the icon's own colour at 0.12 opacity, so a row that passes an error colour gets a
 * matching badge with no second prop.
 */
export function DrawerIconBadge({ icon, color }: { icon: ShellIconName; color: string }) {
  return (
    <View style={[styles.iconBadge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <ShellIcon name={icon} color={color} size={18} />
    </View>
  );
}

export function SubscriptionPill({ isActive }: { isActive: boolean }) {
  const t = useTranslate();
  // The pill keeps its light fill in both themes, so its red is the light theme's.
  const color = isActive ? darkTeal : argb(0xffb3261e);
  return (
    <View
      style={[styles.pill, { backgroundColor: isActive ? argb(0xffd9f2ed) : argb(0xffffe3e0) }]}
      testID="subscription-status"
    >
      <CustomText
        text={t(isActive ? 'active' : 'deactive')}
        color={color}
        fontSize={11}
        fontWeight="700"
        maxLines={1}
      />
    </View>
  );
}

/**
 * The title takes the free width and pushes the last element to the far end.
 */
export function DrawerRow({
  title,
  icon,
  onTap,
  trailing,
  showDivider,
  titleColor,
  iconColor,
  testID,
}: {
  title: string;
  icon: ShellIconName;
  onTap: () => void;
  /**
   * When left out, the row ends in a chevron and is labelled by its title alone.
   */
  trailing?: ReactNode;
  /**
   * The caller decides this, because a row does not know whether it is the last of its card.
   */
  showDivider: boolean;
  /**
   * Falls back to the theme's text colour, while iconColor falls back to brandTeal; a row meant to
   * stand out in full has to set both.
   */
  titleColor?: string;
  iconColor?: string;
  testID: string;
}) {
  const colors = useAppColors();
  // The chevron is drawn pointing right, so it is mirrored for right-to-left languages.
  const { isRtl } = useLocalization();
  return (
    <>
      <CustomInkWellContainer
        onTap={onTap}
        testID={testID}
        // With a pill beside it, the row is named by all it shows.
        accessibilityLabel={trailing ? undefined : title}
        child={
          <View style={styles.row}>
            <DrawerIconBadge icon={icon} color={iconColor ?? brandTeal} />
            <CustomText
              text={title}
              color={titleColor ?? colors.blackColor}
              fontSize={14}
              fontWeight="500"
              style={styles.rowTitle}
            />
            {trailing ?? <ShellIcon name="chevron" color={colors.lightGreyColor} size={18} mirrored={isRtl} />}
          </View>
        }
      />
      {showDivider ? <CustomDivider color={withOpacity(brandTeal, 0.08)} thickness={0.6} height={1} /> : null}
    </>
  );
}

/**
 * The 32 high badge with 10 of padding above and below already makes a row 52 high; minHeight is
 * only a floor should those numbers shrink.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
    minHeight: 48,
  },
  rowTitle: { flex: 1 },
  iconBadge: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
});
