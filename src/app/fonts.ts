import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { appFontFamilies, type FontWeightName } from './theme';

const faces: Readonly<Record<FontWeightName, { asset: number; weight: number }>> = {
  regular: { asset: PlusJakartaSans_400Regular, weight: 400 },
  medium: { asset: PlusJakartaSans_500Medium, weight: 500 },
  semibold: { asset: PlusJakartaSans_600SemiBold, weight: 600 },
  bold: { asset: PlusJakartaSans_700Bold, weight: 700 },
};

/**
 * Each face is its own family. In the browser the face also declares its
 * weight, so a text that sets a font weight as well is not drawn bolder by
 * the browser; "swap" shows the system font if the file is slow, then the face.
 */
export const appFontSources: Readonly<Record<string, Font.FontSource>> = Object.fromEntries(
  (Object.keys(faces) as FontWeightName[]).map((name) => [
    appFontFamilies[name],
    { uri: faces[name].asset, weight: faces[name].weight, display: Font.FontDisplay.SWAP },
  ]),
);

/** The longest the first screen waits for the font; after that text shows in the system font. */
export const fontLoadTimeoutMs = 2500;

let loading: Promise<boolean> | null = null;
let settled = false;
const settledListeners = new Set<() => void>();

function settle(): void {
  settled = true;
  for (const listener of [...settledListeners]) listener();
}

/**
 * Loads the app's font once. Resolves true when every face is ready, false
 * when loading failed or took longer than `timeoutMs` (text then shows in the
 * system font and switches over if the faces arrive later). Never rejects.
 */
export function loadAppFonts(timeoutMs: number = fontLoadTimeoutMs): Promise<boolean> {
  if (!loading) {
    const load = Promise.resolve()
      .then(() => Font.loadAsync(appFontSources as Record<string, Font.FontSource>))
      .then(
        () => true,
        () => false,
      );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    loading = Promise.race([load, timeout])
      .finally(() => clearTimeout(timer))
      .then((ready) => {
        settle();
        return ready;
      });
  }
  return loading;
}

/**
 * Whether the font load has ended (loaded, failed or timed out): screens with
 * text wait for it; the splash, which has none, does not. Starts the load if
 * nothing has yet.
 */
export function useAppFontsSettled(): boolean {
  const value = useSyncExternalStore(
    (onChange) => {
      settledListeners.add(onChange);
      return () => settledListeners.delete(onChange);
    },
    () => settled,
    () => settled,
  );
  useEffect(() => {
    if (!settled) void loadAppFonts();
  }, []);
  return value;
}

/** Forgets an earlier load (tests). */
export function resetAppFontsForTesting(): void {
  loading = null;
  settled = false;
}
