import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/app/cubitHooks';
import { useLocalization, useTranslate } from '@/app/localization';
import { argb, FixedColors, useAppColors } from '@/app/theme';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import {
  CustomCachedNetworkImage,
  CustomDivider,
  CustomInkWellContainer,
  CustomSizedBox,
  CustomText,
  ToggleRow,
} from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { ModalFocusScope } from '@/ui/widgets/modalFocusScope';
import { appTitle } from '@/utils/constants';

import { companyNameOf, emailOf, profileImageOf } from './mainActivityState';
import { ShellIcon, type ShellIconName } from './shellIcons';

const brandTeal = FixedColors.splashScreenGradientTopColor;
const darkTeal = FixedColors.splashScreenGradientBottomColor;

/** What each entry of the drawer does; the shell supplies the actions. */
export type DrawerActions = {
  openProfile(): void;
  push(route: string, args?: unknown): void;
  openLanguageSheet(): void;
  toggleTheme(): void;
  openChangePassword(): void;
  shareApp(): void;
  logout(): void;
};

type DrawerEntry = {
  readonly key: string;
  readonly icon: ShellIconName;
  readonly testID: string;
  readonly onTap: (actions: DrawerActions) => void;
  readonly trailing?: 'subscription' | 'themeSwitch';
  readonly danger?: boolean;
};

type DrawerSection = { readonly title: string; readonly entries: readonly DrawerEntry[] };

/** The drawer's sections in order; every entry but theme, share and logout closes the drawer first. */
export const drawerSections: readonly DrawerSection[] = [
  {
    title: 'businessTitleLbl',
    entries: [
      { key: 'categoriesLbl', icon: 'category', testID: 'drawer-categories', onTap: (a) => a.push('Categories') },
      { key: 'promoCodeLbl', icon: 'offerTag', testID: 'drawer-promocode', onTap: (a) => a.push('Promocode') },
      { key: 'chat', icon: 'chatBubble', testID: 'drawer-chat', onTap: (a) => a.push('/chatUsersList') },
      { key: 'jobRequests', icon: 'workCase', testID: 'drawer-job-requests', onTap: (a) => a.push('/jobRequests') },
      {
        key: 'subscriptions',
        icon: 'premiumBadge',
        testID: 'drawer-subscriptions',
        onTap: (a) => a.push('/subscriptionScreen', { from: 'drawer' }),
        trailing: 'subscription',
      },
    ],
  },
  {
    title: 'moneyTitleLbl',
    entries: [
      {
        key: 'cashCollection',
        icon: 'payments',
        testID: 'drawer-cash-collection',
        onTap: (a) => a.push('cashCollection'),
      },
      {
        key: 'settlementHistory',
        icon: 'history',
        testID: 'drawer-settlement-history',
        onTap: (a) => a.push('/settlementHistoryScreen'),
      },
      {
        key: 'withdrawalRequest',
        icon: 'wallet',
        testID: 'drawer-withdrawal-requests',
        onTap: (a) => a.push('withdrawalRequests'),
      },
      {
        key: 'bookingPaymentManagement',
        icon: 'receipt',
        testID: 'drawer-booking-payments',
        onTap: (a) => a.push('/bookingPaymentDataScreen'),
      },
    ],
  },
  {
    title: 'appPrefsTitleLbl',
    entries: [
      { key: 'languageLbl', icon: 'globe', testID: 'drawer-language', onTap: (a) => a.openLanguageSheet() },
      {
        key: 'darkThemeLbl',
        icon: 'darkMode',
        testID: 'drawer-theme',
        onTap: (a) => a.toggleTheme(),
        trailing: 'themeSwitch',
      },
      { key: 'changePassword', icon: 'lock', testID: 'drawer-change-password', onTap: (a) => a.openChangePassword() },
    ],
  },
  {
    title: 'helpPrivacyTitleLbl',
    entries: [
      { key: 'contactUs', icon: 'headset', testID: 'drawer-contact-us', onTap: (a) => a.push('/contactUs') },
      {
        key: 'aboutUs',
        icon: 'info',
        testID: 'drawer-about-us',
        onTap: (a) => a.push('appSettings', { title: 'aboutUs' }),
      },
      {
        key: 'privacyPolicyLbl',
        icon: 'shield',
        testID: 'drawer-privacy-policy',
        onTap: (a) => a.push('appSettings', { title: 'privacyPolicyLbl' }),
      },
      {
        key: 'termsConditionLbl',
        icon: 'document',
        testID: 'drawer-terms',
        onTap: (a) => a.push('appSettings', { title: 'termsConditionLbl' }),
      },
      { key: 'shareApp', icon: 'share', testID: 'drawer-share', onTap: (a) => a.shareApp() },
      { key: 'logoutLbl', icon: 'logout', testID: 'drawer-logout', onTap: (a) => a.logout(), danger: true },
    ],
  },
];

function DrawerIconBadge({ icon, color }: { icon: ShellIconName; color: string }) {
  return (
    <View style={[styles.iconBadge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <ShellIcon name={icon} color={color} size={18} />
    </View>
  );
}

function SubscriptionPill({ isActive }: { isActive: boolean }) {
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

function DrawerRow({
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
  trailing?: ReactNode;
  showDivider: boolean;
  titleColor?: string;
  iconColor?: string;
  testID: string;
}) {
  const colors = useAppColors();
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

function DrawerHeader({ onOpenProfile }: { onOpenProfile: () => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  const [{ providerDetails }] = useWatch(ProviderDetailsCubit);
  const image = profileImageOf(providerDetails);
  const email = emailOf(providerDetails);

  return (
    <View style={[styles.header, { backgroundColor: withOpacity(brandTeal, 0.1) }]} testID="drawer-header">
      <CustomText text={appTitle} color={colors.blackColor} fontSize={18} fontWeight="800" />
      <CustomSizedBox height={14} />
      <CustomInkWellContainer
        onTap={onOpenProfile}
        borderRadius={12}
        testID="drawer-profile"
        child={
          <View style={styles.profileRow}>
            <View style={[styles.avatar, { backgroundColor: colors.secondaryColor }]}>
              {image ? (
                <CustomCachedNetworkImage imageUrl={image} width={52} height={52} fit="cover" testID="drawer-avatar" />
              ) : (
                <ShellIcon name="person" color={brandTeal} size={28} />
              )}
            </View>
            <View style={styles.profileTexts}>
              <CustomText
                text={companyNameOf(providerDetails)}
                color={colors.blackColor}
                fontSize={15}
                fontWeight="700"
                testID="drawer-company"
              />
              {email !== '' ? (
                <CustomText text={email} color={colors.lightGreyColor} fontSize={12} testID="drawer-email" />
              ) : null}
            </View>
          </View>
        }
      />
      <CustomSizedBox height={10} />
      <CustomInkWellContainer
        onTap={onOpenProfile}
        borderRadius={16}
        style={styles.editChipWrap}
        testID="drawer-edit"
        child={
          <View style={[styles.editChip, { backgroundColor: colors.accentColor }]}>
            <ShellIcon name="edit" color={colors.onAccentColor} size={14} />
            <CustomText text={t('edit')} color={colors.onAccentColor} fontSize={12} fontWeight="600" />
          </View>
        }
      />
    </View>
  );
}

const ANIMATION_MS = 220;

/**
 * The shell's side panel: the provider's header and every other feature.
 * It slides in from the start edge over a dimmed backdrop; a tap on the
 * backdrop closes it. It is drawn inside the shell (not in a separate
 * window), so dialogs and sheets opened from it appear above it.
 */
export function MainDrawer({
  open,
  onClose,
  actions,
  appVersionText,
}: {
  open: boolean;
  onClose: () => void;
  actions: DrawerActions;
  appVersionText: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const { isRtl } = useLocalization();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [themeState] = useWatch(AppThemeCubit);
  const [{ providerDetails }] = useWatch(ProviderDetailsCubit);
  const panelWidth = Math.min(width * 0.84, 340);
  const [progress] = useState(() => new Animated.Value(0));
  // Closed and slid out: nothing is drawn. While sliding out it is still drawn.
  const [slidOut, setSlidOut] = useState(!open);
  const isHidden = slidOut && !open;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      // The end of the slide decides when the panel goes; the JS driver reports it on every platform.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setSlidOut(!open);
    });
    return () => animation.stop();
  }, [open, progress]);

  const hidden = isRtl ? panelWidth : -panelWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  const isSubscriptionActive = providerDetails.subscriptionInformation?.isSubscriptionActive === 'active';

  if (isHidden) return null;

  const list = (
    <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}>
      <DrawerHeader onOpenProfile={actions.openProfile} />
      {drawerSections.map((section) => (
        <View key={section.title} style={styles.section}>
          <CustomText
            text={t(section.title)}
            color={colors.lightGreyColor}
            fontSize={12}
            fontWeight="700"
            style={styles.sectionTitle}
            heading={2}
          />
          <View style={[styles.card, { backgroundColor: colors.secondaryColor }]}>
            {section.entries.map((entry, index) =>
              entry.trailing === 'themeSwitch' ? (
                <React.Fragment key={entry.key}>
                  <ToggleRow
                    kind="switch"
                    label={t(entry.key)}
                    value={themeState.appTheme === 'dark'}
                    onChanged={() => actions.toggleTheme()}
                    leading={<DrawerIconBadge icon={entry.icon} color={brandTeal} />}
                    fontWeight="500"
                    style={styles.toggleRow}
                    testID={entry.testID}
                  />
                  {index < section.entries.length - 1 ? (
                    <CustomDivider color={withOpacity(brandTeal, 0.08)} thickness={0.6} height={1} />
                  ) : null}
                </React.Fragment>
              ) : (
                <DrawerRow
                  key={entry.key}
                  title={t(entry.key)}
                  icon={entry.icon}
                  testID={entry.testID}
                  onTap={() => entry.onTap(actions)}
                  showDivider={index < section.entries.length - 1}
                  titleColor={entry.danger ? colors.errorColor : undefined}
                  iconColor={entry.danger ? colors.errorColor : undefined}
                  trailing={
                    entry.trailing === 'subscription' ? <SubscriptionPill isActive={isSubscriptionActive} /> : undefined
                  }
                />
              ),
            )}
          </View>
        </View>
      ))}
      {appVersionText !== '' ? (
        <CustomText
          text={appVersionText}
          color={colors.lightGreyColor}
          fontSize={11}
          textAlign="center"
          testID="drawer-version"
        />
      ) : null}
    </ScrollView>
  );

  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {/* Only for the pointer: screen readers and keyboards close the drawer by back or Escape. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessible={false}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          tabIndex={-1}
          testID="drawer-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          isRtl ? styles.panelRtl : styles.panelLtr,
          { width: panelWidth, backgroundColor: colors.primaryColor, transform: [{ translateX }] },
        ]}
        testID="drawer"
      >
        {open ? (
          <ModalFocusScope layer="drawer" label={t('menuLbl')} onEscape={onClose} style={styles.scope}>
            {list}
          </ModalFocusScope>
        ) : (
          list
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 10, elevation: 10 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  panelLtr: { left: 0, borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  panelRtl: { right: 0, borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  header: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16, marginBottom: 6 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileTexts: { flex: 1, gap: 2 },
  editChipWrap: { alignSelf: 'flex-start' },
  editChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  section: { paddingHorizontal: 14, marginTop: 12 },
  sectionTitle: { marginBottom: 6, marginHorizontal: 4 },
  card: { borderRadius: 14, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
    minHeight: 48,
  },
  toggleRow: { paddingHorizontal: 12 },
  scope: { flex: 1 },
  rowTitle: { flex: 1 },
  iconBadge: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
});
