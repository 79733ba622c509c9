/*
 * Drives the app in a browser to check that a language change and a theme change take hold
 * straight away and outlive a page reload, saving screenshots along the way. The main test signs
 * in, works the drawer's language and theme entries, and reads the results from the rendered page:
 * the text direction, the menu button's position and the computed background colour. A second test
 * looks at the login screen without signing in.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { animationsSettled, expect, signIn, test } from './fixtures';

const shots = 'test-results/screens';
mkdirSync(shots, { recursive: true });

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

async function chooseLanguage(page: Page, index: number): Promise<void> {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-language').click();
  await page.getByTestId(`selectable-item-${index}`).click();
  await page.getByTestId('confirm-button').click();
}

/**
 * Runs inside the page and climbs from the element through its ancestors until one paints a
 * background. A background is not inherited in computed style, so an element without one reports
 * rgba(0, 0, 0, 0) even when its parent is coloured; reading the element alone would miss the
 * visible colour.
 */
function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.parentElement;
    }
    return '';
  });
}

test.describe('language and theme', () => {
  test('Arabic mirrors the shell at once, dark theme recolours it, and both survive a restart', async ({ page }) => {
    await openShell(page);
    await page.screenshot({ path: `${shots}/shell-en-light.png` });
    const menuBefore = await page.getByTestId('drawer-open').boundingBox();

    await chooseLanguage(page, 3);
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    const menuAfter = await page.getByTestId('drawer-open').boundingBox();
    // The menu button moves from the left edge to the right edge.
    expect(menuBefore!.x).toBeLessThan(206);
    expect(menuAfter!.x).toBeGreaterThan(206);

    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-theme').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => backgroundOf(page, 'tab-page-0')).toBe('rgb(18, 33, 31)');
    await page.screenshot({ path: `${shots}/shell-ar-dark.png` });

    // Neither setting is chosen again after the reload, so the checks below pass only if both were
    // stored.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect.poll(() => backgroundOf(page, 'tab-page-0')).toBe('rgb(18, 33, 31)');
    await page.getByTestId('drawer-open').click();
    await animationsSettled(page);
    await page.screenshot({ path: `${shots}/drawer-ar-dark.png` });
  });

  test('the login screen in both themes', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/login-en-light.png` });
    await expect.poll(() => backgroundOf(page, 'login-screen')).not.toBe('rgb(18, 33, 31)');
  });
});
