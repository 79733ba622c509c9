import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitScope } from '@/app/cubitHooks';
import { useAppColors } from '@/app/theme';
import { appBuildNumber, appVersionName } from '@/platform/appInfo/appInfo';
import { askBookingsFirstLoad, BookingScreen } from '@/ui/screens/booking/bookingScreen';
import { formatMoney } from '@/utils/stringExtension';
import { useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { HomeScreen, useDashboardAskAhead } from './homeScreen';
import { MainDrawer } from './mainDrawer';
import { askReviewsFirstLoad, ReviewsScreen } from './reviewsScreen';
import { askServicesFirstLoad, ServicesScreen } from './services/servicesScreen';
import { ShellAppBar } from './shell/shellAppBar';
import { BOTTOM_BAR_HEIGHT, ShellBottomBar } from './shell/shellBottomBar';
import { useShellDrawer } from './shell/useShellDrawer';
import {
  useChatReplayOnResume,
  useNotificationsStart,
  useProviderDetailsRefresh,
  useQuickActions,
} from './shell/useShellStartup';
import { useShellTabs } from './shell/useShellTabs';
import { TabShownContext } from '@/ui/widgets/tabShown';

export {
  bottomNavigationBarGlobalKey,
  companyNameOf,
  doUserHasProfileImage,
  emailOf,
  type MainActivityState,
} from './mainActivityState';
export { askDashboardOnSignIn } from './homeScreen';
export { shareableStoreLink } from './shell/useShellDrawer';

/** Room the floating bottom bar takes from the tabs' content, at its usual height of one row. */
export const BOTTOM_BAR_ALLOWANCE = 84;

/** "v1.2.0 (7)" of the installed app ("v1.2.0" where there is no build number); "" while unknown. */
export function appVersionLine(version: string, buildNumber: string): string {
  if (!version) return '';
  return buildNumber ? `v${version} (${buildNumber})` : `v${version}`;
}

/**
 * What the shell's first draw would otherwise set up on its way, done ahead
 * (while the login screen waits): the first amount of money written makes
 * the engine build its number formats, which takes a few tens of milliseconds.
 */
export function warmUpShell(): void {
  formatMoney(0);
}

const otherTabScreens = [BookingScreen, ServicesScreen, ReviewsScreen] as const;
const otherTabFirstLoads = [askBookingsFirstLoad, askServicesFirstLoad, askReviewsFirstLoad] as const;

/**
 * The screen a signed-in, approved provider works in: four tabs that are
 * switched with the floating bottom bar (never by swiping), an app bar that
 * follows the tab, and the drawer with every other feature.
 */
export function MainActivity() {
  // First of all: the dashboard's figures are asked for while the rest is drawn.
  const dashboardAsk = useDashboardAskAhead();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  useSystemUiOverlayStyle();

  const scope = useCubitScope();
  // A list tab's first request leaves at the tap; the tab is built while it is under way.
  const askTabFirstLoad = useCallback((index: number) => otherTabFirstLoads[index - 1]?.(scope), [scope]);
  const tabs = useShellTabs(askTabFirstLoad);
  const { shellState, page } = tabs;
  const { drawerOpen, setDrawer, drawerActions, behindDrawer } = useShellDrawer(shellState, tabs.isOnFirstTab);
  const [appVersionText] = useState(() => appVersionLine(appVersionName(), appBuildNumber()));
  useProviderDetailsRefresh(tabs.setAppBarTitleKey);
  useNotificationsStart(dashboardAsk.settled);
  useChatReplayOnResume();
  useQuickActions();

  // Large text can wrap the bar's items onto a second row: the tabs' content clears the bar as drawn.
  const [barHeight, setBarHeight] = useState(BOTTOM_BAR_HEIGHT);
  const tabInsets = useMemo(
    () => ({ ...insets, bottom: insets.bottom + BOTTOM_BAR_ALLOWANCE + Math.max(0, barHeight - BOTTOM_BAR_HEIGHT) }),
    [insets, barHeight],
  );
  const barBottom = insets.bottom > 0 ? insets.bottom : 12;

  // Each tab's element is made once: switching tabs redraws the bars and the pages' frames, not the tabs.
  const { tabScrollControllers } = tabs;
  const tabScreens = useMemo(
    () =>
      tabScrollControllers.map((scrollControllerRef, index) => {
        if (index === 0)
          return <HomeScreen key={index} scrollControllerRef={scrollControllerRef} askedAhead={dashboardAsk} />;
        const Tab = otherTabScreens[index - 1];
        return Tab ? <Tab key={index} scrollControllerRef={scrollControllerRef} firstLoadAsked /> : null;
      }),
    [tabScrollControllers, dashboardAsk],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="main-shell">
      <ShellAppBar
        showWordmark={tabs.selectedTab === 0}
        titleKey={tabs.appBarTitleKey}
        drawerOpen={drawerOpen}
        onOpenDrawer={() => setDrawer(true)}
        hiddenProps={behindDrawer}
      />

      <SafeAreaInsetsContext.Provider value={tabInsets}>
        <View style={styles.pages} role="main" {...behindDrawer}>
          {[0, 1, 2, 3].map((index) => (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, index === page ? null : styles.hiddenPage]}
              pointerEvents={index === page ? 'auto' : 'none'}
              accessibilityElementsHidden={index !== page}
              importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
              testID={`tab-page-${index}`}
            >
              <TabShownContext.Provider value={index === page}>
                {tabs.builtTabs[index] ? tabScreens[index] : null}
              </TabShownContext.Provider>
            </View>
          ))}
        </View>
      </SafeAreaInsetsContext.Provider>

      <ShellBottomBar
        selectedTab={tabs.selectedTab}
        onTap={shellState.onItemTapped}
        bottom={barBottom}
        onHeight={setBarHeight}
        hiddenProps={behindDrawer}
      />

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
  pages: { flex: 1 },
  hiddenPage: { display: 'none' },
});
