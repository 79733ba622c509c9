import React, { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import en from '../../assets/languages/en.json';

import { appLanguages, rtlLanguages } from './languages';

type RawLanguageFile = Record<string, unknown>;

// Language files are packaged with the app, keyed by language tag. English is
// always there (it is the fallback); another language's file is loaded when
// it is chosen, or at start when it is the stored one.
const languageFiles: Record<string, RawLanguageFile> = { en };
const languageLoaders: Record<string, () => Promise<unknown>> = {
  am: () => import('../../assets/languages/am.json'),
  hi: () => import('../../assets/languages/hi.json'),
  ar: () => import('../../assets/languages/ar.json'),
};
const loadingLanguages = new Map<string, Promise<boolean>>();

/** Whether the texts of a language can be shown right now. */
export function isLanguageLoaded(languageCode: string): boolean {
  return Object.prototype.hasOwnProperty.call(languageFiles, languageCode);
}

/** Makes a language's decoded file available (the loader below; tests register theirs up front). */
export function registerLanguageFile(languageCode: string, raw: RawLanguageFile): void {
  languageFiles[languageCode] = raw;
  cache.delete(languageCode);
}

/**
 * Loads a language's file once. Resolves true when its texts can be shown,
 * false for an unknown language or a file that could not be loaded (which is
 * asked for again next time). Never rejects.
 */
export function loadLanguage(languageCode: string): Promise<boolean> {
  if (isLanguageLoaded(languageCode)) return Promise.resolve(true);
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
  const localization = useMemo(() => activate(languageCode), [languageCode]);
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
