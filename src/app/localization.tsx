import React, { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import enStart from '../../assets/languages/en.start.json';

import { appLanguages, rtlLanguages } from './languages';

type RawLanguageFile = Record<string, unknown>;

// Language files are packaged with the app, keyed by language tag. English is
// always there (it is the fallback), but up front only with the texts of the
// screens a start shows (`npm run languages` picks them into en.start.json);
// its whole file loads before any other screen or an overlay shows
// (`loadAllTexts`). Another language's file is loaded whole when it is
// chosen, or at start when it is the stored one.
const languageFiles: Record<string, RawLanguageFile> = { en: enStart };
const wholeFiles = new Set<string>();
const languageLoaders: Record<string, () => Promise<unknown>> = {
  en: () => import('../../assets/languages/en.json'),
  am: () => import('../../assets/languages/am.json'),
  hi: () => import('../../assets/languages/hi.json'),
  ar: () => import('../../assets/languages/ar.json'),
};
const loadingLanguages = new Map<string, Promise<boolean>>();

// Bumped whenever a file arrives, so the root view takes up the new texts.
let filesVersion = 0;
const fileListeners = new Set<() => void>();
function subscribeToFiles(listener: () => void): () => void {
  fileListeners.add(listener);
  return () => fileListeners.delete(listener);
}
const currentFilesVersion = () => filesVersion;

/** Whether the texts of a language can be shown right now. */
export function isLanguageLoaded(languageCode: string): boolean {
  return Object.prototype.hasOwnProperty.call(languageFiles, languageCode);
}

/** Makes a language's decoded file available (the loader below; tests register theirs up front). */
export function registerLanguageFile(languageCode: string, raw: RawLanguageFile): void {
  languageFiles[languageCode] = raw;
  wholeFiles.add(languageCode);
  cache.delete(languageCode);
  // Code outside the screen tree translates with the new texts at once.
  if (active.localization.languageCode === languageCode) activate(languageCode);
  filesVersion += 1;
  for (const listener of [...fileListeners]) listener();
}

/** Whether every English text (the fallback of all languages) is there, not only those of the start. */
export function areAllTextsLoaded(): boolean {
  return wholeFiles.has('en');
}

/**
 * Loads the whole English file once; screens other than the splash, the login
 * and the not-found page, and the overlays, show only once it is there.
 * Resolves false when it could not be loaded (asked for again next time).
 */
export function loadAllTexts(): Promise<boolean> {
  return areAllTextsLoaded() ? Promise.resolve(true) : loadFile('en');
}

/**
 * Loads a language's file once. Resolves true when its texts can be shown,
 * false for an unknown language or a file that could not be loaded (which is
 * asked for again next time). Never rejects.
 */
export function loadLanguage(languageCode: string): Promise<boolean> {
  return isLanguageLoaded(languageCode) ? Promise.resolve(true) : loadFile(languageCode);
}

function loadFile(languageCode: string): Promise<boolean> {
  const loader = Object.prototype.hasOwnProperty.call(languageLoaders, languageCode)
    ? languageLoaders[languageCode]
    : undefined;
  if (!loader) return Promise.resolve(false);
  let loading = loadingLanguages.get(languageCode);
  if (!loading) {
    loading = loader().then(
      (module) => {
        loadingLanguages.delete(languageCode);
        const raw = (module as { default?: unknown }).default ?? module;
        if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return false;
        registerLanguageFile(languageCode, raw as RawLanguageFile);
        return true;
      },
      () => {
        loadingLanguages.delete(languageCode);
        return false;
      },
    );
    loadingLanguages.set(languageCode, loading);
  }
  return loading;
}

const cache = new Map<string, AppLocalization>();

/** The loaded texts of one language. */
export class AppLocalization {
  private constructor(
    readonly languageCode: string,
    private readonly values: ReadonlyMap<string, string>,
  ) {}

  static isSupported(languageCode: string): boolean {
    return appLanguages.some((language) => language.id === languageCode);
  }

  /** Reads a language file; every value is kept in its text form. */
  static loadJson(languageCode: string): AppLocalization {
    return AppLocalization.fromJson(
      languageCode,
      Object.prototype.hasOwnProperty.call(languageFiles, languageCode) ? languageFiles[languageCode] : undefined,
    );
  }

  /** Builds the texts of a language from its decoded file, which must be one JSON object. */
  static fromJson(languageCode: string, raw: unknown): AppLocalization {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new Error(`No language file for "${languageCode}"`);
    }
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(raw)) {
      values.set(
        key,
        typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value),
      );
    }
    return new AppLocalization(languageCode, values);
  }

  getTranslatedValues(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * The text for a key, or the key itself; trimmed either way. A text that is
   * not a key (a server's own message) passes through unchanged but trimmed,
   * and a missing or blank translation never shows as an empty text.
   */
  translate(key: string): string {
    const asKey = typeof key === 'string' ? key : key === undefined || key === null ? '' : String(key);
    const text = this.values.get(asKey)?.trim();
    return text ? text : asKey.trim();
  }

  get isRtl(): boolean {
    return rtlLanguages.has(this.languageCode);
  }
}

/** The texts of a language; English for an unknown language or one whose file has not loaded yet. */
export function localizationFor(languageCode: string): AppLocalization {
  const code = AppLocalization.isSupported(languageCode) && isLanguageLoaded(languageCode) ? languageCode : 'en';
  let localization = cache.get(code);
  if (!localization) {
    localization = AppLocalization.loadJson(code);
    cache.set(code, localization);
  }
  return localization;
}

// The localization of the root view, for code outside the screen tree
// (toasts, notifications) that still needs texts.
const active = { localization: localizationFor('en') };

/** Makes a language the one that code outside the screen tree translates with. */
function activate(languageCode: string): AppLocalization {
  active.localization = localizationFor(languageCode);
  return active.localization;
}

export function currentLocalization(): AppLocalization {
  return active.localization;
}

/** Translates outside the screen tree, in the current language. */
export function translate(key: string): string {
  return active.localization.translate(key);
}

const LocalizationContext = createContext<AppLocalization>(active.localization);

export function LocalizationProvider({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const version = useSyncExternalStore(subscribeToFiles, currentFilesVersion, currentFilesVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new file (version) gives new texts
  const localization = useMemo(() => activate(languageCode), [languageCode, version]);
  return <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): AppLocalization {
  return useContext(LocalizationContext);
}

/** `const t = useTranslate(); t('somethingWentWrong')` */
export function useTranslate(): (key: string) => string {
  const localization = useLocalization();
  return useCallback((key: string) => localization.translate(key), [localization]);
}
