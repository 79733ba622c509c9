import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Easing, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { appLanguages } from '@/app/languages';
import { translate, useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { FixedColors, useAppColors, useTheme } from '@/app/theme';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { GetProviderDetailsCubit } from '@/cubits/getProviderDetailsCubit';
import { LanguageCubit } from '@/cubits/languageCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { appBuildNumber, appVersionName } from '@/platform/appInfo/appInfo';
import { shareText } from '@/platform/share/share';
import { openChangePassword } from '@/ui/screens/auth/changePasswordBottomSheet';
import { BookingScreen } from '@/ui/screens/booking/bookingScreen';
import { CustomInkWellContainer, CustomSvgPicture, CustomText, SelectableListBottomSheet } from '@/ui/widgets';
import type { SelectableListResult } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { hiddenBehindModal, useInertBehindModal } from '@/ui/widgets/modalLayers';
import { MessageType } from '@/utils/messageType';
import { AppQuickActions } from '@/utils/quickActionsUtils';
import { UiUtils, useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { HomeScreen } from './homeScreen';
import { LogoutAccountDialog } from './logoutAccountDialog';
import { bottomNavigationBarGlobalKey, tabTitleKey, type MainActivityState } from './mainActivityState';
import { MainDrawer, type DrawerActions } from './mainDrawer';
import { ReviewsScreen } from './reviewsScreen';
import { ServicesScreen } from './services/servicesScreen';
import { ShellIcon } from './shellIcons';
import type { TabScrollRef } from './tabScrollHandle';

export {
  bottomNavigationBarGlobalKey,
  companyNameOf,
  doUserHasProfileImage,
  emailOf,
  type MainActivityState,
} from './mainActivityState';

const TAB_COUNT = 4;
/** Room the floating bottom bar takes from the tabs' content. */
export const BOTTOM_BAR_ALLOWANCE = 84;

const tabs = [
  { icon: 'home', label: 'homeTab' },
  { icon: 'booking', label: 'bookingTab' },
  { icon: 'services', label: 'serviceTab' },
  { icon: 'reviews', label: 'reviewsTab' },
] as const;

/** "v1.2.0 (7)" of the installed app ("v1.2.0" where there is no build number); "" while unknown. */
export function appVersionLine(version: string, buildNumber: string): string {
  if (!version) return '';
  return buildNumber ? `v${version} (${buildNumber})` : `v${version}`;
}

/**
 * The text the drawer's share entry sends: the store link when it is a web
 * address, otherwise nothing (as before the settings are loaded).
 */
export function shareableStoreLink(link: string): string {
  const trimmed = link.trim();
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(trimmed) ? trimmed : '';
}

function Wordmark() {
  const theme = useTheme();
  const isDark = theme.appTheme === 'dark';
  return (
    <View style={styles.wordmark} testID="app-bar-wordmark">
      <View style={[styles.wordmarkBar, { backgroundColor: theme.colors.accentColor }]} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.wordmarkLine} role="heading" aria-level={1}>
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
  const tab = tabs[index]!;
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

/**
 * The screen a signed-in, approved provider works in: four tabs that are
 * switched with the floating bottom bar (never by swiping), an app bar that
 * follows the tab, and the drawer with every other feature.
 */
export function MainActivity() {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  useSystemUiOverlayStyle();

  const providerDetails = useCubit(ProviderDetailsCubit);
  const getProviderDetails = useCubit(GetProviderDetailsCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const languageCubit = useCubit(LanguageCubit);
  const [, themeCubit] = useWatch(AppThemeCubit);

  const [selectedTab, setSelectedTab] = useState(0);
  const [page, setPage] = useState(0);
  // A tab's screen is built the first time it is shown and kept from then on.
  const [builtTabs, setBuiltTabs] = useState<readonly boolean[]>(() => [true, false, false, false]);
  const [appBarTitleKey, setAppBarTitleKey] = useState('homeTabTitleLbl');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [appVersionText] = useState(() => appVersionLine(appVersionName(), appBuildNumber()));

  const mounted = useRef(true);
  const selectedRef = useRef(0);
  const pageRef = useRef(0);
  const drawerOpenRef = useRef(false);
  const tabScrollControllers = useMemo<TabScrollRef[]>(
    () => Array.from({ length: TAB_COUNT }, () => ({ current: null })),
    [],
  );

  // The shell's state as the dashboard, quick actions and notification taps see it.
  const shellState = useMemo<MainActivityState>(() => {
    const state: MainActivityState = {
      onItemTapped(index: number) {
        Keyboard.dismiss();
        const previous = selectedRef.current;
        setAppBarTitleKey(tabTitleKey(index));
        selectedRef.current = index;
        setSelectedTab(index);
        state.pageController.jumpToPage(index);
        if (index === previous) {
          try {
            tabScrollControllers[index]?.current?.scrollToTop();
          } catch {
            // A list that cannot scroll stays where it is.
          }
        }
      },
      selectedTabNotifier: {
        get value() {
          return selectedRef.current;
        },
        set value(index: number) {
          selectedRef.current = index;
          setSelectedTab(index);
        },
      },
      pageController: {
        get page() {
          return pageRef.current;
        },
        jumpToPage(index: number) {
          if (index < 0 || index >= TAB_COUNT || index === pageRef.current) return;
          pageRef.current = index;
          setPage(index);
          setBuiltTabs((built) => (built[index] ? built : built.map((isBuilt, tab) => isBuilt || tab === index)));
          // The page-changed callback of the page view.
          state.onItemTapped(index);
        },
      },
    };
    return state;
  }, [tabScrollControllers]);

  useEffect(() => {
    mounted.current = true;
    bottomNavigationBarGlobalKey.currentState = shellState;
    return () => {
      mounted.current = false;
      if (bottomNavigationBarGlobalKey.currentState === shellState) bottomNavigationBarGlobalKey.currentState = null;
    };
  }, [shellState]);

  // Fresh details from the server; the stored copy stands in while they load or when they fail.
  useCubitListener(getProviderDetails, (state) => {
    if (state.kind === 'GetProviderDetailsSuccessState') {
      void HiveRepository.setUserData(state.providerDetails.toJsonData()).catch(() => undefined);
      providerDetails.setUserInfo(state.providerDetails);
    } else {
      providerDetails.setUserInfo(HiveRepository.getProviderDetails());
    }
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      setAppBarTitleKey('homeTabTitleLbl');
      void getProviderDetails.getProviderDetails().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [getProviderDetails]);

  // Push messages and local notifications start after the first frame; their code loads then.
  const ledColor = useRef(colors.lightGreyColor);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void import('@/app/notifications/localAwesomeNotification')
        .then(({ LocalAwesomeNotification }) =>
          LocalAwesomeNotification.init(
            ledColor.current.length === 9 ? ledColor.current.slice(0, 7) : ledColor.current,
          ),
        )
        .catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Chat pushes stored while the app was in the background reach the chat on return.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active') return;
      void import('@/utils/chatNotificationsUtils')
        .then(({ ChatNotificationsUtils }) => ChatNotificationsUtils.replayBackgroundChatNotifications())
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);

  // The launcher shortcuts, set again at every start of the shell.
  useEffect(() => {
    AppQuickActions.initAppQuickActions();
    void AppQuickActions.createAppQuickActions();
  }, []);

  const setDrawer = useCallback((open: boolean) => {
    Keyboard.dismiss();
    drawerOpenRef.current = open;
    setDrawerOpen(open);
  }, []);

  // Android back: close the drawer, else go back to the first tab, else leave.
  useEffect(() => {
    const subscription = backButton.addListener(() => {
      if (rootNavigatorKey.isReady() && rootNavigatorKey.getCurrentRoute()?.name !== 'mainActivity') return false;
      if (drawerOpenRef.current) {
        setDrawer(false);
        return true;
      }
      if (selectedRef.current !== 0) {
        shellState.selectedTabNotifier.value = 0;
        shellState.pageController.jumpToPage(0);
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [setDrawer, shellState]);

  const drawerActions = useMemo<DrawerActions>(
    () => ({
      openProfile() {
        setDrawer(false);
        AppNavigator.push('registration', { isEditing: true });
      },
      push(route: string, args?: unknown) {
        setDrawer(false);
        AppNavigator.push(route, args);
      },
      openLanguageSheet() {
        setDrawer(false);
        const current = HiveRepository.getSelectedLanguageCode;
        const itemList = appLanguages.map((language) => ({
          title: language.title,
          id: language.id,
          isSelected: language.id === current,
        }));
        void UiUtils.showModelBottomSheets<SelectableListResult>(
          <SelectableListBottomSheet title="selectLanguage" itemList={itemList} />,
          { enableDrag: true },
        ).then((result) => {
          if (!mounted.current || !result?.selectedItemId) return;
          languageCubit.changeLanguage(result.selectedItemId);
        });
      },
      toggleTheme() {
        themeCubit.toggleTheme();
      },
      openChangePassword() {
        setDrawer(false);
        void openChangePassword();
      },
      shareApp() {
        void shareText(shareableStoreLink(settings.getPlayStoreURL())).then((outcome) => {
          // A browser that cannot share gets the link on its clipboard, and says so.
          if (outcome === 'copied') void UiUtils.showMessage(translate('appLinkCopied'), MessageType.success);
          else if (outcome === 'failed') void UiUtils.showMessage(translate('appLinkNotShared'), MessageType.error);
        });
      },
      logout() {
        void UiUtils.showAnimatedDialog(<LogoutAccountDialog />);
      },
    }),
    [languageCubit, setDrawer, settings, themeCubit],
  );

  // While the drawer is open, screen readers see only the drawer.
  const behindDrawer = { ...hiddenBehindModal(drawerOpen), ref: useInertBehindModal(drawerOpen) };
  const tabInsets = useMemo(() => ({ ...insets, bottom: insets.bottom + BOTTOM_BAR_ALLOWANCE }), [insets]);
  const barBottom = insets.bottom > 0 ? insets.bottom : 12;

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="main-shell">
      <View
        {...behindDrawer}
        style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}
      >
        <View style={styles.appBarRow}>
          <CustomInkWellContainer
            onTap={() => setDrawer(true)}
            borderRadius={20}
            style={styles.appBarButton}
            testID="drawer-open"
            accessibilityLabel={t('openDrawerLbl')}
            expanded={drawerOpen}
            child={<ShellIcon name="menu" color={colors.blackColor} size={24} />}
          />
          <View style={styles.appBarTitle} testID="app-bar-title">
            {selectedTab === 0 ? (
              <Wordmark />
            ) : (
              <CustomText
                text={t(appBarTitleKey)}
                color={colors.blackColor}
                fontSize={18}
                fontWeight="700"
                textAlign="center"
                heading={1}
              />
            )}
          </View>
          <View style={styles.appBarButton} />
        </View>
      </View>

      <SafeAreaInsetsContext.Provider value={tabInsets}>
        <View style={styles.pages} {...behindDrawer}>
          {[HomeScreen, BookingScreen, ServicesScreen, ReviewsScreen].map((Tab, index) => (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, index === page ? null : styles.hiddenPage]}
              pointerEvents={index === page ? 'auto' : 'none'}
              accessibilityElementsHidden={index !== page}
              importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
              testID={`tab-page-${index}`}
            >
              {builtTabs[index] ? <Tab scrollControllerRef={tabScrollControllers[index]} /> : null}
            </View>
          ))}
        </View>
      </SafeAreaInsetsContext.Provider>

      <View
        style={[
          styles.bottomBar,
          { bottom: barBottom, backgroundColor: colors.secondaryColor, shadowColor: colors.blackColor },
        ]}
        testID="bottom-bar"
        role="tablist"
        accessibilityLabel={t('mainTabsLbl')}
        {...behindDrawer}
      >
        {tabs.map((_, index) => (
          <BottomBarItem key={index} index={index} selected={selectedTab === index} onTap={shellState.onItemTapped} />
        ))}
      </View>

      <MainDrawer
        open={drawerOpen}
        onClose={() => setDrawer(false)}
        actions={drawerActions}
        appVersionText={appVersionText}
      />
    </View>
  );
}

MainActivity.route = (_args: unknown) => <MainActivity />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { width: '100%', zIndex: 1 },
  appBarRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  wordmarkBar: { width: 4, height: 22, borderRadius: 2, marginEnd: 8 },
  wordmarkLine: { flexShrink: 1 },
  wordmarkBrand: { fontSize: 22, fontWeight: '900', letterSpacing: 0.3 },
  wordmarkSuffix: { fontSize: 15, fontWeight: '600' },
  pages: { flex: 1 },
  hiddenPage: { display: 'none' },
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
