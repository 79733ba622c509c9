import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit, useCubitListener, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { FixedColors, useAppColors } from '@/app/theme';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { FetchSystemSettingsCubit, type FetchSystemSettingsSuccess } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { appVersionName } from '@/platform/appInfo/appInfo';
import { systemBars } from '@/platform/systemBars/systemBars';
import { CustomSvgPicture, ErrorContainer } from '@/ui/widgets';
import { AppGlobals } from '@/utils/constants';
import { StringExtension } from '@/utils/stringExtension';

import { settingsOutcome, splashDestination } from './splashRouting';

/** How long the brand artwork stays after the settings arrived. */
export const SPLASH_WAIT_MS = 2000;

// The app-wide values are taken from the first settings the splash sees.
let appGlobalsCopied = false;

function copyAppGlobals(settings: FetchSystemSettingsSuccess): void {
  if (appGlobalsCopied) return;
  appGlobalsCopied = true;
  const general = settings.generalSettings;
  AppGlobals.chatMaxCharactersInATextMessage = StringExtension.toInt(general.maxCharactersInATextMessage);
  AppGlobals.chatMaxFilesOrImagesInOneMessage = StringExtension.toInt(general.maxFilesOrImagesInOneMessage);
  AppGlobals.chatMaxFileSizeInMB = StringExtension.toInt(general.maxFileSizeInMBCanBeSent);
  AppGlobals.systemCurrencySymbol = settings.appSetting.currency;
  AppGlobals.systemCurrencyCode = settings.appSetting.countryCurrencyCode;
  AppGlobals.systemDecimalPoint = settings.appSetting.decimalPoint;
}

/** For tests that start the app more than once in one run. */
export function resetSplashForTests(): void {
  appGlobalsCopied = false;
}

function loadSettings(settings: FetchSystemSettingsCubit): void {
  void settings.getSettings({ isAnonymous: !HiveRepository.isUserLoggedIn });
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
  const countryCodes = useCubit(CountryCodeCubit);
  const handled = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        providerDetails.setUserInfo(HiveRepository.getProviderDetails());
        loadSettings(settings);
        void Promise.resolve(countryCodes.loadAllCountryCode()).catch(() => undefined);
        systemBars.apply({
          statusBarColor: FixedColors.splashScreenGradientTopColor,
          statusBarIconBrightness: 'light',
          systemNavigationBarColor: FixedColors.splashScreenGradientBottomColor,
          systemNavigationBarDividerColor: 'transparent',
          systemNavigationBarIconBrightness: 'light',
        });
      } catch {
        // A failed start step leaves the rest undone, as if it had not been asked for.
      }
    }, 0);
    return () => {
      clearTimeout(timer);
      if (waitTimer.current) clearTimeout(waitTimer.current);
    };
  }, [countryCodes, providerDetails, settings]);

  const checkIsUserAuthenticated = (showOptionalUpdate: boolean) => {
    waitTimer.current = setTimeout(() => {
      const destination = splashDestination(
        authentication.state,
        providerDetails.providerDetails.providerInformation?.isApproved,
      );
      if (destination.route === 'registration') AppNavigator.replace(destination.route, destination.args);
      else AppNavigator.replace(destination.route);
      if (showOptionalUpdate) AppNavigator.push('/appUpdateScreen', { isForceUpdate: false });
    }, SPLASH_WAIT_MS);
  };

  useCubitListener(settings, (state) => {
    if (state.kind !== 'FetchSystemSettingsSuccess' || handled.current) return;
    handled.current = true;
    let showOptionalUpdate = false;
    try {
      providerDetails.updateProviderDetails(state.subscriptionInformation);
      copyAppGlobals(state);
      const outcome = settingsOutcome(state.appSetting, appVersionName());
      if (outcome.kind === 'maintenance') {
        AppNavigator.replace('/maintenanceModeScreen', outcome.message);
        return;
      }
      if (outcome.kind === 'forceUpdate') {
        AppNavigator.replace('/appUpdateScreen', { isForceUpdate: true });
        return;
      }
      showOptionalUpdate = outcome.showOptionalUpdate;
    } catch {
      // Whatever went wrong with the settings, the app still moves on.
    }
    checkIsUserAuthenticated(showOptionalUpdate);
  });

  if (settingsState.kind === 'FetchSystemSettingsFailure') {
    return (
      <View style={[styles.page, styles.centred, { backgroundColor: colors.primaryColor }]} testID="splash-screen">
        <ErrorContainer
          errorMessage={t(settingsState.errorMessage)}
          onTapRetry={() => loadSettings(settings)}
          testID="splash-error"
        />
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
