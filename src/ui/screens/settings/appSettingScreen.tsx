/*
 * Shows one of three texts from the system settings, picked by a page key that also serves as the
 * translation key of the title. The screen watches FetchSystemSettingsCubit and draws its loading,
 * failure or success state; it requests the settings itself only on a retry. The route function
 * checks the arguments first and wraps the page in an interstitial ad.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argMap } from '@/app/routeArgs';
import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchSystemSettingsCubit, type FetchSystemSettingsSuccess } from '@/cubits/fetchSystemSettingsCubit';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { CustomCircularProgressIndicator, ErrorContainer, HtmlContent, NoDataContainer } from '@/ui/widgets';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';
import { TitledAppBar } from '../titledAppBar';
import { MainRegion } from '@/ui/widgets/mainRegion';

/** Links on these pages open web pages only. */
const legalPageLinkSchemes: readonly string[] = ['http', 'https'];

/** The page keys this screen knows, and the settings text each shows. */
export function pageTextFor(title: string, settings: FetchSystemSettingsSuccess): string {
  // The keys have to match those the drawer passes as the title argument. An unknown key yields an
  // empty text, which the screen shows as no data instead of failing.
  switch (title) {
    case 'termsConditionLbl':
      return settings.termsConditions;
    case 'privacyPolicyLbl':
      return settings.privacyPolicy;
    case 'aboutUs':
      return settings.aboutUs;
    default:
      return '';
  }
}

/** About us, privacy policy or terms and conditions, as the server's settings give them. */
export function AppSettingScreen({ title }: { title: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [state, settings] = useWatch(FetchSystemSettingsCubit);

  // Stays null in a state other than the three below, which leaves the area above the banner
  // blank.
  let body: React.ReactNode = null;
  if (state.kind === 'FetchSystemSettingsInProgress') {
    body = (
      <View style={styles.centred}>
        <CustomCircularProgressIndicator testID="app-setting-loading" />
      </View>
    );
  } else if (state.kind === 'FetchSystemSettingsFailure') {
    body = (
      <View style={styles.centred}>
        <ErrorContainer
          errorMessage={t(state.errorMessage)}
          onTapRetry={() => void settings.getSettings({ isAnonymous: false })}
          testID="app-setting-error"
        />
      </View>
    );
  } else if (state.kind === 'FetchSystemSettingsSuccess') {
    // Text of nothing but blanks counts as missing. The trimmed copy serves the test alone; the
    // page gets the text unchanged.
    const html = pageTextFor(title, state);
    body =
      html.trim() === '' ? (
        <View style={styles.centred}>
          <NoDataContainer text={t('noDataFound')} testID="app-setting-no-data" />
        </View>
      ) : (
        // The page view scrolls by itself; it needs the whole body's height to do so.
        <View style={[styles.content, { paddingBottom: insets.bottom + 16 }]} testID="app-setting-page">
          <HtmlContent html={html} title={t(title)} allowedSchemes={legalPageLinkSchemes} />
        </View>
      );
  }

  // App bar and banner are drawn in each state, so the way back remains while loading or after an
  // error.
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="app-setting-screen">
      <TitledAppBar title={t(title)} backTestID="app-setting-back" />
      <MainRegion>
        {body}
        <BannerAdWidget />
      </MainRegion>
    </View>
  );
}

/** The argument map's "title" (required) is the translation key of the page. */
AppSettingScreen.route = (args: unknown) => {
  // Anything but a string, including a missing title, leads to the not-found page, without the ad
  // wrapper. A string that names no known page still opens the screen and ends at the no-data
  // message.
  const title = argMap(args).title;
  return typeof title === 'string' ? (
    <InterstitialAdWidget>
      <AppSettingScreen title={title} />
    </InterstitialAdWidget>
  ) : (
    <PageNotFound />
  );
};

/**
 * The flex of content passes the full height on to the page view. The bottom padding set in the
 * render replaces the 16 given here: an inset of 34 makes it 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, padding: 16 },
});
