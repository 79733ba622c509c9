/*
 * Gives the account-screen tests the providers a screen needs, around cubits created anew for each
 * call, and returns the scope with the view so that a test can inspect state the screen changed.
 * It also offers a promise that a test settles by hand.
 */
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appCubitEntries } from '@/app/appCubits';
import { CubitProvider, CubitScope, type CubitEntry } from '@/app/cubitHooks';
import { LocalizationProvider } from '@/app/localization';
import { ThemeProvider } from '@/app/theme';
import { OverlayHost } from '@/ui/widgets/overlayHost';

/**
 * Without initial metrics SafeAreaProvider draws no children until the native side has measured.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders an account screen under fresh app-wide holders (overridable) and the overlay host. */
export async function renderAuth(element: ReactElement, overrides: CubitEntry[] = []) {
  // Overrides come last so that a test's entry takes the place of the app's own.
  const scope = new CubitScope([...appCubitEntries(), ...overrides]);
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider scope={scope}>
        <ThemeProvider theme="light">
          <LocalizationProvider languageCode="en">
            {element}
            <OverlayHost />
          </LocalizationProvider>
        </ThemeProvider>
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return { ...view, scope };
}

export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
