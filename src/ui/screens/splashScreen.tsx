import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { removeStartSplash } from '@/app/startSplash';
import { FixedColors, useAppColors } from '@/app/theme';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { FetchSystemSettingsCubit, type FetchSystemSettingsSuccess } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { appVersionName } from '@/platform/appInfo/appInfo';
import { systemBars } from '@/platform/systemBars/systemBars';
// Widgets come from their own files: the splash is on the start path.
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { errorText } from '@/utils/api';
import { AppGlobals } from '@/utils/constants';
import { wholeNumberOf } from '@/utils/wholeNumber';

import { settingsOutcome, splashDestination, type SettingsOutcome, type SplashDestination } from './splashRouting';

/** How long the brand artwork stays after the settings arrived. */
export const SPLASH_WAIT_MS = 2000;

// The app-wide values are taken from the first settings the splash sees.
let appGlobalsCopied = false;

function copyAppGlobals(settings: FetchSystemSettingsSuccess): void {
  if (appGlobalsCopied) return;
  appGlobalsCopied = true;
  const general = settings.generalSettings;
  AppGlobals.chatMaxCharactersInATextMessage = wholeNumberOf(general.maxCharactersInATextMessage);
  AppGlobals.chatMaxFilesOrImagesInOneMessage = wholeNumberOf(general.maxFilesOrImagesInOneMessage);
  AppGlobals.chatMaxFileSizeInMB = wholeNumberOf(general.maxFileSizeInMBCanBeSent);
  AppGlobals.systemCurrencySymbol = settings.appSetting.currency;
  AppGlobals.systemCurrencyCode = settings.appSetting.countryCurrencyCode;
  AppGlobals.systemDecimalPoint = settings.appSetting.decimalPoint;
}

/** For tests that start the app more than once in one run. */
export function resetSplashForTests(): void {
  appGlobalsCopied = false;
}

/** The stored logged-in flag; an unreadable store counts as signed out. */
function storedLoggedIn(): boolean {
  try {
    return HiveRepository.isUserLoggedIn;
  } catch {
    return false;
  }
}

/** Runs one start or settings step; when it fails, `fallback` stands for its result and the next steps still run. */
function runStep<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch {
    return fallback;
  }
}

/**
 * The first route: restores the signed-in provider, loads the settings and
 * the country list, then opens maintenance, the compulsory update, the main
 * shell, the registration form or the login screen.
 */
export function SplashScreen() {
  const t = useTranslate();
  const colors = useAppColors();
  const [settingsState, settings] = useWatch(FetchSystemSettingsCubit);
  const providerDetails = useCubit(ProviderDetailsCubit);
  const authentication = useCubit(AuthenticationCubit);
  const handled = useRef(false);
  const mounted = useRef(true);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A load the settings holder could not report, or a way on that could not be
  // taken, is shown like a failed load: with a retry.
  const [startFailure, setStartFailure] = useState<string | null>(null);

  const loadSettings = useCallback(() => {
    setStartFailure(null);
    const failed = (error: unknown) => {
      if (mounted.current && !handled.current) setStartFailure(errorText(error));
    };
    try {
      void Promise.resolve(settings.getSettings({ isAnonymous: !storedLoggedIn() })).catch(failed);
    } catch (error) {
      failed(error);
    }
  }, [settings]);

  // In the browser the start-up artwork stood in until now.
  useEffect(() => removeStartSplash(), []);

  useEffect(() => {
    mounted.current = true;
    // Each step stands alone: one that fails does not keep the settings from loading.
    const timer = setTimeout(() => {
      runStep(() => providerDetails.setUserInfo(HiveRepository.getProviderDetails()), undefined);
      loadSettings();
      runStep(
        () =>
          systemBars.apply({
            statusBarColor: FixedColors.splashScreenGradientTopColor,
            statusBarIconBrightness: 'light',
            systemNavigationBarColor: FixedColors.splashScreenGradientBottomColor,
            systemNavigationBarDividerColor: 'transparent',
            systemNavigationBarIconBrightness: 'light',
          }),
        undefined,
      );
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      if (waitTimer.current) clearTimeout(waitTimer.current);
    };
  }, [providerDetails, loadSettings]);

  const checkIsUserAuthenticated = (showOptionalUpdate: boolean) => {
    waitTimer.current = setTimeout(() => {
      // Marks the end of the wait for timing the hand-over to the next screen (see `npm run bench`).
      globalThis.performance?.mark?.('splash-wait-end');
      // A provider record that cannot be read signs in again.
      const destination = runStep<SplashDestination>(
        () => splashDestination(authentication.state, providerDetails.providerDetails.providerInformation?.isApproved),
        { route: 'loginRoute' },
      );
      if (destination.route === 'registration') AppNavigator.replace(destination.route, destination.args);
      else AppNavigator.replace(destination.route);
      if (showOptionalUpdate) AppNavigator.push('/appUpdateScreen', { isForceUpdate: false });
    }, SPLASH_WAIT_MS);
  };

  useCubitListener(settings, (state) => {
    if (state.kind !== 'FetchSystemSettingsSuccess' || handled.current) return;
    handled.current = true;
    setStartFailure(null);
    runStep(() => providerDetails.updateProviderDetails(state.subscriptionInformation), undefined);
    runStep(() => copyAppGlobals(state), undefined);
    // With the installed version unknown no update is asked for; maintenance still counts.
    const appVersion = runStep(() => appVersionName(), '');
    const outcome = runStep<SettingsOutcome>(() => settingsOutcome(state.appSetting, appVersion), {
      kind: 'proceed',
      showOptionalUpdate: false,
    });
    try {
      if (outcome.kind === 'maintenance') AppNavigator.replace('/maintenanceModeScreen', outcome.message);
      else if (outcome.kind === 'forceUpdate') AppNavigator.replace('/appUpdateScreen', { isForceUpdate: true });
      else checkIsUserAuthenticated(outcome.showOptionalUpdate);
    } catch {
      // The way on could not be taken: offer a retry, which starts over from the settings.
      handled.current = false;
      setStartFailure('somethingWentWrong');
    }
  });

  const failure = settingsState.kind === 'FetchSystemSettingsFailure' ? settingsState.errorMessage : startFailure;
  if (failure !== null) {
    return (
      <View style={[styles.page, styles.centred, { backgroundColor: colors.primaryColor }]} testID="splash-screen">
        <ErrorContainer errorMessage={t(failure)} onTapRetry={loadSettings} testID="splash-error" />
      </View>
    );
  }

  return (
    <LinearGradient
      colors={[FixedColors.splashScreenGradientTopColor, FixedColors.splashScreenGradientBottomColor]}
      locations={[0, 1]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.page, styles.centred]}
      role="main"
      testID="splash-screen"
    >
      <CustomSvgPicture svgImage="splashLogo" testID="splash-logo" />
    </LinearGradient>
  );
}

SplashScreen.route = (_args: unknown) => <SplashScreen />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
