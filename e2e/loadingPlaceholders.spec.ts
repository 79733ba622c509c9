import type { Page } from '@playwright/test';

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
  return page.evaluate((loading) => {
    const boxes = [...document.querySelectorAll(`[data-testid="${loading}"] [data-testid="shimmer-box"]`)];
    return boxes.map((box) => {
      const { top, bottom } = box.getBoundingClientRect();
      const animation = (box.firstElementChild?.getAnimations() ?? [])[0];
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
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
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
      expect(boxes.length, tab).toBeLessThanOrEqual(Math.ceil(height / pitch));
      for (const box of boxes) {
        expect(box, tab).toMatchObject({ playState: 'running', from: variant.from, iterations: Infinity });
      }
      release();
      await expect(page.locator(`[data-testid^="${card}"]`).first()).toBeVisible();
      await page.unroute(endpoint);
    }
  });
}

test('while a sign-in is on its way, the spinner turns by a CSS animation of its own', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/login$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await signIn(page);
  const spinner = page.getByTestId('circular-progress').first();
  await expect(spinner).toBeVisible();
  const turn = await spinner.evaluate((node) => {
    const animation = (node.firstElementChild?.getAnimations() ?? [])[0];
    const keyframes = animation?.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : [];
    const timing = animation?.effect?.getTiming();
    return {
      kind: animation?.constructor.name,
      playState: animation?.playState,
      iterations: timing?.iterations,
      duration: timing?.duration,
      turns: keyframes.map((frame) => frame.transform),
    };
  });
  expect(turn).toEqual({
    kind: 'CSSAnimation',
    playState: 'running',
    iterations: Infinity,
    duration: 1000,
    turns: ['rotate(0deg)', 'rotate(360deg)'],
  });
  release();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
});
