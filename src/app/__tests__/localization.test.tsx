/*
 * Covers the path of a text from the language files to the screen: looking up a key, choosing a
 * language, loading its file and remembering the choice. AppLocalization answers for one language,
 * and localizationFor picks one by code, with English as the fallback. LocalizationProvider gives
 * a tree its language and also sets the one used by translate outside React. Since the
 * localization module keeps loaded files in module state, the loading tests work on a fresh copy
 * of it. The LanguageCubit tests share one in-memory store, emptied before each.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appLanguages, rtlLanguages } from '@/app/languages';
import {
  AppLocalization,
  LocalizationProvider,
  currentLocalization,
  localizationFor,
  translate,
  useTranslate,
} from '@/app/localization';
import { LanguageCubit } from '@/cubits/languageCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';
import { StringExtension } from '@/utils/stringExtension';

import am from '../../../assets/languages/am.json';
import ar from '../../../assets/languages/ar.json';
import en from '../../../assets/languages/en.json';
import startTexts from '../../../assets/languages/en.start.json';
import hi from '../../../assets/languages/hi.json';

/**
 * The double cast opens up the boxes of the in-memory store, which the tests clear and read
 * directly. It holds only while Jest runs with that implementation.
 */
const store = keyValueStore as unknown as MemoryKeyValueStore;

describe('translating a key', () => {
  // Values of several JSON types on purpose: a language file may hold numbers or booleans, and the
  // lookup has to turn them into text.
  const file = AppLocalization.fromJson('en', {
    greeting: '  Hello  ',
    count: 5,
    ratio: 2.5,
    flag: true,
    blank: '   ',
  });

  // Two rules meet in these rows: the result is trimmed, and an empty result gives way to the key.
  // So the three spaces under 'blank' trim to nothing and 'blank' itself shows. Server messages
  // can take the same path as keys, because an unknown key comes back as its own text.
  it.each([
    ['a key with a text gives the text, trimmed', 'greeting', 'Hello'],
    ['a key without a text gives the key', 'noSuchKey', 'noSuchKey'],
    ['a missing key with spaces around it gives the key without them', '  noSuchKey  ', 'noSuchKey'],
    ['a server message passes unchanged apart from trimming', ' Booking not found. ', 'Booking not found.'],
    ['a number value 5 reads as the text 5', 'count', '5'],
    ['a decimal value keeps its text form', 'ratio', '2.5'],
    ['a boolean value keeps its text form', 'flag', 'true'],
    ['a blank text never shows as empty: the key shows', 'blank', 'blank'],
  ])('%s', (_case, key, expected) => {
    expect(file.translate(key)).toBe(expected);
  });

  it('answers nothing from getTranslatedValues for a missing key', () => {
    // Unlike translate, which falls back to the key, this lets a caller tell a missing text from a
    // present one.
    expect(file.getTranslatedValues('noSuchKey')).toBeUndefined();
    expect(file.getTranslatedValues('count')).toBe('5');
  });

  it('refuses a language file that is not one JSON object', () => {
    // An array also has the type 'object' in JavaScript, so it needs a refusal of its own beside
    // the plain string.
    expect(() => AppLocalization.fromJson('en', ['a'])).toThrow();
    expect(() => AppLocalization.fromJson('en', 'text')).toThrow();
  });

  it('does not crash on a missing message from a failure state', () => {
    expect(file.translate(undefined as unknown as string)).toBe('');
  });
});

describe('the four app languages', () => {
  it('lists English, Amharic, Hindi and Arabic in that order', () => {
    expect(appLanguages.map((language) => language.id)).toEqual(['en', 'am', 'hi', 'ar']);
    expect(appLanguages[0]!.title).toBe('English');
  });

  it.each([
    ['en', true],
    ['am', true],
    ['hi', true],
    ['ar', true],
    ['en-US', false],
    ['ar-EG', false],
    ['fr', false],
    ['', false],
  ])('supports %p: %p', (code, supported) => {
    // Codes are matched whole and no region is cut off: 'en-US' is refused although 'en' is
    // supported.
    expect(AppLocalization.isSupported(code)).toBe(supported);
  });

  it('falls back to English for an unsupported code', () => {
    expect(localizationFor('en-US').languageCode).toBe('en');
  });

  it.each([
    ['ar', true],
    ['en', false],
    ['am', false],
    ['hi', false],
  ])('lays %p out right to left: %p', (code, rtl) => {
    expect(localizationFor(code).isRtl).toBe(rtl);
    expect(rtlLanguages.has(code)).toBe(rtl);
  });

  it('has the same keys in every generated file', () => {
    const keys = Object.keys(en).sort();
    // Sorted on both sides, because the order of keys in a file does not matter, only that none is
    // missing or extra.
    for (const file of [am, hi, ar]) expect(Object.keys(file).sort()).toEqual(keys);
  });

  // The ranges are the Unicode blocks for Ethiopic, Devanagari and Arabic letters.
  it.each([
    ['am', am, /[\u1200-\u139F]/],
    ['hi', hi, /[\u0900-\u097F]/],
    ['ar', ar, /[\u0600-\u06FF]/],
  ] as const)('writes every %s text in its own script, never as a copy of the English', (_code, file, script) => {
    // A text is weak on either of two grounds: it has letters but none of its own script, or it
    // equals the English. One letter of the script is enough, so a Latin name inside an Arabic
    // sentence passes.
    const english = en as Record<string, string>;
    // A text of signs only (such as "/") needs no script of its own.
    const weak = Object.entries(file as Record<string, string>).filter(
      ([key, text]) => (/\p{L}/u.test(text) && !script.test(text)) || text === english[key],
    );
    // Comparing with an empty list, rather than a count, makes a failure print the keys and texts
    // concerned.
    expect(weak).toEqual([]);
  });

  it('gives real translations, not English copies, for the helper messages', () => {
    for (const file of [am, hi, ar] as Record<string, string>[]) {
      expect(file.fieldMustNotBeEmpty).not.toBe((en as Record<string, string>).fieldMustNotBeEmpty);
      expect(file.justNow).not.toBe((en as Record<string, string>).justNow);
    }
  });
});

function Probe({ textKey }: { textKey: string }) {
  const t = useTranslate();
  return <Text testID="probe">{t(textKey)}</Text>;
}

describe('loading a language file', () => {
  it('has only English at first; another language shows once its file has loaded', async () => {
    // A fresh copy of the module, without the files the test set-up registers.
    let fresh!: typeof import('@/app/localization');
    // The separate module registry lasts only for this callback, so the module has to be required
    // inside it.
    jest.isolateModules(() => {
      fresh = jest.requireActual('@/app/localization');
    });
    expect(fresh.isLanguageLoaded('en')).toBe(true);
    expect(fresh.isLanguageLoaded('am')).toBe(false);
    expect(fresh.localizationFor('am').languageCode).toBe('en');
    // Two overlapping loads of the same file must both end in true, as two callers may ask before
    // the first has finished.
    const [first, again] = await Promise.all([fresh.loadLanguage('am'), fresh.loadLanguage('am')]);
    expect([first, again]).toEqual([true, true]);
    expect(fresh.localizationFor('am').translate('fieldMustNotBeEmpty')).toBe(
      (am as Record<string, string>).fieldMustNotBeEmpty,
    );
    expect(fresh.isLanguageLoaded('hi')).toBe(false);
    // An unknown language resolves to false instead of rejecting, so callers need no catch for it.
    expect(await fresh.loadLanguage('fr')).toBe(false);
    expect(fresh.localizationFor('fr').languageCode).toBe('en');
  });
});

describe('the English texts of the start', () => {
  it('holds only the start texts until the whole file loads, then the root view shows the rest', async () => {
    let fresh!: typeof import('@/app/localization');
    // The isolated registry would also load a second React, and hooks from that copy fail under a
    // renderer that uses the first. doMock is used because, unlike mock, it is not hoisted and so
    // may refer to the imported React.
    jest.isolateModules(() => {
      // The same React as the renderer's.
      jest.doMock('react', () => React);
      fresh = jest.requireActual('@/app/localization');
    });
    // The later key is searched for, not named, so the test goes on working when texts move in or
    // out of the start file.
    const english = en as Record<string, string>;
    const startKeys = Object.keys(startTexts);
    // A text only a later screen shows, and one the login shows.
    const laterKey = Object.keys(english).find((key) => !startKeys.includes(key))!;
    expect(startKeys).toContain('enterYourPassword');
    // Keeps the start file small: with 400 English texts, it could hold at most 99.
    expect(startKeys.length).toBeLessThan(Object.keys(english).length / 4);

    // The Probe above is bound to the normally imported module and would read that module's texts,
    // so the fresh copy needs its own.
    function FreshProbe({ textKey }: { textKey: string }) {
      const t = fresh.useTranslate();
      return <Text testID={textKey}>{t(textKey)}</Text>;
    }
    await render(
      <fresh.LocalizationProvider languageCode="en">
        <FreshProbe textKey="enterYourPassword" />
        <FreshProbe textKey={laterKey} />
      </fresh.LocalizationProvider>,
    );
    expect(fresh.areAllTextsLoaded()).toBe(false);
    // English counts as loaded from the first moment, though only its start texts are there.
    // Whether the rest has come is a separate question, answered by areAllTextsLoaded.
    expect(fresh.isLanguageLoaded('en')).toBe(true);
    expect(screen.getByTestId('enterYourPassword')).toHaveTextContent(english.enterYourPassword!);
    // Until the whole file is in, a later text shows as its key.
    expect(screen.getByTestId(laterKey)).toHaveTextContent(laterKey);

    const [first, again] = await Promise.all([fresh.loadAllTexts(), fresh.loadAllTexts()]);
    expect([first, again]).toEqual([true, true]);
    expect(fresh.areAllTextsLoaded()).toBe(true);
    // Nothing redraws the tree by hand, so this passes only if the mounted provider reacts to the
    // load.
    expect(await screen.findByTestId(laterKey)).toHaveTextContent(english[laterKey]!);
    expect(fresh.translate(laterKey)).toBe(english[laterKey]!.trim());
  });
});

describe('the localization scope', () => {
  it('shows texts in the scope language and makes it the one code outside the tree uses', async () => {
    await render(
      <LocalizationProvider languageCode="ar">
        <Probe textKey="fieldMustNotBeEmpty" />
      </LocalizationProvider>,
    );
    const arabic = (ar as Record<string, string>).fieldMustNotBeEmpty!;
    expect(screen.getByTestId('probe')).toHaveTextContent(arabic);
    expect(currentLocalization().languageCode).toBe('ar');
    // Called outside any component: it finds Arabic because drawing the provider set the module's
    // current language.
    expect(translate('fieldMustNotBeEmpty')).toBe(arabic);
    expect(StringExtension.translate(' unknownKey ')).toBe('unknownKey');
  });
});

describe('LanguageCubit', () => {
  beforeEach(async () => {
    // The store outlives a single test, and a leftover 'ar' would break the one that expects
    // English when nothing is stored.
    store.boxes.clear();
    await HiveRepository.init();
  });

  it('starts with nothing chosen, then loads English when nothing is stored', () => {
    const cubit = new LanguageCubit();
    expect(cubit.state).toEqual({ kind: 'LanguageInitial' });
    cubit.loadCurrentLanguage();
    expect(cubit.state).toEqual({ kind: 'LanguageLoader', languageCode: 'en' });
  });

  it('stores a change, and a new start loads the stored language', async () => {
    const cubit = new LanguageCubit();
    const seen: string[] = [];
    // The kind check narrows the state to the one that carries a languageCode; other states are
    // not recorded.
    cubit.subscribe((state) => state.kind === 'LanguageLoader' && seen.push(state.languageCode));
    cubit.changeLanguage('ar');
    expect(seen).toEqual(['ar']);
    // Listeners hear of the change at once, but the write to the store is asynchronous. A zero
    // timeout lets the pending promises finish before the box is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.box('language').get('currentLanguage')).toBe('ar');

    // A second cubit over the same store plays the restart: it shares no memory with the first, so
    // 'ar' can only come from storage.
    const afterRestart = new LanguageCubit();
    afterRestart.loadCurrentLanguage();
    expect(afterRestart.state).toEqual({ kind: 'LanguageLoader', languageCode: 'ar' });
    expect(localizationFor('ar').isRtl).toBe(true);
  });
});
