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

/** The critical and serious findings on the page as it stands. */
async function findings(page: Page, screen: string): Promise<string[]> {
  // Entrance animations end first: axe reads colours as they are drawn.
  await page.waitForTimeout(450);
  const result = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${screen}: ${violation.impact} ${violation.id} at ${node.target.join(' ')}`),
    );
}

for (const variant of variants) {
  test(`subscription screens pass axe (${variant.name})`, async ({ page, sandbox }) => {
    await sandbox.call('subscriptions', { status: 'deactive', gateways: { stripe_status: '1', paypal_status: '1' } });
    await page.addInitScript(({ language, theme }) => {
      localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(language));
      localStorage.setItem('zentrova.themeBox.currentTheme', JSON.stringify(theme));
    }, variant);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    await expect(page.getByTestId('plan-2-buy')).toBeVisible();
    const found = await findings(page, 'plans');

    await page.getByTestId('plan-2-buy').click();
    await expect(page.getByTestId('confirm-button')).toBeVisible();
    found.push(...(await findings(page, 'confirmation')));
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('checkout-stand-in')).toBeVisible();
    found.push(...(await findings(page, 'stand-in checkout')));
    await page.getByTestId('checkout-fail').click();
    await expect(page.getByTestId('subscription-result-dialog')).toBeVisible();
    found.push(...(await findings(page, 'result dialog')));
    await page.getByTestId('subscription-result-button').click();

    // The gateway is taken from the settings the app loads when it starts.
    await sandbox.call('subscriptions', { gateways: { stripe_status: '0' } });
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    await page.getByTestId('plan-2-buy').click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('paypal-screen')).toBeVisible();
    await expect(page.frameLocator('[data-testid="payment-page-frame"]').locator('#paypal-complete')).toBeVisible();
    found.push(...(await findings(page, 'PayPal page')));
    await page.frameLocator('[data-testid="payment-page-frame"]').locator('#paypal-complete').click();
    await expect(page.getByTestId('subscription-result-dialog')).toBeVisible();
    await page.getByTestId('subscription-result-button').click();

    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    await expect(page.getByTestId('current-subscription')).toBeVisible();
    found.push(...(await findings(page, 'current subscription')));
    await page.getByTestId('previous-subscriptions-view-all').click();
    await expect(page.getByTestId('subscription-history-screen')).toBeVisible();
    found.push(...(await findings(page, 'history')));

    expect(found).toEqual([]);
  });
}
