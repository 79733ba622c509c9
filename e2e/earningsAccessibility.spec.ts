/*
 * Runs axe over the dashboard and the earnings screens, once for each display variant. A single
 * test walks through all the screens in one session, and each must be closed before the next is
 * opened from the drawer. The findings gather in one list that is compared only at the end, so one
 * failing run reports every screen and not just the first.
 */
import type { Page } from '@playwright/test';

import { axeFindings, axeVariants, startInVariant } from './axe';
import { animationsSettled, expect, signIn, test } from './fixtures';

/**
 * Expects the shell to be showing and does not sign in; the wait keeps axe from running on the
 * screen before.
 */
async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

for (const variant of axeVariants) {
  test(`dashboard and earnings screens pass axe (${variant.name})`, async ({ page }) => {
    // One axe run per screen: the limit follows the number of screens, not a wait.
    test.setTimeout(180_000);
    await startInVariant(page, variant);
    await signIn(page);
    // The pie chart needs the statistics answer, so seeing it means the dashboard has its data.
    await expect(page.getByTestId('category-pie-chart')).toBeVisible({ timeout: 15_000 });
    // The charts have drawn themselves in.
    await animationsSettled(page);
    // The shell's own app bar is walked with the shell; here the dashboard tab itself.
    const found = await axeFindings(page, 'dashboard', { within: '[data-testid="home-screen"]' });
    // The tooltip exists only while a bar is hovered, so the dashboard is run a second time with
    // it open.
    await page.getByTestId('bar-target-5').hover();
    await expect(page.getByTestId('bar-chart-tooltip')).toBeVisible();
    found.push(...(await axeFindings(page, 'bar tooltip', { within: '[data-testid="home-screen"]' })));

    await openFromDrawer(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
    await expect(page.getByTestId('withdrawals-wallet-card')).toBeVisible();
    await page.getByTestId('withdrawals-help').click();
    found.push(...(await axeFindings(page, 'withdrawals with help')));
    await page.getByTestId('withdrawals-wallet-card').click();
    await expect(page.getByTestId('withdrawal-submit')).toBeVisible();
    // Limited to the sheet, as the screen beneath it was covered by the run just before.
    found.push(...(await axeFindings(page, 'send sheet', { within: '[data-testid="send-withdrawal-sheet"]' })));
    // A click lands on the middle of an element by default, where the sheet may cover the barrier,
    // so a point near the corner is used.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('send-withdrawal-sheet')).toHaveCount(0);
    await page.getByTestId('withdrawals-back').click();

    await openFromDrawer(page, 'drawer-settlement-history', 'settlements-screen');
    await expect(page.getByTestId('settlement-card-0')).toBeVisible();
    found.push(...(await axeFindings(page, 'settlements')));
    await page.getByTestId('settlements-back').click();

    await openFromDrawer(page, 'drawer-cash-collection', 'cash-collection-screen');
    await expect(page.getByTestId('cash-card-0')).toBeVisible();
    found.push(...(await axeFindings(page, 'cash collection')));
    await page.getByTestId('cash-collection-back').click();

    await openFromDrawer(page, 'drawer-booking-payments', 'booking-payments-screen');
    await expect(page.getByTestId('booking-payment-card-0')).toBeVisible();
    found.push(...(await axeFindings(page, 'booking payments')));

    // Comparing with an empty list makes a failure print the findings themselves, where a check of
    // the length would give only a number.
    expect(found).toEqual([]);
  });
}
