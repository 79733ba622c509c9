/*
 * Checks the stored light/dark choice, the colour tables and the loading of the app font. The
 * theme cases write to and read from an in-memory store that is emptied before each one. The
 * colour cases compute contrast ratios from pairs of functions, so one list serves both schemes.
 * The font cases steer a mocked `loadAsync` and have to reset both that mock and the font module's
 * state, or one case would see the calls of another.
 */
import * as Font from 'expo-font';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Appearance } from 'react-native';

import { appFontSources, loadAppFonts, resetAppFontsForTesting } from '@/app/fonts';
import {
  appFontFamilies,
  appThemeData,
  argb,
  fontFamilyFor,
  FixedColors,
  TOAST_TINT_OPACITY,
  type ColorScheme,
} from '@/app/theme';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';
import { compositeOver, contrastRatio, labelColorOn, statusBadgeBackground, withOpacity } from '@/ui/widgets/kitStyle';
import { gradientColorForBarChart } from '@/utils/constants';

// jest.mock is hoisted above the imports, so the font module already gets this `loadAsync`, while
// the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

const store = keyValueStore as unknown as MemoryKeyValueStore;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the write begun by
 * toggleTheme time to land. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppThemeCubit', () => {
  beforeEach(async () => {
    store.boxes.clear();
    await HiveRepository.init();
  });

  it('starts light on a first start even when the device is in dark mode', () => {
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    try {
      expect(new AppThemeCubit().state.appTheme).toBe('light');
    } finally {
      // Restored even when the expectation fails, so the dark device setting cannot leak into
      // later cases.
      spy.mockRestore();
    }
  });

  // Just the exact string 'dark' gives the dark theme; another spelling or another type falls back
  // to light.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    [42, 'light'],
  ])('reads a stored %p as %p', async (stored, expected) => {
    // The value has to be in the box before the cubit is constructed, since its state is read
    // straight afterwards.
    await store.box('themeBox').put('currentTheme', stored);
    expect(new AppThemeCubit().state.appTheme).toBe(expected);
  });

  it('returns to the starting theme after two toggles and stores each step', async () => {
    const cubit = new AppThemeCubit();
    const emitted: string[] = [];
    // Subscribers hear changes and not the state at the time of subscribing: two toggles from
    // light give ['dark', 'light'], with no leading 'light'.
    cubit.subscribe((state) => emitted.push(state.appTheme));

    cubit.toggleTheme();
    await settle();
    expect(store.box('themeBox').get('currentTheme')).toBe('dark');

    cubit.toggleTheme();
    await settle();
    expect(emitted).toEqual(['dark', 'light']);
    expect(store.box('themeBox').get('currentTheme')).toBe('light');
    // A second cubit starts from the store alone, which shows that the choice outlives the first
    // one.
    expect(new AppThemeCubit().state.appTheme).toBe('light');
  });
});

describe('colours', () => {
  it('writes 0xAARRGGBB as #RRGGBBAA', () => {
    // The alpha byte moves from the front to the end: 0x80 f2f1f6 becomes #f2f1f6 80, in lower
    // case.
    expect(argb(0x80f2f1f6)).toBe('#F2F1F680'.toLowerCase());
    expect(argb(0xff238c7a)).toBe('#238c7aff');
  });

  it.each([
    ['primaryColor', '#F3F7F6FF', '#12211FFF'],
    ['secondaryColor', '#FFFFFFFF', '#1B2E2BFF'],
    ['shimmerContentColor', '#FFFFFFD9', '#FFFFFFB3'],
    ['shimmerHighlightColor', '#F5F5F5FF', '#E0E0E0FF'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(appThemeData.light.colors[role].toUpperCase()).toBe(light);
    expect(appThemeData.dark.colors[role].toUpperCase()).toBe(dark);
  });

  it('keeps the fixed colours apart from the theme', () => {
    expect(FixedColors.splashScreenGradientBottomColor.toUpperCase()).toBe('#004D40FF');
    expect(FixedColors.darkSubHeadingColor1).toBe(appThemeData.dark.colors.blackColor);
  });

  it('colours the bar chart green, blue, purple from shade 300 to 500', () => {
    expect(gradientColorForBarChart.map((gradient) => gradient.colors)).toEqual([
      ['#81C784', '#4CAF50'],
      ['#64B5F6', '#2196F3'],
      ['#BA68C8', '#9C27B0'],
    ]);
    for (const gradient of gradientColorForBarChart) {
      expect(gradient.start).toEqual({ x: 0, y: 0 });
      expect(gradient.end).toEqual({ x: 1, y: 1 });
    }
  });
});

describe('semantic colour pairs', () => {
  // The colours are functions of the scheme, so each pair is resolved only when a theme's tests
  // run.
  type Pair = readonly [name: string, foreground: (c: ColorScheme) => string, background: (c: ColorScheme) => string];
  const page = (c: ColorScheme) => c.primaryColor;
  const card = (c: ColorScheme) => c.secondaryColor;
  const onBoth = (name: string, foreground: (c: ColorScheme) => string): Pair[] => [
    [`${name} on the page`, foreground, page],
    [`${name} on a card`, foreground, card],
  ];
  // Pairs held to the 4.5:1 limit. Where a background is a tint, it is first laid over the card or
  // page it sits on, because the contrast depends on the mixed colour and not on the tint alone.
  const textPairs: Pair[] = [
    ...onBoth('main text', (c) => c.blackColor),
    ...onBoth('secondary text', (c) => c.textSecondaryColor),
    ...onBoth('light grey text', (c) => c.lightGreyColor),
    ...onBoth('accent text', (c) => c.accentColor),
    ...onBoth('link', (c) => c.linkColor),
    ...onBoth('error', (c) => c.errorColor),
    ['label on the accent', (c) => c.onAccentColor, (c) => c.accentColor],
    ['label on a danger fill', () => FixedColors.whiteColors, (c) => c.dangerFillColor],
    ['kit label colour on the accent', (c) => labelColorOn(c.accentColor), (c) => c.accentColor],
    ...(['success', 'error', 'warning'] as const).map((kind): Pair => [
      `${kind} toast text`,
      (c) => c.toastColors[kind],
      (c) => compositeOver(withOpacity(c.toastColors[kind], TOAST_TINT_OPACITY), c.secondaryColor),
    ]),
    [
      'accent badge',
      (c) => c.accentColor,
      (c) => compositeOver(statusBadgeBackground(c.accentColor), c.secondaryColor),
    ],
    // Chips and tinted buttons lay the accent at up to 15 % over the page.
    [
      'accent on a tinted chip',
      (c) => c.accentColor,
      (c) => compositeOver(withOpacity(c.accentColor, 0.15), c.primaryColor),
    ],
    ...(['awaiting', 'confirmed', 'started', 'rescheduled', 'cancelled', 'completed', 'other'] as const).flatMap(
      (status): Pair[] => [
        [
          `${status} badge`,
          (c) => c.statusColors[status],
          (c) => compositeOver(statusBadgeBackground(c.statusColors[status]), c.secondaryColor),
        ],
        [`${status} text on a card`, (c) => c.statusColors[status], card],
      ],
    ),
  ];
  // Borders, icons and bars carry no text to read, so these pairs are held to the lower 3:1 limit.
  const graphicPairs: Pair[] = [
    ...onBoth('control border', (c) => c.controlBorderColor),
    ...onBoth('accent icon', (c) => c.accentColor),
    // A progress bar's empty part against the fills the app gives it.
    ['progress track against the accent fill', (c) => c.progressTrackColor, (c) => c.accentColor],
    ['progress track against the rating fill', (c) => c.progressTrackColor, (c) => c.statusColors.completed],
    ...(['success', 'error', 'warning'] as const).map((kind): Pair => [
      `${kind} toast icon`,
      (c) => labelColorOn(c.toastColors[kind]),
      (c) => c.toastColors[kind],
    ]),
  ];

  // Colours with alpha are judged as they show over their background.
  const ratio = (scheme: ColorScheme, [, foreground, background]: Pair) => {
    // The order matters: the background is flattened over the page first, and the foreground is
    // then flattened over that result. An opaque background comes out of the first step unchanged.
    const back = compositeOver(background(scheme), scheme.primaryColor);
    return contrastRatio(compositeOver(foreground(scheme), back), back);
  };

  describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
    const scheme = appThemeData[theme].colors;
    // it.each spreads each row into arguments, so the pair is wrapped in a row of its own: the
    // name fills %s and the pair arrives whole.
    it.each(textPairs.map((pair) => [pair[0], pair] as const))('%s reads at 4.5:1 at least', (_name, pair) => {
      expect(ratio(scheme, pair)).toBeGreaterThanOrEqual(4.5);
    });
    it.each(graphicPairs.map((pair) => [pair[0], pair] as const))('%s shows at 3:1 at least', (_name, pair) => {
      expect(ratio(scheme, pair)).toBeGreaterThanOrEqual(3);
    });
  });

  it('picks white on dark fills and the dark page colour on light ones, at the 4.5:1 of normal text', () => {
    expect(labelColorOn('#1a6b5d')).toBe(FixedColors.whiteColors);
    expect(labelColorOn('#2dd4bf')).toBe(FixedColors.darkPrimaryColor);
    // Alpha 0x80 is 128 of 255, so black over white leaves 255 - 128 = 127, which is 7f in each
    // channel.
    expect(compositeOver('#00000080', '#ffffff')).toBe('#7f7f7f');
  });
});

describe('the app font', () => {
  // Weights come as names, digit strings or numbers. Those without a face of their own take a
  // neighbour: 200 uses the regular face and 900 the bold one.
  it.each([
    [undefined, 'PlusJakartaSans'],
    ['normal', 'PlusJakartaSans'],
    ['200', 'PlusJakartaSans'],
    [400, 'PlusJakartaSans'],
    ['medium', 'PlusJakartaSans-Medium'],
    ['500', 'PlusJakartaSans-Medium'],
    ['semibold', 'PlusJakartaSans-SemiBold'],
    [600, 'PlusJakartaSans-SemiBold'],
    ['bold', 'PlusJakartaSans-Bold'],
    ['700', 'PlusJakartaSans-Bold'],
    [900, 'PlusJakartaSans-Bold'],
  ] as const)('weight %p uses the face %p', (weight, family) => {
    expect(fontFamilyFor(weight)).toBe(family);
  });

  it('loads one face per family name the theme hands out', () => {
    // Comparing both sorted lists catches a family without a source as well as a source that no
    // family names.
    expect(Object.keys(appFontSources).sort()).toEqual(Object.values(appFontFamilies).sort());
    expect(appThemeData.light.fontFamily).toBe('PlusJakartaSans');
  });

  it('lets the start go on when loading fails or takes too long', async () => {
    const spy = loadAsync;
    try {
      // Each of the three attempts starts from a reset, so none depends on how the one before it
      // ended.
      resetAppFontsForTesting();
      spy.mockRejectedValueOnce(new Error('no font'));
      await expect(loadAppFonts()).resolves.toBe(false);

      resetAppFontsForTesting();
      // This promise never settles, so only the limit passed in, 20 here, can end the wait.
      spy.mockReturnValueOnce(new Promise(() => {}));
      await expect(loadAppFonts(20)).resolves.toBe(false);

      resetAppFontsForTesting();
      spy.mockResolvedValueOnce(undefined);
      await expect(loadAppFonts()).resolves.toBe(true);
      // Only the faces the splash and the login screen draw hold the start up.
      expect(Object.keys(spy.mock.lastCall?.[0] ?? {}).sort()).toEqual(['PlusJakartaSans', 'PlusJakartaSans-Bold']);
    } finally {
      // Clears the recorded calls and any unused queued answer; the next case counts calls from
      // zero.
      spy.mockReset();
      resetAppFontsForTesting();
    }
  });

  it('tells screens when the load has ended, whether the faces came or not', async () => {
    // The font module is not mocked, so this is the same instance as the import above, and the
    // reset below acts on the state this hook reads.
    const { useAppFontsSettled } = jest.requireActual<typeof import('@/app/fonts')>('@/app/fonts');
    let finish: () => void = () => undefined;
    // The executor runs at once, so `finish` already holds the resolver before the render. Only
    // one answer is queued: the later call for the other faces gets undefined, which awaits like a
    // finished load.
    loadAsync.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    resetAppFontsForTesting();
    const seen: boolean[] = [];
    function Probe() {
      // Each render adds an entry, so the last one is what the screen currently shows.
      seen.push(useAppFontsSettled());
      return null;
    }
    try {
      await render(React.createElement(Probe));
      expect(seen.at(-1)).toBe(false);
      expect(loadAsync).toHaveBeenCalledTimes(1);
      // Resolving inside act lets the re-render it causes finish before the next expectation.
      await act(async () => finish());
      expect(seen.at(-1)).toBe(true);
      // The other faces follow once the waiting screen has been drawn, each face loaded once in all.
      await waitFor(() => expect(loadAsync).toHaveBeenCalledTimes(2));
      // Names from both calls are joined without removing duplicates, so a face loaded twice would
      // make the list too long and fail.
      const loaded = loadAsync.mock.calls.flatMap(([sources]) => Object.keys(sources as object));
      expect(loaded.sort()).toEqual(Object.keys(appFontSources).sort());
    } finally {
      loadAsync.mockReset();
      resetAppFontsForTesting();
    }
  });

  it('leaves the other faces alone while only the splash, which draws no text, is shown', async () => {
    const { useAppFontsSettled } = jest.requireActual<typeof import('@/app/fonts')>('@/app/fonts');
    // Fake timers go in before the render, so that timers started by the hook are under the test's
    // control.
    jest.useFakeTimers();
    loadAsync.mockResolvedValue(undefined);
    resetAppFontsForTesting();
    function Probe({ drawsText }: { drawsText: boolean }) {
      useAppFontsSettled(drawsText);
      return null;
    }
    // Sorted within each call but not across calls, so the order of the two loads is still
    // checked.
    const calls = () => loadAsync.mock.calls.map(([sources]) => Object.keys(sources as object).sort());
    try {
      const view = await render(React.createElement(Probe, { drawsText: false }));
      // Long after the first faces have settled and the later ones would have started.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(calls()).toEqual([['PlusJakartaSans', 'PlusJakartaSans-Bold']]);
      // The same mounted element gets the new prop, as when text appears after the splash; this
      // alone must set off the second load.
      await view.rerender(React.createElement(Probe, { drawsText: true }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(calls()).toEqual([
        ['PlusJakartaSans', 'PlusJakartaSans-Bold'],
        ['PlusJakartaSans-Medium', 'PlusJakartaSans-SemiBold'],
      ]);
    } finally {
      // Real timers have to come back even after a failure, because `settle` and its like would
      // otherwise wait forever.
      jest.useRealTimers();
      loadAsync.mockReset();
      resetAppFontsForTesting();
    }
  });
});
