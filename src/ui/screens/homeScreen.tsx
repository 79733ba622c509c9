import { LinearGradient } from 'expo-linear-gradient';
import React, { Suspense, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useWatch, type CubitScope } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { useTranslate } from '@/app/localization';
import { useAppColors, useTheme } from '@/app/theme';
import { FetchStatisticsCubit, type FetchStatisticsState } from '@/cubits/fetchStatisticsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import type { ProviderDetails } from '@/data/model/providerDetails';
import type { StatisticsModel } from '@/data/model/statisticsModel';
import { CategoryPieChart, MonthlyEarningBarChart, preloadCharts } from '@/ui/widgets/charts/lazyCharts';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTweenAnimation } from '@/ui/widgets/customTweenAnimation';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { focusableScrollRegion, withOpacity } from '@/ui/widgets/kitStyle';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { formatMoney } from '@/utils/stringExtension';
import { useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { EarningsIcon, type EarningsIconName } from './earningsIcons';
import { bottomNavigationBarGlobalKey } from '@/app/mainShellKey';
import { useTabScrollHandle, type TabScrollRef } from './tabScrollHandle';
import { useTabShown } from '@/ui/widgets/tabShown';

export const dashboardTeal = '#238C7A';
const gradientEnd = '#004D40';
const white = '#FFFFFF';
const sectionGap = 14;

/** The name the greeting shows: the company, else the user name as it is, else the brand. */
export function dashboardCompanyName(details: ProviderDetails): string {
  const company = details.providerInformation?.companyName;
  if (company !== undefined && company !== null && company.trim() !== '' && company !== 'null') return company.trim();
  // The record writes a missing name as "null".
  const username = details.user?.username;
  return username === undefined || username === null || username === 'null' ? 'Zentrova Provider' : username;
}

/** A figure's text as a number: absent, blank or unreadable gives 0. */
export function parseStat(text: string | undefined): number {
  const value = (text ?? '').trim();
  if (value === '') return 0;
  const number = Number(value);
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value) && Number.isFinite(number) ? number : 0;
}

type StatCard = {
  readonly imgName: string;
  readonly title: string;
  readonly imgColor?: string;
  readonly showCurrencyIcon: boolean;
};

function figureOf(statistics: StatisticsModel, position: number): string | undefined {
  return [statistics.totalOrders, statistics.totalCancelledOrders, statistics.totalServices, statistics.totalBalance][
    position
  ];
}

const shortcuts: readonly { label: string; icon: EarningsIconName; tab?: number; testID: string }[] = [
  { label: 'bookingTab', icon: 'calendar', tab: 1, testID: 'home-shortcut-1' },
  { label: 'serviceTab', icon: 'handyman', tab: 2, testID: 'home-shortcut-2' },
  { label: 'reviewsTab', icon: 'starOutline', tab: 3, testID: 'home-shortcut-3' },
  { label: 'cashCollection', icon: 'payments', testID: 'home-shortcut-cash' },
];

/** Selects another tab of the shell; does nothing while the shell is not shown. */
function goToTab(index: number): void {
  bottomNavigationBarGlobalKey.currentState?.onItemTapped(index);
}

/** The dashboard's first ask, made by its shell before the dashboard is drawn. */
export type DashboardAsk = {
  /** What the app-wide holder held before the ask (an earlier sign-in's figures): not shown. */
  readonly stateBefore: FetchStatisticsState;
  /** Settles once the figures' answer (or failure) is in the holder. */
  readonly settled: Promise<void>;
};

/** The figures, then the settings: the dashboard's asks, in this order. */
function askDashboard(statistics: FetchStatisticsCubit, settings: FetchSystemSettingsCubit): Promise<void> {
  const settled = statistics.getStatistics();
  void settings.getSettings({ isAnonymous: false });
  return settled;
}

function askAhead(statistics: FetchStatisticsCubit, settings: FetchSystemSettingsCubit): DashboardAsk {
  const stateBefore = statistics.state;
  return { stateBefore, settled: askDashboard(statistics, settings) };
}

/** How long an ask made at the sign-in waits for the shell it was made for. */
const SIGN_IN_ASK_LIFETIME_MS = 10_000;

let signInAsk: { readonly ask: DashboardAsk; readonly statistics: FetchStatisticsCubit; readonly at: number } | null =
  null;

/**
 * Makes the dashboard's first ask as soon as a sign-in leads to the shell,
 * before the shell is drawn: its request then goes out while the shell is
 * being drawn rather than after. The shell drawn next takes it over. Nothing
 * is asked while figures are being asked for already.
 */
export function askDashboardOnSignIn(scope: CubitScope): void {
  const statistics = scope.lookup(FetchStatisticsCubit);
  if (statistics.state.kind === 'FetchStatisticsInProgress') return;
  const ask = askAhead(statistics, scope.lookup(FetchSystemSettingsCubit));
  signInAsk = { ask, statistics, at: Date.now() };
}

/** The ask made at the sign-in, once, for the holder it was made with, while it is fresh. */
function takeSignInAsk(statistics: FetchStatisticsCubit): DashboardAsk | null {
  const made = signInAsk;
  signInAsk = null;
  if (!made || made.statistics !== statistics || Date.now() - made.at > SIGN_IN_ASK_LIFETIME_MS) return null;
  return made.ask;
}

/**
 * Makes the dashboard's first ask as the shell starts drawing, once per shell
 * (or takes over the one its sign-in made): drawing the shell and its tabs
 * takes a while, and the answer is on its way meanwhile. Give the result to
 * the `HomeScreen` the shell draws.
 */
export function useDashboardAskAhead(): DashboardAsk {
  const statistics = useCubit(FetchStatisticsCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const [ask] = useState<DashboardAsk>(() => takeSignInAsk(statistics) ?? askAhead(statistics, settings));
  return ask;
}

/**
 * Tab 0 of the main shell: the dashboard with the provider's figures and charts.
 * It asks for them as it is shown, unless its shell has asked ahead (`askedAhead`).
 */
export function HomeScreen({
  scrollControllerRef,
  askedAhead,
}: {
  scrollControllerRef?: TabScrollRef;
  askedAhead?: DashboardAsk;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  useSystemUiOverlayStyle();
  const [state, statisticsCubit] = useWatch(FetchStatisticsCubit);
  const settingsCubit = useCubit(FetchSystemSettingsCubit);
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  useTabScrollHandle(scrollControllerRef, scrollView);
  // Whatever the app-wide holder held before this dashboard asked (an earlier sign-in) is not shown.
  const [stateBefore] = useState(() => askedAhead?.stateBefore ?? statisticsCubit.state);
  const started = state !== stateBefore;

  const load = () => void askDashboard(statisticsCubit, settingsCubit);

  useEffect(() => {
    if (!askedAhead) load();
    // The charts' code comes while the figures are asked for, not after them.
    preloadCharts();
    // Once per life of the shell: the tab is kept alive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = { backgroundColor: colors.primaryColor };
  const content = [styles.content, { paddingBottom: insets.bottom + 16 }];

  if (started && state.kind === 'FetchStatisticsFailure') {
    return (
      <View style={[styles.centred, page]} testID="home-screen">
        <ErrorContainer testID="home-error" errorMessage={t(state.errorMessage)} onTapRetry={load} />
      </View>
    );
  }

  let body: React.ReactNode = null;
  if (!started || state.kind === 'FetchStatisticsInProgress') body = <LoadingShimmer />;
  else if (state.kind === 'FetchStatisticsSuccess') body = <Dashboard statistics={state.statistics} />;

  return (
    <CustomRefreshIndicator
      onRefreshCallback={load}
      child={
        <ScrollView
          ref={scrollView}
          style={page}
          contentContainerStyle={content}
          testID="home-screen"
          {...focusableScrollRegion}
        >
          {body}
        </ScrollView>
      }
    />
  );
}

function LoadingShimmer() {
  return (
    <ShimmerLoadingContainer
      child={
        <View style={styles.sections} testID="home-loading">
          <CustomShimmerContainer height={78} />
          <View style={styles.grid}>
            {[0, 1, 2, 3].map((index) => (
              <View key={index} style={styles.gridCell}>
                <CustomShimmerContainer height={110} />
              </View>
            ))}
          </View>
          <CustomShimmerContainer height={88} />
          <CustomShimmerContainer height={250} />
        </View>
      }
    />
  );
}

function Dashboard({ statistics }: { statistics: StatisticsModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const { appTheme } = useTheme();
  const [{ providerDetails }] = useWatch(ProviderDetailsCubit);
  const dark = appTheme === 'dark';
  const cards: StatCard[] = [
    { imgName: dark ? 'ttl_booking' : 'ttl_booking_white', title: t('totalBookingLbl'), showCurrencyIcon: false },
    { imgName: dark ? 'ttl_cancel' : 'ttl_cancel_white', title: t('totalCancelLbl'), showCurrencyIcon: false },
    {
      imgName: 'ttl_services',
      title: t('totalServicesLbl'),
      imgColor: colors.accentColor,
      showCurrencyIcon: false,
    },
    { imgName: dark ? 'ttl_earning' : 'ttl_earning_white', title: t('totalEarningLbl'), showCurrencyIcon: true },
  ];
  const island = [
    styles.island,
    { backgroundColor: colors.secondaryColor, borderColor: withOpacity(dashboardTeal, 0.15) },
  ];
  const sales = statistics.monthlyEarnings?.monthlySales;
  const categories = statistics.caregories;

  return (
    <View style={styles.sections} testID="home-dashboard">
      <LinearGradient
        colors={[dashboardTeal, gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.greeting}
        testID="home-greeting"
      >
        <CustomText
          text={dashboardCompanyName(providerDetails)}
          color={white}
          fontSize={22}
          fontWeight="700"
          testID="home-company-name"
        />
        <CustomText text={t('yourBusinessOverview')} color={white} fontSize={15} fontWeight="600" maxLines={2} />
      </LinearGradient>

      <View style={styles.grid} testID="home-stats">
        {cards.map((card, position) => (
          <View key={card.title} style={styles.gridCell}>
            <View style={[island, styles.statCard]} testID={`home-stat-${position}`}>
              <View style={[styles.tile, { backgroundColor: withOpacity(dashboardTeal, 0.12) }]}>
                <CustomSvgPicture
                  svgImage={card.imgName}
                  color={card.imgColor ?? dashboardTeal}
                  width={24}
                  height={24}
                />
              </View>
              <CustomText text={card.title} color={colors.lightGreyColor} fontSize={13} />
              <CustomTweenAnimation
                endValue={parseStat(figureOf(statistics, position))}
                builder={(value) => (
                  <CustomText
                    text={card.showCurrencyIcon ? formatMoney(value) : String(Math.round(value))}
                    color={colors.blackColor}
                    fontSize={22}
                    fontWeight="700"
                    testID={`home-stat-value-${position}`}
                  />
                )}
              />
            </View>
          </View>
        ))}
      </View>

      <View style={[island, styles.shortcuts]} testID="home-shortcuts">
        {shortcuts.map((shortcut) => (
          <CustomInkWellContainer
            key={shortcut.label}
            onTap={() => (shortcut.tab === undefined ? AppNavigator.push('cashCollection') : goToTab(shortcut.tab))}
            borderRadius={12}
            style={styles.shortcut}
            testID={shortcut.testID}
            child={
              <View style={styles.shortcutInner}>
                <View style={[styles.shortcutIcon, { backgroundColor: withOpacity(dashboardTeal, 0.12) }]}>
                  <EarningsIcon name={shortcut.icon} color={dashboardTeal} />
                </View>
                <CustomText
                  text={t(shortcut.label)}
                  color={colors.blackColor}
                  fontSize={12}
                  fontWeight="600"
                  textAlign="center"
                />
              </View>
            }
          />
        ))}
      </View>

      <DashboardCharts sales={sales} categories={categories} island={island} />
    </View>
  );
}

/**
 * The dashboard's two charts, drawn in the frame after the figures: the
 * figures come on screen first. While the provider is on another tab they
 * are not drawn (the first draw of the tab shown is not kept waiting for
 * them); they are, from the same figures, once the dashboard is shown again.
 */
function DashboardCharts({
  sales,
  categories,
  island,
}: {
  sales: NonNullable<StatisticsModel['monthlyEarnings']>['monthlySales'];
  categories: StatisticsModel['caregories'] | undefined;
  island: StyleProp<ViewStyle>;
}) {
  const shown = useTabShown();
  const [chartsShown, setChartsShown] = useState(false);
  useEffect(() => {
    if (chartsShown || !shown) return undefined;
    const frame = requestAnimationFrame(() => setChartsShown(true));
    return () => cancelAnimationFrame(frame);
  }, [chartsShown, shown]);

  // Made again only when drawn or given new figures: leaving or coming back to the tab redraws nothing here.
  return useMemo(
    () => (
      <>
        {sales && sales.length > 0 ? (
          <ChartPanel style={[island, styles.barPanel]} testID="home-bar-panel" drawn={chartsShown}>
            <MonthlyEarningBarChart monthlySales={sales} />
          </ChartPanel>
        ) : null}
        {categories && categories.length > 0 ? (
          <ChartPanel style={[island, styles.piePanel]} testID="home-pie-panel" drawn={chartsShown}>
            <CategoryPieChart categories={categories} />
          </ChartPanel>
        ) : null}
      </>
    ),
    [chartsShown, sales, categories, island],
  );
}

/** A chart's panel: its placeholder until the chart is drawn, and while the chart's code loads. */
function ChartPanel({
  style,
  testID,
  drawn,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID: string;
  drawn: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {drawn ? <Suspense fallback={<ChartPlaceholder />}>{children}</Suspense> : <ChartPlaceholder />}
    </View>
  );
}

function ChartPlaceholder() {
  return <ShimmerLoadingContainer child={<CustomShimmerContainer height={200} />} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sections: { gap: sectionGap },
  greeting: { minHeight: 78, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6, rowGap: 12 },
  // Two cards a row while they fit, one under the other with large text.
  gridCell: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 'auto', paddingHorizontal: 6 },
  island: { borderRadius: 16, borderWidth: 1 },
  statCard: { padding: 12, gap: 6 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // The shortcuts share a row; with large text the labels take two lines, then the shortcuts wrap.
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  shortcut: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto' },
  shortcutInner: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 2, gap: 6 },
  shortcutIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  barPanel: { height: 340, padding: 12 },
  piePanel: { height: 250, padding: 12 },
});
