/*
 * Checks two waiting states by holding a request at the network: the shell tabs' placeholders and
 * the sign-in spinner. A route handler waits on a promise, the page is inspected while the answer
 * is pending, and release then lets the real content arrive. Placeholders are judged by their
 * boxes and running animations. The spinner is judged by decoding its picture and comparing single
 * frames, pixel by pixel, with the arc from spinnerArcSvg.
 */
import type { Page } from '@playwright/test';

import { spinnerArcSvg } from '../src/ui/widgets/spinnerArc';

import { startInVariant } from './axe';
import { expect, signIn, test } from './fixtures';

// Each shell tab with its placeholders, the request they stand for and its first card.
const tabs = [
  { tab: 'bottom-tab-1', loading: 'booking-list-loading', endpoint: /get_orders/, card: 'booking-card-' },
  { tab: 'bottom-tab-2', loading: 'services-loading', endpoint: /get_services/, card: 'service-card-' },
  { tab: 'bottom-tab-3', loading: 'reviews-loading', endpoint: /get_service_ratings/, card: 'review-' },
] as const;

/** The placeholders' boxes on the screen, and each sweep's running animation. */
function placeholders(page: Page, loading: string) {
  // Runs in the page and hands back plain values, because live Animation objects cannot cross to
  // the test. A box without an animation yields undefined fields, which the caller's match then
  // rejects.
  return page.evaluate((loading) => {
    const boxes = [...document.querySelectorAll(`[data-testid="${loading}"] [data-testid="shimmer-box"]`)];
    return boxes.map((box) => {
      const { top, bottom } = box.getBoundingClientRect();
      const animation = (box.firstElementChild?.getAnimations() ?? [])[0];
      // getKeyframes exists on KeyframeEffect and not on its base type, hence the check. The first
      // keyframe tells where the sweep starts.
      const keyframes = animation?.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : [];
      return {
        top,
        bottom,
        playState: animation?.playState,
        from: keyframes[0]?.transform,
        iterations: animation?.effect?.getTiming().iterations,
      };
    });
  }, loading);
}

// The sweep starts one full width off the reading start: -100% is left of the box for English,
// 100% is right of it for Arabic.
for (const variant of [
  { language: 'en', theme: 'light', from: 'translateX(-100%)' },
  { language: 'ar', theme: 'dark', from: 'translateX(100%)' },
]) {
  test(`while a tab's first page is on its way, placeholders fill the screen and sweep from the start side (${variant.language})`, async ({
    page,
  }) => {
    await startInVariant(page, variant);
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    const height = page.viewportSize()!.height;
    for (const { tab, loading, endpoint, card } of tabs) {
      // The Promise executor runs at once, so release is already the real resolver when the route
      // is registered.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route must stand before the tab is clicked, or the answer could replace the
      // placeholders before they are measured.
      await page.route(endpoint, async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(loading)).toBeVisible();
      const boxes = await placeholders(page, loading);
      // Down to the screen's foot, and no more than a window's height of them.
      const pitch = boxes[1]!.top - boxes[0]!.top;
      expect(boxes.at(-1)!.bottom, tab).toBeGreaterThanOrEqual(height);
      // With a height of 800 and a pitch of 150, 800 / 150 is 5.33, so at most 6 boxes may be
      // drawn.
      expect(boxes.length, tab).toBeLessThanOrEqual(Math.ceil(height / pitch));
      for (const box of boxes) {
        expect(box, tab).toMatchObject({ playState: 'running', from: variant.from, iterations: Infinity });
      }
      release();
      await expect(page.locator(`[data-testid^="${card}"]`).first()).toBeVisible();
      // The handler goes once its request has been let through; the next tab registers its own
      // with a fresh promise.
      await page.unroute(endpoint);
    }
  });
}

test.describe('the spinner', () => {
  // Dense enough that a frame drawn a few degrees off, or a line of another width, shows.
  test.use({ deviceScaleFactor: 2 });

  for (const variant of [
    { language: 'en', theme: 'light', color: '#ffffffff' },
    { language: 'ar', theme: 'dark', color: '#12211fff' },
  ]) {
    test(`while a sign-in is on its way, the spinner turns as an endless picture of its arc, with no animation on the page (${variant.theme})`, async ({
      page,
    }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Held before the page even opens, so the login cannot slip past. signIn has to return while
      // the answer is still pending, since release comes only after the frames are compared.
      await page.route(/\/login$/, async (route) => {
        await held;
        await route.continue();
      });
      await startInVariant(page, variant);
      await signIn(page);
      const spinner = page.getByTestId('circular-progress').first();
      await expect(spinner).toHaveAttribute('role', 'progressbar');
      await expect(spinner).toHaveAttribute('aria-busy', 'true');
      const picture = spinner.locator('img');
      await expect(picture).toBeVisible();
      await expect(picture).toHaveAttribute('aria-hidden', 'true');

      // Each frame against the arc drawn as a vector at its angle: the same stroke, turned a
      // sixtieth of a turn a frame, clockwise; the ink's weight and its centre's bearing match.
      const turns = [0, 7, 15, 30, 44, 59].map((frame) => ({
        frame,
        reference: spinnerArcSvg(variant.color).replace('<circle', `<circle transform="rotate(${frame * 6} 15 15)"`),
      }));
      const played = await spinner.evaluate(async (node, turns) => {
        const image = node.querySelector('img')!;
        const decoder = new ImageDecoder({ data: await (await fetch(image.src)).arrayBuffer(), type: 'image/png' });
        // The track list is empty until the image header is parsed, so selectedTrack is read only
        // after this wait.
        await decoder.tracks.ready;
        const track = decoder.tracks.selectedTrack!;
        const pixels = (source: CanvasImageSource, size: number) => {
          const canvas = new OffscreenCanvas(size, size).getContext('2d')!;
          canvas.drawImage(source, 0, 0, size, size);
          return canvas.getImageData(0, 0, size, size).data;
        };
        /** The ink (alpha) in all, its centre's bearing from the middle, and its colour where solid. */
        const ink = (data: Uint8ClampedArray, size: number) => {
          // Alpha serves as mass: x and y add up each pixel's offset from the middle, taken at the
          // pixel's centre. At size 60 the first pixel lies at 0 + 0.5 - 30 = -29.5 on both axes.
          let weight = 0;
          let x = 0;
          let y = 0;
          let solid = '';
          for (let i = 0; i < data.length; i += 4) {
            const alpha = data[i + 3]!;
            weight += alpha;
            x += alpha * (((i / 4) % size) + 0.5 - size / 2);
            y += alpha * (Math.floor(i / 4 / size) + 0.5 - size / 2);
            if (alpha === 255) solid = [...data.slice(i, i + 4)].map((v) => v.toString(16).padStart(2, '0')).join('');
          }
          // Canvas y grows downwards, so this angle grows clockwise, like the reference's
          // rotation.
          return { weight, bearing: (Math.atan2(y, x) * 180) / Math.PI, solid: `#${solid}` };
        };
        const frames = [];
        // The reference turns 6 degrees a frame, so frame 15 is compared with the arc at 90
        // degrees.
        for (const { frame, reference } of turns) {
          const { image: drawn } = await decoder.decode({ frameIndex: frame });
          const size = drawn.displayWidth;
          const vector = new Image();
          vector.src = `data:image/svg+xml,${encodeURIComponent(reference)}`;
          await vector.decode();
          const ours = pixels(drawn, size);
          const theirs = pixels(vector, size);
          let apart = 0;
          for (let i = 3; i < ours.length; i += 4) apart += Math.abs(ours[i]! - theirs[i]!);
          const a = ink(ours, size);
          const b = ink(theirs, size);
          // A frame's duration is in microseconds, hence the division. The bearing difference is
          // wrapped to the short way round: 179 against -179 gives (358 + 540) % 360 - 180 = -2,
          // so 2 degrees apart and not 358.
          frames.push({
            frame,
            size,
            shownMs: drawn.duration! / 1000,
            solid: a.solid,
            weight: a.weight / b.weight,
            bearingApart: Math.abs(((a.bearing - b.bearing + 540) % 360) - 180),
            apart: apart / b.weight,
          });
          // A decoded frame holds its pixel memory until it is closed.
          drawn.close();
        }
        return {
          frameCount: track.frameCount,
          forEver: track.repetitionCount === Infinity,
          animationsOnPage: node.getAnimations({ subtree: true }).length,
          frames,
        };
      }, turns);

      expect(played).toMatchObject({ frameCount: 60, forEver: true, animationsOnPage: 0 });
      for (const frame of played.frames) {
        expect(frame, `frame ${frame.frame}`).toMatchObject({ size: 60, solid: variant.color });
        expect(Math.abs(frame.weight - 1), `frame ${frame.frame}`).toBeLessThan(0.03);
        // Browsers keep whole milliseconds: 16 or 17 a frame, a second a turn.
        expect([16, 17], `frame ${frame.frame}`).toContain(frame.shownMs);
        expect(frame.bearingApart, `frame ${frame.frame}`).toBeLessThan(3);
        // The summed alpha difference as a share of the reference's ink: it catches a changed
        // shape that keeps the same weight and bearing.
        expect(frame.apart, `frame ${frame.frame}`).toBeLessThan(0.03);
      }
      release();
      await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    });
  }
});
