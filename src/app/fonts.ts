import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { fontFiles } from './fontFiles';
import { appFontFamilies, type FontWeightName } from './theme';

const faces: Readonly<Record<FontWeightName, { asset: number; weight: number }>> = {
  regular: { asset: fontFiles.regular, weight: 400 },
  medium: { asset: fontFiles.medium, weight: 500 },
  semibold: { asset: fontFiles.semibold, weight: 600 },
  bold: { asset: fontFiles.bold, weight: 700 },
};

/**
 * Each face is its own family. In the browser the face also declares its
 * weight, so a text that sets a font weight as well is not drawn bolder by
 * the browser; "swap" shows the system font if the file is slow, then the face.
 */
function sourcesOf(names: readonly FontWeightName[]): Readonly<Record<string, Font.FontSource>> {
  return Object.fromEntries(
    names.map((name) => [
      appFontFamilies[name],
      { uri: faces[name].asset, weight: faces[name].weight, display: Font.FontDisplay.SWAP },
    ]),
  );
}

export const appFontSources = sourcesOf(Object.keys(faces) as FontWeightName[]);

/**
 * The faces the first screens draw (the splash has no text, the login screen
 * regular and bold): the start waits for these only. The others load once the
 * first screen with text is up.
 */
export const firstFontFaces: readonly FontWeightName[] = ['regular', 'bold'];
const firstFontSources = sourcesOf(firstFontFaces);
const laterFontSources = sourcesOf(
  (Object.keys(faces) as FontWeightName[]).filter((name) => !firstFontFaces.includes(name)),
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

let laterLoading: Promise<boolean> | null = null;

/**
 * Loads the faces the first screens draw, once. Resolves true when they are
 * ready, false when loading failed or took longer than `timeoutMs` (text then
 * shows in the system font and switches over if the faces arrive later).
 * Never rejects.
 */
export function loadAppFonts(timeoutMs: number = fontLoadTimeoutMs): Promise<boolean> {
  if (!loading) {
    const load = Promise.resolve()
      .then(() => Font.loadAsync(firstFontSources as Record<string, Font.FontSource>))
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
 * Loads the remaining faces, once; until they arrive their texts show in the
 * system font ("swap"). Resolves whether they loaded; never rejects.
 */
export function loadLaterAppFonts(): Promise<boolean> {
  laterLoading ??= Promise.resolve()
    .then(() => Font.loadAsync(laterFontSources as Record<string, Font.FontSource>))
    .then(
      () => true,
      () => false,
    );
  return laterLoading;
}

/**
 * Whether the first faces' load has ended (loaded, failed or timed out):
 * screens with text wait for it; the splash, which has none, does not. Starts
 * the load if nothing has yet. A screen with text (`drawsText`) also starts
 * the remaining faces' load once it has been drawn; the splash does not, so
 * nothing but the first faces is fetched before the first screen with text.
 */
export function useAppFontsSettled(drawsText: boolean = true): boolean {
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
  useEffect(() => {
    if (!value || !drawsText || laterLoading) return undefined;
    // After the screen that waited has been painted and its first frames are out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadLaterAppFonts(), 300);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, drawsText]);
  return value;
}

/** Forgets an earlier load (tests). */
export function resetAppFontsForTesting(): void {
  loading = null;
  laterLoading = null;
  settled = false;
}
