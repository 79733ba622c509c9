import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

type Variant = { readonly name: string; readonly language: string; readonly theme: 'light' | 'dark' };

const variants: readonly Variant[] = [
  { name: 'en-light', language: 'en', theme: 'light' },
  { name: 'en-dark', language: 'en', theme: 'dark' },
  { name: 'ar-light', language: 'ar', theme: 'light' },
];

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The critical and serious findings on the page as it stands (or inside one element of it). */
async function findings(page: Page, screen: string, within?: string): Promise<string[]> {
  // Entrance animations end first: axe reads colours as they are drawn.
  await page.waitForTimeout(450);
  const builder = new AxeBuilder({ page }).withTags(wcagTags);
  if (within) builder.include(within);
  const result = await builder.analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${screen}: ${violation.impact} ${violation.id} at ${node.target.join(' ')}`),
    );
}

async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

for (const variant of variants) {
  test(`dashboard and earnings screens pass axe (${variant.name})`, async ({ page }) => {
    await page.addInitScript(({ language, theme }) => {
      localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(language));
      localStorage.setItem('zentrova.themeBox.currentTheme', JSON.stringify(theme));
    }, variant);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('category-pie-chart')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1100);
    // The shell's own app bar is walked with the shell; here the dashboard tab itself.
    const found = await findings(page, 'dashboard', '[data-testid="home-screen"]');
    await page.getByTestId('bar-target-5').hover();
    await expect(page.getByTestId('bar-chart-tooltip')).toBeVisible();
    found.push(...(await findings(page, 'bar tooltip', '[data-testid="home-screen"]')));

    await openFromDrawer(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
    await expect(page.getByTestId('withdrawals-wallet-card')).toBeVisible();
    await page.getByTestId('withdrawals-help').click();
    found.push(...(await findings(page, 'withdrawals with help')));
    await page.getByTestId('withdrawals-wallet-card').click();
    await expect(page.getByTestId('withdrawal-submit')).toBeVisible();
    found.push(...(await findings(page, 'send sheet', '[data-testid="send-withdrawal-sheet"]')));
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('send-withdrawal-sheet')).toHaveCount(0);
    await page.getByTestId('withdrawals-back').click();

    await openFromDrawer(page, 'drawer-settlement-history', 'settlements-screen');
    await expect(page.getByTestId('settlement-card-0')).toBeVisible();
    found.push(...(await findings(page, 'settlements')));
    await page.getByTestId('settlements-back').click();

    await openFromDrawer(page, 'drawer-cash-collection', 'cash-collection-screen');
    await expect(page.getByTestId('cash-card-0')).toBeVisible();
    found.push(...(await findings(page, 'cash collection')));
    await page.getByTestId('cash-collection-back').click();

    await openFromDrawer(page, 'drawer-booking-payments', 'booking-payments-screen');
    await expect(page.getByTestId('booking-payment-card-0')).toBeVisible();
    found.push(...(await findings(page, 'booking payments')));

    expect(found).toEqual([]);
  });
}
