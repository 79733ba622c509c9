import React, { useEffect, useState } from 'react';

import { App } from '@/app/App';
import { appCubitScope } from '@/app/appCubits';
import { CubitProvider } from '@/app/cubitHooks';
import { loadAppFonts } from '@/app/fonts';
import { loadLanguage } from '@/app/localization';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { orientation } from '@/platform/orientation/orientation';

let started: Promise<void> | null = null;

/**
 * Start-up: portrait only (not awaited), then the local store and the stored
 * tokens. Firebase needs nothing here: its default app, which messaging and
 * phone sign-in use, is set up natively from the package's Firebase file
 * (`FIREBASE_ANDROID_CONFIG`) before any script runs. The app's font loads
 * alongside; the splash (which has no text) does not wait for it, the screens
 * with text do (briefly, see `useAppFontsSettled`).
 */
export function initApp(): Promise<void> {
  if (!started) {
    started = (async () => {
      void orientation.lockPortrait();
      void loadAppFonts();
      await HiveRepository.init();
      // The stored language's file starts loading now; the interface switches once it is there.
      void loadLanguage(HiveRepository.getSelectedLanguageCode);
    })();
  }
  return started;
}

/** Waits for the start-up, then shows the root view under the app-wide holders. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let active = true;
    initApp().then(
      () => active && setReady(true),
      (error: unknown) => active && setFailure(error),
    );
    return () => {
      active = false;
    };
  }, []);

  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  if (!ready) return null;
  return (
    <CubitProvider scope={appCubitScope()}>
      <App />
    </CubitProvider>
  );
}
