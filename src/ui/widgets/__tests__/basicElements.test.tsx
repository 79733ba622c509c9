/*
 * Covers the small building blocks of the screens: boxes, texts, tap areas, counters, images and
 * dashed outlines. Components are rendered in the app's wrapper without the overlay host and
 * judged by the flattened style or props of the element found by its test ID, while pure helpers
 * such as the tinting and dash functions are called directly. What the test renderer does not
 * produce itself, such as text layout, image errors and passing time, is fed in by hand through
 * events and fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { Text } from 'react-native';

import { svgAssetKeys, svgAssetXml } from '@/utils/svgAssets';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { CustomCachedNetworkImage, isSvgImageUrl, placeholderBackgroundFor } from '../customCachedNetworkImage';
import { CustomContainer } from '../customContainer';
import { CustomInkWellContainer } from '../customInkWellContainer';
import { CustomReadMoreTextContainer } from '../customReadMoreTextContainer';
import { CustomSvgPicture, intrinsicSvgSize, tintSvgXml } from '../customSvgPicture';
import { CustomText } from '../customText';
import { CustomTweenAnimation } from '../customTweenAnimation';
import { TabShownContext } from '../tabShown';
import { DashRectPainter, dashedLinePath, SetDottedBorderWithHint } from '../dashedRect';
import { PageNumberIndicator } from '../pageNumberIndicator';

/**
 * Merges a style prop, which may be one object or arrays nested up to five deep, into a single
 * object. Later entries win, as they do in React Native, and falsy entries from conditional styles
 * are dropped first.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return Object.assign({}, ...[element.props.style].flat(5).filter(Boolean));
}

describe('CustomContainer and CustomText', () => {
  test('a decoration replaces the colour and the radius; without either the box is bare and square', async () => {
    const result = await renderWithApp(
      <CustomContainer
        testID="box"
        color="#ff0000"
        borderRadius={12}
        boxDecoration={{ color: '#00ff00', border: { color: '#000000' } }}
      />,
      { withOverlayHost: false },
    );
    // The border names only a colour, so the width of 1 is the container's default.
    expect(flatStyle(screen.getByTestId('box'))).toMatchObject({
      backgroundColor: '#00ff00',
      borderColor: '#000000',
      borderWidth: 1,
    });
    // The radius of 12 passed beside the decoration must not leak through: with a decoration, only
    // the decoration's own radius would count. Without one the radius falls back to 0, as the
    // rerender below shows.
    expect(flatStyle(screen.getByTestId('box')).borderRadius).toBeUndefined();
    await result.rerender(<CustomContainer testID="box" />);
    expect(flatStyle(screen.getByTestId('box'))).toMatchObject({ backgroundColor: undefined, borderRadius: 0 });
  });

  test('spacing uses start and end so it mirrors right to left', async () => {
    await renderWithApp(<CustomContainer testID="box" padding={{ start: 4, vertical: 2 }} margin={{ end: 6 }} />, {
      withOverlayHost: false,
    });
    // Start and end must reach the style as they are. Had they been turned into left and right,
    // the spacing would stay on the same side in a right-to-left language.
    expect(flatStyle(screen.getByTestId('box'))).toMatchObject({ paddingStart: 4, paddingVertical: 2, marginEnd: 6 });
  });

  test('text follows the device text size, ellipsises only with maxLines and defaults to the secondary text colour', async () => {
    const result = await renderWithApp(<CustomText testID="t" text="A long line" maxLines={1} />, {
      withOverlayHost: false,
    });
    const text = screen.getByTestId('t');
    // Compared with `not.toBe(false)` because an absent prop also means scaling is on in React
    // Native.
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The last two hex digits are the opacity: bf is 191 of 255, about 75 %.
    expect(flatStyle(text)).toMatchObject({ color: '#003e64bf', letterSpacing: 0.5, fontFamily: 'PlusJakartaSans' });
    await result.rerender(<CustomText testID="t" text="A long line" />);
    expect(screen.getByTestId('t').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('t').props.ellipsizeMode).toBeUndefined();
  });
});

test('CustomInkWellContainer calls onTap without a splash when asked, and ignores taps without onTap', async () => {
  const onTap = jest.fn();
  const result = await renderWithApp(
    <CustomInkWellContainer testID="ink" showSplashEffect={false} onTap={onTap} child={<Text>tap</Text>} />,
    { withOverlayHost: false },
  );
  // On Android the splash is the ripple prop, so switching the effect off has to leave the prop
  // out altogether.
  expect(screen.getByTestId('ink').props.android_ripple).toBeUndefined();
  await fireEvent.press(screen.getByText('tap'));
  expect(onTap).toHaveBeenCalledTimes(1);
  await result.rerender(<CustomInkWellContainer testID="ink" child={<Text>tap</Text>} />);
  // Without a handler the element is also reported as disabled, so a screen reader does not offer
  // it as something to tap.
  expect(screen.getByTestId('ink').props.accessibilityState).toMatchObject({ disabled: true });
});

test.each([
  ['en', 'Step 1 of 6'],
  ['ar', 'الخطوة 1 من 6'],
  ['hi', 'चरण 1 / 6'],
])('PageNumberIndicator in %s reads %s', async (languageCode, label) => {
  // The translations differ in wording and in what stands between the numbers, so the whole label
  // is compared. The digits stay Latin in Arabic and Hindi too.
  await renderWithApp(<PageNumberIndicator currentPage={1} totalPages={6} />, { withOverlayHost: false, languageCode });
  expect(screen.getByText(label)).toBeTruthy();
});

describe('CustomTweenAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts from 0 up to the end value within one second', async () => {
    const seen: number[] = [];
    await renderWithApp(
      <CustomTweenAnimation
        endValue={80}
        builder={(value) => {
          // The builder runs once per draw, so `seen` records both the values and the number of
          // draws.
          seen.push(value);
          return <Text testID="value">{value.toFixed(0)}</Text>;
        }}
      />,
      { withOverlayHost: false },
    );
    expect(seen[0]).toBe(0);
    await act(async () => {
      // 1100 ms leaves a margin past the one-second count, so its last frame has surely been
      // drawn.
      jest.advanceTimersByTime(1100);
    });
    expect(screen.getByTestId('value')).toHaveTextContent('80');
    // Equal neighbours are allowed, since a redraw may repeat a value, but a step back would be
    // visible as a flicker.
    expect(seen.every((value, index) => index === 0 || value >= seen[index - 1]!)).toBe(true);
  });

  test('in a tab not shown the count goes on undrawn; shown again, it is drawn where the count has got to', async () => {
    const seen: number[] = [];
    const inTab = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <CustomTweenAnimation
          endValue={80}
          builder={(value) => {
            seen.push(value);
            return <Text testID="value">{value.toFixed(0)}</Text>;
          }}
        />
      </TabShownContext.Provider>
    );
    const result = await renderWithApp(inTab(true), { withOverlayHost: false });
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The shown text is a whole number as a string, hence the conversion. After 100 ms of the
    // second it must lie strictly between 0 and 80, or the comparisons further down would prove
    // nothing.
    const beforeLeaving = Number(screen.getByTestId('value').props.children);
    expect(beforeLeaving).toBeGreaterThan(0);
    expect(beforeLeaving).toBeLessThan(80);

    await result.rerender(inTab(false));
    // Taken after the rerender that hides the tab, because that rerender may itself draw once.
    // From here on the 300 ms must add no draw at all.
    const drawsWhenLeft = seen.length;
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(seen.length).toBe(drawsWhenLeft);

    // Back while the count still runs: drawn where it is now, then on to the end.
    await result.rerender(inTab(true));
    // The clock now stands at 400 ms. A count that had paused would still show the old value, and
    // one that had started over would show a lower one.
    const back = Number(screen.getByTestId('value').props.children);
    expect(back).toBeGreaterThan(beforeLeaving);
    expect(back).toBeLessThan(80);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await result.rerender(inTab(false));
    // The hidden stretch runs from 700 ms to 1700 ms, so the count ends in the middle of it with
    // nobody drawing. The end value must then come with the rerender alone, as no more time is let
    // pass.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Back after the count ended unseen: the end value at once.
    await result.rerender(inTab(true));
    expect(screen.getByTestId('value')).toHaveTextContent('80');
    expect(seen.every((value, index) => index === 0 || value >= seen[index - 1]!)).toBe(true);
  });

  test('with an end value of 0 the builder sees 0 throughout', async () => {
    const seen: number[] = [];
    // The comma expression records the value and returns null, so nothing is drawn. The set below
    // collapses the repeats, so one stray value other than 0 would fail the test.
    await renderWithApp(<CustomTweenAnimation endValue={0} builder={(value) => (seen.push(value), null)} />, {
      withOverlayHost: false,
    });
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    expect(new Set(seen)).toEqual(new Set([0]));
  });
});

describe('CustomReadMoreTextContainer', () => {
  // 80 times five characters less the trailing blank makes 399 characters.
  const text = 'word '.repeat(80).trim();

  test('a text of more than three lines collapses with "Show more" and expands with "Show less"', async () => {
    await renderWithApp(<CustomReadMoreTextContainer text={text} />, { withOverlayHost: false });
    // The container also renders a copy of the text that is hidden from accessibility queries and
    // exists to be measured. It is told apart from the visible one by its `onTextLayout` handler.
    const measuring = screen
      .getAllByText(text, { includeHiddenElements: true })
      .find((element) => element.props.onTextLayout);
    // Five slices of 80 characters, the last one 79 long, stand for the lines a device would
    // report. Five is more than the three allowed, so the link appears.
    const lines = Array.from({ length: 5 }, (_, index) => ({ text: text.slice(index * 80, index * 80 + 80) }));
    await fireEvent(measuring!, 'textLayout', { nativeEvent: { lines } });
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText('Show less')).toBeTruthy();
    await fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test('a short text has no link', async () => {
    await renderWithApp(<CustomReadMoreTextContainer text="Short" />, { withOverlayHost: false });
    const measuring = screen
      .getAllByText('Short', { includeHiddenElements: true })
      .find((element) => element.props.onTextLayout);
    // The layout event is sent here as well: without it the link would be missing simply because
    // nothing had been measured, and the test would pass for the wrong reason.
    await fireEvent(measuring!, 'textLayout', { nativeEvent: { lines: [{ text: 'Short' }] } });
    expect(screen.queryByText('Show more')).toBeNull();
  });
});

describe('CustomCachedNetworkImage', () => {
  test.each([
    ['https://x.test/logo.svg', true],
    ['https://x.test/logo.SVG', false],
    ['https://x.test/logo.png', false],
    ['svg', false],
    ['', false],
  ])('%j is drawn as a vector image: %s', (url, svg) => {
    // The check is case-sensitive and wants the dot: 'logo.SVG' and a bare 'svg' both count as
    // ordinary images.
    expect(isSvgImageUrl(url)).toBe(svg);
  });

  test('an empty address shows the "no image" picture', async () => {
    await renderWithApp(<CustomCachedNetworkImage imageUrl="" width={40} height={40} />, { withOverlayHost: false });
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });

  test('an unsized image shows a 100 by 100 placeholder while it loads and the error picture when it fails', async () => {
    await renderWithApp(<CustomCachedNetworkImage imageUrl="https://x.test/a.png" />, { withOverlayHost: false });
    // With neither width nor height given, the placeholder falls back to 100 each way, so the
    // loading image still holds some space.
    expect(flatStyle(screen.getByTestId('network-image-placeholder'))).toMatchObject({ width: 100, height: 100 });
    await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  test("in the browser a loading box's placeholder background is a drawing of its own for each box size", () => {
    const xml = svgAssetXml('placeholder')!;
    // Undoes the data URL: strips the CSS wrapper and the media type, then decodes the percent
    // escapes, which leaves the SVG source as text.
    const drawingOf = (style: object) => {
      const url = (style as { backgroundImage: string }).backgroundImage;
      return decodeURIComponent(url.replace(/^url\("data:image\/svg\+xml,/, '').replace(/"\)$/, ''));
    };
    const avatar = placeholderBackgroundFor(xml, 60, 60);
    const photo = placeholderBackgroundFor(xml, 55, 55);
    // `toBe` compares identity: asking again for 60 by 60 must return the very same style object,
    // not an equal copy.
    expect(placeholderBackgroundFor(xml, 60, 60)).toBe(avatar);
    expect(drawingOf(avatar)).not.toBe(drawingOf(photo));
    // The same picture, contained and centred alike: only a comment tells the two apart.
    for (const style of [avatar, photo]) {
      // With the comment at its end removed, the drawing must equal the source exactly, so the
      // size may change nothing else in it.
      expect(drawingOf(style).replace(/<!--[^>]*-->$/, '')).toBe(xml);
      expect(style).toMatchObject({
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      });
    }
  });
});

describe('vector images', () => {
  test('the registry holds exactly the files under assets/images/svg', () => {
    const directory = join(__dirname, '../../../../assets/images/svg');
    // The order of a directory listing is not guaranteed, so it is sorted. `toEqual` compares
    // order too, which means `svgAssetKeys` has to return its keys sorted. A file added to or
    // removed from the folder without updating the registry fails here.
    const files = readdirSync(directory)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `assets/images/svg/${name}`)
      .sort();
    expect(svgAssetKeys()).toEqual(files);
    for (const name of [
      'splashLogo',
      'no_data_found',
      'noInternet',
      'somethingWentWrong',
      'placeholder',
      'image_icon',
    ]) {
      expect(svgAssetXml(`assets/images/svg/${name}.svg`)).toContain('<svg');
    }
    expect(svgAssetXml('missing')).toBeUndefined();
  });

  test('a tint paints every fill, stroke and stop but leaves "none" alone', () => {
    // The path has a fill to change and a stroke of "none" to keep, the stop uses its own
    // attribute, and the group sets its fill inside a style. The result also gains a fill on the
    // root element, which shapes without a fill of their own inherit.
    const tinted = tintSvgXml(
      '<svg viewBox="0 0 10 10"><path fill="#123456" stroke="none"/><stop stop-color="#fff"/><g style="fill:#abc"/></svg>',
      '#ff0000',
    );
    expect(tinted).toBe(
      '<svg viewBox="0 0 10 10" fill="#ff0000"><path fill="#ff0000" stroke="none"/><stop stop-color="#ff0000"/><g style="fill:#ff0000"/></svg>',
    );
    // The size comes from the last two viewBox numbers, since this tag has no width or height.
    expect(intrinsicSvgSize('<svg viewBox="0 0 240 120">')).toEqual({ width: 240, height: 120 });
  });
});

describe('dashed outlines', () => {
  test('each edge starts with a dot and a gap: on a 100-wide box the first dash covers 4 to 8', () => {
    // With a gap of 4 the pattern repeats every 8: a zero-length segment at 0, then dashes over 4
    // to 8 and 12 to 16.
    expect(dashedLinePath({ x: 0, y: 0 }, { x: 100, y: 0 }, 4).startsWith('M0 0 L0 0 M4 0 L8 0 M12 0 L16 0')).toBe(
      true,
    );
    // The right edge runs down from (100, 0) and the left edge down from (0, 0), each beginning
    // its pattern afresh instead of carrying on from the edge before.
    const path = DashRectPainter(100, 50, 4);
    expect(path).toContain('M100 0 L100 0 M100 4 L100 8');
    expect(path).toContain('M0 0 L0 0 M0 4 L0 8');
  });

  test('SetDottedBorderWithHint with an empty title shows the hint after one blank', async () => {
    await renderWithApp(
      <SetDottedBorderWithHint height={100} width={200} title="" hint="Choose image" borderColor="#000" />,
      {
        withOverlayHost: false,
      },
    );
    // The title and the hint are joined with a blank, so an empty title leaves that blank in
    // front.
    expect(screen.getByText(' Choose image')).toBeTruthy();
    expect(screen.getByTestId('svg-image_icon')).toBeTruthy();
  });
});

describe('looks worked out once and shared', () => {
  test('texts that differ in one trait each keep their own look, drawn side by side and again', async () => {
    // 'red', 'big' and 'bold' each add one trait to the one before. If a shared look were stored
    // without regard to, say, the weight, 'bold' would come back with the look of 'big'.
    const cases = [
      { testID: 'plain', props: {}, look: { color: '#003e64bf', fontFamily: 'PlusJakartaSans' } },
      { testID: 'red', props: { color: '#ff0000' }, look: { color: '#ff0000' } },
      { testID: 'big', props: { color: '#ff0000', fontSize: 20 }, look: { color: '#ff0000', fontSize: 20 } },
      { testID: 'bold', props: { color: '#ff0000', fontSize: 20, fontWeight: '700' as const }, look: { fontSize: 20 } },
      { testID: 'end', props: { color: '#ff0000', textAlign: 'end' as const }, look: { textAlign: 'right' } },
    ];
    const texts = () =>
      cases.map(({ testID, props }) => <CustomText key={testID} testID={testID} text="x" {...props} />);
    const result = await renderWithApp(<>{texts()}</>, { withOverlayHost: false });
    // The first round checks looks just worked out, the second the same texts after a redraw in
    // reverse order, when a stored look could be handed to the wrong text.
    for (let round = 0; round < 2; round++) {
      for (const { testID, look } of cases) {
        expect(flatStyle(screen.getByTestId(testID))).toMatchObject({ letterSpacing: 0.5, ...look });
      }
      await result.rerender(<>{texts().reverse()}</>);
    }
    // 'big' has the same colour and a size of 20, which must not slip into 'red'.
    expect(flatStyle(screen.getByTestId('red')).fontSize).toBeUndefined();
    // The weight is expressed through the font family, so a bold text must name a different family
    // from the regular one.
    expect(flatStyle(screen.getByTestId('bold')).fontFamily).not.toBe(flatStyle(screen.getByTestId('big')).fontFamily);
  });

  test('one picture in two colours and sizes is drawn in each', async () => {
    const pictures = [
      { testID: 'red', color: '#ff0000', size: 18 },
      { testID: 'blue', color: '#0000ff', size: 18 },
      { testID: 'big-red', color: '#ff0000', size: 40 },
    ];
    await renderWithApp(
      <>
        {pictures.map(({ testID, color, size }) => (
          <CustomSvgPicture key={testID} testID={testID} svgImage="edit" color={color} width={size} height={size} />
        ))}
      </>,
      { withOverlayHost: false },
    );
    for (const { testID, color, size } of pictures) {
      const drawn = screen.getByTestId(testID);
      // The colour is looked for in quotes, as an attribute value in the tinted source. The next
      // check makes sure that the other colour has not been carried over from a picture sharing
      // the same file.
      expect(drawn.props.xml).toContain(`"${color}"`);
      expect(drawn.props.xml).not.toContain(color === '#ff0000' ? '#0000ff' : '#ff0000');
      expect([drawn.props.width, drawn.props.height]).toEqual([size, size]);
    }
  });
});
