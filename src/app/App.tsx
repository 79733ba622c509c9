import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useWatch } from '@/app/cubitHooks';
import { useAppFontsSettled } from '@/app/fonts';
import { rtlLanguages } from '@/app/languages';
import { isLanguageLoaded, loadLanguage, LocalizationProvider } from '@/app/localization';
import { PageScreen, PAGE_ROUTE } from '@/app/pageRoute';
import {
  AppNavigator,
  PAGE_NOT_FOUND,
  rootNavigatorKey,
  setKnownRoutes,
  setRoutePrefetcher,
  type RootParamList,
} from '@/app/navigation';
import { RouteHost, Routes } from '@/app/routes';
import { installRouteTestHook } from '@/app/routeTestHook';
import { appThemeData, ThemeProvider } from '@/app/theme';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { LanguageCubit } from '@/cubits/languageCubit';
import { backButton } from '@/platform/backButton/backButton';
import { LazyOverlayHost } from '@/ui/widgets/lazyOverlayHost';
import { hiddenBehindModal, useInertBehindModal, useModalLayerOpen } from '@/ui/widgets/modalLayers';
import { appTitle } from '@/utils/constants';

const Stack = createNativeStackNavigator<RootParamList>();

const routeNames = Routes.names();
setKnownRoutes(routeNames);
setRoutePrefetcher((name) => Routes.prefetch(name));

type RouteScreenProps = NativeStackScreenProps<RootParamList, string>;

function RouteScreen({ route }: RouteScreenProps) {
  const params = route.params as { args?: unknown; routeName?: string } | undefined;
  const name = params?.routeName ?? route.name;
  // The splash has no text and shows at once; a screen with text waits for the font (within its time limit).
  const drawsText = name !== Routes.splash;
  const fontsSettled = useAppFontsSettled(drawsText);
  if (drawsText && !fontsSettled) return null;
  return <RouteHost name={name} args={params?.args} />;
}

// Layout direction: Yoga takes it as a style on the device; in the browser
// react-native-web follows the DOM's dir attribute instead.
function directionStyle(isRtl: boolean) {
  return Platform.OS === 'web' ? null : { direction: isRtl ? ('rtl' as const) : ('ltr' as const) };
}
function directionProps(isRtl: boolean): object {
  return Platform.OS === 'web' ? { dir: isRtl ? 'rtl' : 'ltr', lang: undefined } : {};
}

/** In the browser the document itself carries the language and its direction, for screen readers and fonts. */
function useDocumentLanguage(languageCode: string, isRtl: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = languageCode;
    document.documentElement.dir = isRtl ? 'rtl' : 'ltr';
  }, [languageCode, isRtl]);
}

/**
 * In the browser a text field does not claim its own taps, so they reach the
 * root too: those belong to the field and must not blur it.
 */
function isEditableTarget(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const node = target as { tagName?: unknown; isContentEditable?: unknown };
  return node.isContentEditable === true || ['INPUT', 'TEXTAREA', 'SELECT'].includes(String(node.tagName));
}

/** Taps that no control claims close the soft keyboard. */
function dismissKeyboardOnEmptyTap(event?: GestureResponderEvent): boolean {
  if (!isEditableTarget(event?.target)) Keyboard.dismiss();
  return false;
}

/**
 * The language the interface shows: the chosen one once its file has loaded;
 * until then (or if it cannot load) the one shown before, so no raw keys and
 * no half-switched screen ever show.
 */
function useShownLanguage(chosen: string): string {
  const [shown, setShown] = useState(() => (isLanguageLoaded(chosen) ? chosen : 'en'));
  const ready = isLanguageLoaded(chosen);
  if (ready && shown !== chosen) setShown(chosen);
  useEffect(() => {
    if (ready) return;
    let current = true;
    void loadLanguage(chosen).then((loaded) => {
      if (current && loaded) setShown(chosen);
    });
    return () => {
      current = false;
    };
  }, [chosen, ready]);
  return ready ? chosen : shown;
}

/** Goes back one route, as the back arrow does; false at the first screen. */
function popRoute(): boolean {
  if (!AppNavigator.canPop()) return false;
  AppNavigator.pop();
  return true;
}

/** The root view: theme, language, direction and the route table. */
export function App() {
  const [themeState] = useWatch(AppThemeCubit);
  const [languageState, languageCubit] = useWatch(LanguageCubit);

  useEffect(() => installRouteTestHook(), []);
  // In the browser its back button goes back inside the app (see backButton.web.ts).
  useEffect(() => backButton.install(popRoute), []);

  useEffect(() => {
    const timer = setTimeout(() => languageCubit.loadCurrentLanguage(), 0);
    return () => clearTimeout(timer);
  }, [languageCubit]);

  const languageCode = useShownLanguage(languageState.kind === 'LanguageLoader' ? languageState.languageCode : 'en');
  const isRtl = rtlLanguages.has(languageCode);
  const theme = appThemeData[themeState.appTheme];
  useDocumentLanguage(languageCode, isRtl);
  // Behind an open sheet or dialog the pages are hidden from screen readers.
  const overlayOpen = useModalLayerOpen('overlay');
  const behindOverlay = { ...hiddenBehindModal(overlayOpen), ref: useInertBehindModal(overlayOpen) };

  const navigationTheme = useMemo<Theme>(() => {
    const base = theme.colors.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.colors.primaryColor,
        card: theme.colors.secondaryColor,
        text: theme.colors.blackColor,
        primary: theme.colors.accentColor,
        border: theme.colors.lightGreyColor,
      },
    };
  }, [theme]);

  return (
    <SafeAreaProvider>
      <ThemeProvider theme={themeState.appTheme}>
        <LocalizationProvider languageCode={languageCode}>
          <View
            style={[styles.root, directionStyle(isRtl), { backgroundColor: theme.colors.primaryColor }]}
            {...directionProps(isRtl)}
            onStartShouldSetResponder={dismissKeyboardOnEmptyTap}
            testID="app-root"
          >
            <View style={styles.root} {...behindOverlay}>
              <NavigationContainer
                ref={rootNavigatorKey}
                theme={navigationTheme}
                documentTitle={{ formatter: () => appTitle }}
                direction={isRtl ? 'rtl' : 'ltr'}
              >
                <Stack.Navigator
                  initialRouteName="splash"
                  screenOptions={{ headerShown: false, animation: 'slide_from_right', fullScreenGestureEnabled: true }}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteScreen} />
                  ))}
                  <Stack.Screen name={PAGE_NOT_FOUND} component={RouteScreen} />
                  <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </View>
            <LazyOverlayHost />
          </View>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
