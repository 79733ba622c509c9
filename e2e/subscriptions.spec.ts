/*
 * Drives the subscription screens from the plan list through payment to the result, the current
 * subscription and the history. Each test sets the server's state through the sandbox, acts in the
 * page, and then checks two things against each other: what the user is shown and which
 * transaction steps the server recorded. A paid attempt is recorded first as Pending and then, if
 * it has an outcome, as a second step; a free plan leaves a single step. Gateways are chosen in
 * the sandbox before the app is opened, because it reads them when it starts.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, signIn, test, type Sandbox } from './fixtures';

const shots = 'test-results/screens';
// Runs when the file is loaded, before any screenshot is written; with recursive set, an existing
// directory is no error.
mkdirSync(shots, { recursive: true });

/**
 * One recorded transaction step. The tests see Pending, success and failed for paid plans, and
 * active for free ones.
 */
type Step = { subscription_id: string; status: string; transaction_id: string; message: string; type: string };

/**
 * Called without settings, the sandbox endpoint is used only to read the steps, in the order they
 * were recorded.
 */
async function steps(sandbox: Sandbox): Promise<Step[]> {
  return (await sandbox.call<{ steps: Step[] }>('subscriptions')).steps;
}

/**
 * Gateway flags travel as the strings '0' for off and '1' for on.
 */
const onlyPaypal = { stripe_status: '0', razorpayApiStatus: '0', paystack_status: '0', paypal_status: '1' };
const onlyRazorpay = {
  stripe_status: '0',
  razorpayApiStatus: '1',
  razorpay_key: 'rzp_test_sandbox',
  paypal_status: '0',
};

/**
 * Signs in and opens the plan list through the drawer. Sandbox settings a test depends on must be
 * made before this call.
 */
async function openPlans(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-subscriptions').click();
  await expect(page.getByTestId('subscriptions-screen')).toBeVisible();
}

/**
 * Ends at the confirmation. What opens next depends on the plan's price and the active gateway:
 * the result at once, a checkout, the PayPal page or a message.
 */
async function buy(page: Page, planId: string): Promise<void> {
  await page.getByTestId(`plan-${planId}-buy`).click();
  await page.getByTestId('confirm-button').click();
}

test.describe('subscriptions', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Without an active subscription the screen offers plans to buy; with one it shows the current
    // subscription instead.
    await sandbox.call('subscriptions', { status: 'deactive' });
  });

  test('the free plan is taken from the drawer and shown as the current subscription', async ({ page, sandbox }) => {
    await openPlans(page);
    await expect(page.getByTestId('plan-1-price')).toHaveText('Free');
    await buy(page, '1');
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment successful');
    // A free plan skips the Pending step: one record, already active, with an empty transaction
    // id.
    expect(await steps(sandbox)).toEqual([
      { subscription_id: '1', status: 'active', transaction_id: '', message: 'subscription successful', type: 'test' },
    ]);
    await page.getByTestId('subscription-result-button').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('subscription-status')).toHaveText('Active');
    await page.getByTestId('drawer-subscriptions').click();
    await expect(page.getByTestId('current-subscription-card-name')).toHaveText('Starter');
    // Once a subscription is active, the list of plans is gone and not merely hidden.
    await expect(page.getByTestId('subscription-plans')).toHaveCount(0);
  });

  test('a plan priced "0.00" is free too', async ({ page, sandbox }) => {
    await openPlans(page);
    await buy(page, '4');
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment successful');
    // The price "0.00" must be read as a number: compared as text it would differ from "0" and
    // lead to a gateway.
    expect((await steps(sandbox)).map((s) => [s.type, s.status])).toEqual([['test', 'active']]);
  });

  test('Stripe charges 1999 minor units and settles the one transaction it started', async ({ page, sandbox }) => {
    await openPlans(page);
    await buy(page, '2');
    await expect(page.getByTestId('checkout-stand-in-amount')).toHaveText('19.99 USD');
    const [intent] = await sandbox.requestsTo('create_stripe_payment_intent');
    // 19.99 × 100 is 1998.9999999999998 in floating point, so cutting off the fraction instead of
    // rounding would charge 1998.
    expect(intent?.fields.amount).toBe('1999');
    await page.getByTestId('checkout-succeed').click();
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment successful');
    // Polled because the outcome may reach the server after the result is already on screen.
    await expect.poll(async () => (await steps(sandbox)).length).toBe(2);
    const [start, outcome] = await steps(sandbox);
    expect(start).toMatchObject({ status: 'Pending', type: 'Stripe', transaction_id: '' });
    expect(outcome).toMatchObject({ status: 'success', type: 'Stripe', message: 'Payment successful' });
    // The Pending step carries no id of its own here. The outcome must carry the id that was sent
    // with the payment intent, which ties the charge to the record.
    expect(outcome?.transaction_id).toBe(intent?.fields.transaction_id);
  });

  test('Razorpay: a declined payment is recorded as failed, an external wallet records nothing', async ({
    page,
    sandbox,
  }) => {
    await sandbox.call('subscriptions', { gateways: onlyRazorpay });
    await openPlans(page);
    await buy(page, '3');
    // Another price that floating point misses: 4.35 × 100 gives 434.99999999999994, and cutting
    // it would show 4.34.
    await expect(page.getByTestId('checkout-stand-in-amount')).toHaveText('4.35 USD');
    const [order] = await sandbox.requestsTo('razorpay_create_order');
    expect(order?.fields.subscription_id).toBe('3');
    await page.getByTestId('checkout-fail').click();
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment failed');
    await page.getByTestId('subscription-result-button').click();
    // The steps accumulate over the test, so the second purchase below is expected after these
    // two.
    await expect.poll(async () => (await steps(sandbox)).map((s) => s.status)).toEqual(['Pending', 'failed']);

    await buy(page, '3');
    // Choosing an external wallet closes the checkout with no result dialog. The attempt leaves
    // its Pending step, and no outcome follows it.
    await page.getByTestId('checkout-externalWallet').click();
    await expect(page.getByTestId('checkout-stand-in')).toHaveCount(0);
    await expect(page.getByTestId('subscription-result-dialog')).toHaveCount(0);
    await expect
      .poll(async () => (await steps(sandbox)).map((s) => s.status))
      .toEqual(['Pending', 'failed', 'Pending']);
  });

  test('without a ready gateway nothing is recorded', async ({ page, sandbox }) => {
    await sandbox.call('subscriptions', { gateways: { stripe_status: '0', paypal_status: '0' } });
    await openPlans(page);
    await buy(page, '2');
    await expect(page.getByText('Online payment is not available right now')).toBeVisible();
    // Looks at the requests and not at the steps, so even an attempt to record a Pending
    // transaction would fail the test.
    expect(await sandbox.requestsTo('add_transaction')).toHaveLength(0);
  });

  test('PayPal: completed, failed, and left by two back presses', async ({ page, sandbox }) => {
    await sandbox.call('subscriptions', { gateways: onlyPaypal });
    await openPlans(page);

    await buy(page, '2');
    // A frame locator is looked up anew at each use, so this one serves all three purchases
    // although each opens its own frame.
    const frame = page.frameLocator('[data-testid="payment-page-frame"]');
    // A page elsewhere on the server loads even with a status in its address.
    await frame.locator('#paypal-help').click();
    await expect(frame.locator('#paypal-help-page')).toBeVisible();
    // Both presses are needed to leave the payment, even though the frame has moved on to its help
    // page.
    await page.getByTestId('paypal-back').click();
    await page.getByTestId('paypal-back').click();
    // Leaving the page is a cancel: shown as cancelled, recorded as failed.
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment cancelled');
    await page.screenshot({ path: `${shots}/payment-cancelled.png` });
    await page.getByTestId('subscription-result-button').click();
    await expect.poll(async () => (await steps(sandbox)).map((s) => s.status)).toEqual(['Pending', 'failed']);

    await buy(page, '2');
    // A return without a status decides nothing: the PayPal screen stays open, and the failure
    // that follows is what closes it.
    await frame.locator('#paypal-no-status').click();
    await expect(page.getByTestId('paypal-screen')).toBeVisible();
    await frame.locator('#paypal-fail').click();
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment failed');
    await page.getByTestId('subscription-result-button').click();

    await buy(page, '2');
    await frame.locator('#paypal-complete').click();
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment successful');
    // Three purchases, two steps each: cancelled at 0 and 1, failed at 2 and 3, completed at 4 and
    // 5.
    await expect
      .poll(async () => (await steps(sandbox)).map((s) => s.status))
      .toEqual(['Pending', 'failed', 'Pending', 'failed', 'Pending', 'success']);
    const all = await steps(sandbox);
    expect(all[5]?.transaction_id).not.toBe('');
    // Index 3 is the outcome of the second purchase and index 5 that of the third: a new attempt
    // must not reuse the id of an earlier one.
    expect(all[5]?.transaction_id).not.toBe(all[3]?.transaction_id);
  });

  test('PayPal in the browser: only the opened frame, at its own origin, reporting the server or the gateway, is heard', async ({
    page,
    sandbox,
  }) => {
    await sandbox.call('subscriptions', { gateways: onlyPaypal });
    await openPlans(page);
    await buy(page, '2');
    const frame = page.frameLocator('[data-testid="payment-page-frame"]');
    // Waits for the frame's content, since the link is read and the frame looked up by address
    // right after.
    await expect(frame.locator('#paypal-complete')).toBeVisible();
    // The href property gives the full address, origin included, where the attribute could be
    // relative.
    const returnAddress = await frame.locator('#paypal-complete').evaluate((link) => (link as HTMLAnchorElement).href);

    // The app's own window (not the frame) reporting the return address is not heard.
    await page.evaluate((url) => window.postMessage({ type: 'navigate', url }, '*'), returnAddress);
    // A report of the frame is heard in order: this one runs after the one above was handled.
    const checkout = page.frames().find((f) => f.url().includes('/paypal/checkout'))!;
    // This message is sent from inside the frame, so the app sees the frame as its source.
    await checkout.evaluate(() => window.parent.postMessage({ type: 'navigate', url: '/paypal/help' }, '*'));
    await expect(frame.locator('#paypal-help-page')).toBeVisible();
    await expect(page.getByTestId('paypal-screen')).toBeVisible();
    // Still only Pending: had the app's own message been heard, an outcome would have been
    // recorded by now.
    expect((await steps(sandbox)).map((s) => s.status)).toEqual(['Pending']);

    // A report of a host the payment does not go through closes the page as failed.
    const help = page.frames().find((f) => f.url().includes('/paypal/help'))!;
    // The frame was looked up again by its new address, because it has left the checkout page. The
    // foreign host ends the payment as failed, not as cancelled.
    await help.evaluate(() => window.parent.postMessage({ type: 'navigate', url: 'https://evil.test/' }, '*'));
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment failed');
    await expect.poll(async () => (await steps(sandbox)).map((s) => s.status)).toEqual(['Pending', 'failed']);
  });

  test('a cancelled card checkout says so and is recorded as failed', async ({ page, sandbox }) => {
    await sandbox.call('subscriptions', { gateways: onlyRazorpay });
    await openPlans(page);
    await buy(page, '3');
    await page.getByTestId('checkout-cancel').click();
    await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment cancelled');
    // The records know no cancelled status here: the difference from a declined payment exists
    // only in the dialog's title.
    await expect.poll(async () => (await steps(sandbox)).map((s) => s.status)).toEqual(['Pending', 'failed']);
  });

  test('the history strip shows five and the history pages through 23 records', async ({ page, sandbox }) => {
    await sandbox.call('subscriptions', { status: 'active' });
    await openPlans(page);
    await expect(page.getByTestId('current-subscription')).toBeVisible();
    // Matching both the start and the end of the test id counts one element per record, not the
    // other parts of its card.
    await expect(page.locator('[data-testid^="previous-subscription-"][data-testid$="-name"]')).toHaveCount(5);
    await page.getByTestId('previous-subscriptions-view-all').click();
    await expect(page.getByTestId('subscription-history-screen')).toBeVisible();
    const names = page.locator('[data-testid^="history-subscription-"][data-testid$="-name"]');
    await expect(names).toHaveCount(10);
    // Pages hold ten records: 10 are there at first, then 10 + 10 = 20, then 20 + 3 = 23.
    for (const count of [20, 23]) {
      await names.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await expect(names).toHaveCount(count);
    }
    // Scrolls once more at the end of the list. The short third page must stop the paging, so no
    // fourth offset may appear below.
    await names.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    const offsets = (await sandbox.requestsTo('get_subscription_history')).map((r) => r.fields.offset);
    expect(offsets).toEqual(['0', '10', '20']);
  });

  test('in Arabic and the dark theme a free plan is bought and the screens read right to left', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-language').click();
    // Item 3 is Arabic in the language list.
    await page.getByTestId('selectable-item-3').click();
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('drawer-open').click();
    // The theme changes at a press and leaves the drawer open, so the next step uses it without
    // opening it again.
    await page.getByTestId('drawer-theme').click();
    await page.getByTestId('drawer-subscriptions').click();
    await expect(page.getByTestId('subscriptions-title')).toHaveText('الاشتراكات');
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect(page.getByTestId('plan-1-price')).toHaveText('مجاني');
    // The screenshots are kept for looking at; nothing compares them, so the assertions alone
    // decide the test.
    await page.screenshot({ path: `${shots}/subscriptions-ar-dark.png`, fullPage: true });
    await buy(page, '1');
    await expect(page.getByTestId('subscription-result-title')).toHaveText('تم الدفع بنجاح');
    await page.screenshot({ path: `${shots}/subscription-result-ar-dark.png` });
    // The type recorded for a free plan stays test whatever the language of the app.
    expect((await steps(sandbox)).map((s) => s.type)).toEqual(['test']);
    await page.getByTestId('subscription-result-button').click();
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-subscriptions').click();
    // The plan's name is not translated, unlike the titles around it.
    await expect(page.getByTestId('current-subscription-card-name')).toHaveText('Starter');
    await page.getByTestId('previous-subscriptions-view-all').click();
    await expect(page.getByTestId('subscription-history-title')).toHaveText('الاشتراكات السابقة');
    await page.screenshot({ path: `${shots}/subscription-history-ar-dark.png` });
  });
});
