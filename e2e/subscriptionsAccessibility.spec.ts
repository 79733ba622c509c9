/*
 * Runs the axe accessibility checks on each screen of the subscription flow, once per variant. A
 * single test walks from the plans through a failed card payment and a completed PayPal payment to
 * the history, gathering findings on the way. The order matters: the last screens need the
 * subscription that the PayPal payment makes active.
 */
import { axeFindings, axeVariants, startInVariant } from './axe';
import { expect, signIn, test } from './fixtures';

// Each variant becomes a test of its own, so a failure names the variant.
for (const variant of axeVariants) {
  test(`subscription screens pass axe (${variant.name})`, async ({ page, sandbox }) => {
    // One axe run per screen: the limit follows the number of screens, not a wait.
    test.setTimeout(180_000);
    await sandbox.call('subscriptions', { status: 'deactive', gateways: { stripe_status: '1', paypal_status: '1' } });
    await startInVariant(page, variant);
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    await expect(page.getByTestId('plan-2-buy')).toBeVisible();
    // Findings are collected, not asserted at once, so one run reports the problems of all
    // screens.
    const found = await axeFindings(page, 'plans');

    await page.getByTestId('plan-2-buy').click();
    // Each scan waits for its screen first; otherwise axe could examine the previous one.
    await expect(page.getByTestId('confirm-button')).toBeVisible();
    found.push(...(await axeFindings(page, 'confirmation')));
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('checkout-stand-in')).toBeVisible();
    found.push(...(await axeFindings(page, 'stand-in checkout')));
    await page.getByTestId('checkout-fail').click();
    await expect(page.getByTestId('subscription-result-dialog')).toBeVisible();
    found.push(...(await axeFindings(page, 'result dialog')));
    await page.getByTestId('subscription-result-button').click();

    // The gateway is taken from the settings the app loads when it starts.
    await sandbox.call('subscriptions', { gateways: { stripe_status: '0' } });
    // The reload keeps the session, so the shell returns without signing in again.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    await page.getByTestId('plan-2-buy').click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('paypal-screen')).toBeVisible();
    // The PayPal screen is visible before its frame has loaded, so the scan also waits for the
    // frame's content.
    await expect(page.frameLocator('[data-testid="payment-page-frame"]').locator('#paypal-complete')).toBeVisible();
    found.push(...(await axeFindings(page, 'PayPal page')));
    await page.frameLocator('[data-testid="payment-page-frame"]').locator('#paypal-complete').click();
    await expect(page.getByTestId('subscription-result-dialog')).toBeVisible();
    await page.getByTestId('subscription-result-button').click();

    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    // Shown because the PayPal payment succeeded; the declined one before it activated nothing.
    await expect(page.getByTestId('current-subscription')).toBeVisible();
    found.push(...(await axeFindings(page, 'current subscription')));
    await page.getByTestId('previous-subscriptions-view-all').click();
    await expect(page.getByTestId('subscription-history-screen')).toBeVisible();
    found.push(...(await axeFindings(page, 'history')));

    // Comparing with an empty list prints the findings themselves when the test fails.
    expect(found).toEqual([]);
  });
}
