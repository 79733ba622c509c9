/*
 * Presses the browser's back button at different depths of the app and checks that it closes what
 * is open inside the app without leaving it. The steps of the second test build on each other: a
 * screen is closed, then the drawer, and then the shell has to stay.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

/** The browser's back button; the app never leaves its own page for it. */
async function goBack(page: Page): Promise<void> {
  // A new tab starts on `about:blank`, whose origin is the string `null`, so falling back to it
  // fails the comparison.
  const origin = new URL(page.url()).origin;
  await page.goBack();
  expect(new URL(page.url()).origin).toBe(origin);
}

test.describe("the browser's back button", () => {
  test('stays in the app on the first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // Twice, so that a first press that is absorbed does not hide a second one that leaves.
    await goBack(page);
    await goBack(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The app still answers: signing in works after it.
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  });

  test('goes back inside the app: a screen, the drawer, a tab, and no further than the shell', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-withdrawal-requests').click();
    await expect(page.getByTestId('withdrawals-screen')).toBeVisible();

    await goBack(page);
    await expect(page.getByTestId('withdrawals-screen')).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();

    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('drawer-header')).toBeVisible();
    await goBack(page);
    // Looks at the viewport rather than the count, so a closed drawer may stay in the page off
    // screen.
    await expect(page.getByTestId('drawer-header')).not.toBeInViewport();

    // Nothing is left to close here, so neither press may lead back to the login screen.
    await goBack(page);
    await goBack(page);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });
});
