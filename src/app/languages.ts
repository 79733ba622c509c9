export type AppLanguage = { readonly title: string; readonly id: string };

/** The interface languages, in the order the language picker lists them. */
export const appLanguages: readonly AppLanguage[] = [
  { title: 'English', id: 'en' },
  { title: 'አማርኛ - Amharic', id: 'am' },
  { title: 'हिन्दी - Hindi', id: 'hi' },
  { title: 'عربى - Arabic', id: 'ar' },
];

export const rtlLanguages: ReadonlySet<string> = new Set(['ar']);

export type AppLocale = { languageCode: string; countryCode?: string };

/** "en" gives { en }; "pt-BR" gives { pt, BR }; the last part is the country. */
export function getLocaleFromLanguageCode(code: string): AppLocale {
  const parts = code.split('-');
  if (parts.length === 1) return { languageCode: parts[0] ?? code };
  return { languageCode: parts[0] ?? '', countryCode: parts[parts.length - 1] };
}
