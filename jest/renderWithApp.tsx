import { render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appCubitEntries } from '@/app/appCubits';
import { CubitProvider, CubitScope } from '@/app/cubitHooks';
import { rtlLanguages } from '@/app/languages';
import { LocalizationProvider } from '@/app/localization';
import { ThemeProvider } from '@/app/theme';
import type { AppTheme } from '@/data/repository/hiveRepository';
import { OverlayHost } from '@/ui/widgets/overlayHost';

export type RenderWithAppOptions = {
  /** Default "light". */
  theme?: AppTheme;
  /** Default "en"; "ar" lays the tree out right to left. */
  languageCode?: string;
  /** Default: a fresh scope of the app-wide holders. */
  scope?: CubitScope;
  /** Default true: toasts, sheets and dialogs are drawn. */
  withOverlayHost?: boolean;
};

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a tree the way the root view does: under the app-wide holders, the
 * theme, the language (with its text direction) and the overlay host.
 */
export async function renderWithApp(
  ui: ReactElement,
  { theme = 'light', languageCode = 'en', scope, withOverlayHost = true }: RenderWithAppOptions = {},
): Promise<RenderResult & { scope: CubitScope }> {
  const cubitScope = scope ?? new CubitScope(appCubitEntries());
  const direction = rtlLanguages.has(languageCode) ? 'rtl' : 'ltr';
  const wrap = (tree: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider scope={cubitScope}>
        <ThemeProvider theme={theme}>
          <LocalizationProvider languageCode={languageCode}>
            <View style={{ flex: 1, direction }} testID="app-root">
              {tree}
              {withOverlayHost ? <OverlayHost /> : null}
            </View>
          </LocalizationProvider>
        </ThemeProvider>
      </CubitProvider>
    </SafeAreaProvider>
  );
  const result = await render(wrap(ui));
  // A re-render keeps the same providers, holders and overlay host.
  const baseRerender = result.rerender;
  const rerender = (next: ReactElement) => baseRerender(wrap(next));
  return Object.assign(result, { rerender, scope: cubitScope });
}
