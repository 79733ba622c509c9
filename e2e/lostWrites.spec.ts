/*
 * Checks how withdrawals, promo codes, services and subscription plans recover when the server has
 * handled a write but its answer is lost. Each scenario in the shared set opens a screen, arms the
 * loss with loseNext shortly before the click that sends the write, watches for the checking
 * notice, and then compares the final screen with the sandbox's request record. The set runs once
 * for a late answer and once for a broken connection. A last test covers the other results: a
 * check that fails, and a check that finds nothing recorded.
 */
import type { Page } from '@playwright/test';

import { expect, openDrawerEntry, openShell, postAsDemo, test, type Sandbox } from './fixtures';

// A write whose answer is lost (it comes after the app's time limit, or the connection breaks off
// once the server has applied it) is told by reading the server's record once: the screen says it
// is checking, then shows what the server holds, and nothing is sent again by itself.

/** Every request after the lost answer is held back this long, so the "checking" line can be seen. */
const CHECK_READ_MS = 2_500;

type Lose = (sandbox: Sandbox, endpoint: string) => Promise<unknown>;

/**
 * With seven scenarios in the loop below, the two entries give fourteen tests. The first item of a
 * pair is the group's title.
 */
const losses: readonly (readonly [string, Lose])[] = [
  ['answered too late', (sandbox, endpoint) => sandbox.answerLate(endpoint)],
  ['whose answer breaks off', (sandbox, endpoint) => sandbox.dropAnswer(endpoint)],
];

/** Loses the next answer of `endpoint`, and holds back a little every read that follows. */
async function loseNext(sandbox: Sandbox, lose: Lose, endpoint: string): Promise<void> {
  // The loss names one endpoint and the delay none, so whichever read the app uses for its check
  // is slowed. Nothing here takes the delay off again, so the waits that follow need generous
  // limits.
  await lose(sandbox, endpoint);
  await sandbox.switches({ delayMs: CHECK_READ_MS });
}

async function openWithdrawalSheet(page: Page): Promise<void> {
  await openShell(page);
  await openDrawerEntry(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
  // The amounts expected later are worked out from this opening balance, so a different sandbox
  // balance should fail here rather than further on.
  await expect(page.getByTestId('withdrawals-balance')).toHaveText('$1,250.50');
  await page.getByTestId('withdrawals-wallet-card').click();
  await expect(page.getByTestId('send-withdrawal-sheet')).toBeVisible();
}

/** The id of the first promo code card. */
async function firstPromocodeId(page: Page): Promise<string> {
  const first = page.locator('[data-testid^="promocode-code-"]').first();
  // promocode-code-7 gives 7, the id that the edit, delete and card test ids also end in.
  return (await first.getAttribute('data-testid'))!.replace('promocode-code-', '');
}

/**
 * Returns the assertion's promise, so callers must await it. The prefix names the screen:
 * withdrawal looks for withdrawal-outcome-checking.
 */
const checking = (page: Page, prefix: string) =>
  expect(page.getByTestId(`${prefix}-outcome-checking`)).toBeVisible({ timeout: 15_000 });

test.describe('writes whose answer is lost', () => {
  // Several waits of up to 15 seconds can follow one another in a test, on top of the delay added
  // to the reads.
  test.describe.configure({ timeout: 90_000 });

  for (const [how, lose] of losses) {
    test.describe(how, () => {
      test('a withdrawal is found recorded: the balance and the list show it; it was sent once', async ({
        page,
        sandbox,
      }) => {
        await openWithdrawalSheet(page);
        await page.getByTestId('withdrawal-bank-details').fill('IBAN lost answer');
        await page.getByTestId('withdrawal-amount').fill('100');
        await loseNext(sandbox, lose, 'send_withdrawal_request');
        await page.getByTestId('withdrawal-submit').click();
        await checking(page, 'withdrawal');
        // The sheet stays open with its text while the answer is unknown, so nothing has to be
        // typed again if the write turns out to be missing.
        await expect(page.getByTestId('withdrawal-bank-details')).toHaveValue('IBAN lost answer');
        await expect(page.getByTestId('toast-success')).toContainText('Sent successfully', { timeout: 15_000 });
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        await expect(page.getByTestId('send-withdrawal-sheet')).toHaveCount(0);
        // 1,250.50 less 100 is 1,150.50: the amount was taken once, not twice.
        await expect(page.getByTestId('withdrawals-balance')).toHaveText('$1,150.50');
        await expect(page.getByTestId('withdrawal-address-0')).toHaveText('IBAN lost answer');
        expect(await sandbox.requestsTo('send_withdrawal_request')).toHaveLength(1);
      });

      test('a promo code change is found saved: the list shows it; it was sent once', async ({ page, sandbox }) => {
        await openShell(page);
        await openDrawerEntry(page, 'drawer-promocode', 'promocodes-screen');
        const id = await firstPromocodeId(page);
        await page.getByTestId(`promocode-edit-${id}`).click();
        await page.getByTestId('promocode-field-message').fill('Changed while the answer was lost');
        await loseNext(sandbox, lose, 'manage_promocode');
        await page.getByTestId('promocode-submit').click();
        await checking(page, 'promocode');
        await expect(page.getByTestId('promocode-field-message')).toHaveValue('Changed while the answer was lost');
        await expect(page.getByTestId('toast-success')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('promocodes-screen')).toBeVisible({ timeout: 10_000 });
        await expect(page.getByTestId(`promocode-${id}`)).toContainText('Changed while the answer was lost');
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        expect(await sandbox.requestsTo('manage_promocode')).toHaveLength(1);
      });

      test('a promo code delete is found applied: the card goes; it was sent once', async ({ page, sandbox }) => {
        await openShell(page);
        await openDrawerEntry(page, 'drawer-promocode', 'promocodes-screen');
        const id = await firstPromocodeId(page);
        await page.getByTestId(`promocode-delete-${id}`).click();
        // Armed with the dialog already open, so that the confirm click below sends the delete
        // that loses its answer.
        await loseNext(sandbox, lose, 'delete_promocode');
        await page.getByTestId('confirm-button').click();
        // There is no form to carry a notice here, so the check is announced in a warning toast.
        await expect(page.getByTestId('toast-warning')).toContainText('Checking with the server', {
          timeout: 15_000,
        });
        await expect(page.getByTestId(`promocode-code-${id}`)).toHaveCount(0, { timeout: 15_000 });
        await expect(page.getByTestId('confirm-button')).toHaveCount(0);
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        expect(await sandbox.requestsTo('delete_promocode')).toHaveLength(1);
      });

      test('a service change is found saved: the form closes; it was sent once', async ({ page, sandbox }) => {
        await openShell(page);
        await page.getByTestId('bottom-tab-2').click();
        await page.getByTestId('service-edit-130').click();
        await page.getByTestId('service-form-title').fill('Garden tidy-up');
        // Three steps forward reach the end of the form without saving. The loss is armed there,
        // and the fourth press sends manage_service.
        await page.getByTestId('service-form-next').click();
        await page.getByTestId('service-form-next').click();
        await page.getByTestId('service-form-next').click();
        await loseNext(sandbox, lose, 'manage_service');
        await page.getByTestId('service-form-next').click();
        await checking(page, 'service-form');
        await expect(page.getByTestId('toast-success')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        await expect(page.getByTestId('services-list')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('service-card-130')).toContainText('Garden tidy-up');
        expect(await sandbox.requestsTo('manage_service')).toHaveLength(1);
      });

      test('a service delete is found applied: the card goes; it was sent once', async ({ page, sandbox }) => {
        await openShell(page);
        await page.getByTestId('bottom-tab-2').click();
        await page.getByTestId('service-delete-130').click();
        await loseNext(sandbox, lose, 'delete_service');
        await page.getByTestId('confirm-button').click();
        await expect(page.getByTestId('toast-warning')).toContainText('Checking with the server', {
          timeout: 15_000,
        });
        await expect(page.getByTestId('service-card-130')).toHaveCount(0, { timeout: 15_000 });
        await expect(page.getByTestId('dialog-layout')).toHaveCount(0);
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        expect(await sandbox.requestsTo('delete_service')).toHaveLength(1);
      });

      test('a free plan is found taken: the result shows success; it was recorded once', async ({ page, sandbox }) => {
        // Changed before the shell opens, so that the app loads the subscription state from the
        // server already in this form.
        await sandbox.call('subscriptions', { status: 'deactive' });
        await openShell(page);
        await openDrawerEntry(page, 'drawer-subscriptions', 'subscriptions-screen');
        await loseNext(sandbox, lose, 'add_transaction');
        await page.getByTestId('plan-1-buy').click();
        await page.getByTestId('confirm-button').click();
        await checking(page, 'subscription');
        await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment successful', {
          timeout: 15_000,
        });
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        expect(await sandbox.requestsTo('add_transaction')).toHaveLength(1);
      });

      test('a paid plan whose outcome answer is lost is shown paid, never failed, and recorded once', async ({
        page,
        sandbox,
      }) => {
        await sandbox.call('subscriptions', { status: 'deactive' });
        await openShell(page);
        await openDrawerEntry(page, 'drawer-subscriptions', 'subscriptions-screen');
        await page.getByTestId('plan-2-buy').click();
        await page.getByTestId('confirm-button').click();
        await expect(page.getByTestId('checkout-stand-in-amount')).toHaveText('19.99 USD');
        // Buying a paid plan records a Pending transaction before the payment succeeds. The loss
        // is armed once the checkout is showing, so it hits the second add_transaction, which
        // reports success; armed before the purchase, it would take the answer to Pending instead.
        await loseNext(sandbox, lose, 'add_transaction');
        await page.getByTestId('checkout-succeed').click();
        // The result shows at once, over the screen that tells the outcome step's fate.
        await expect(page.getByTestId('subscription-result-title')).toHaveText('Payment successful');
        await checking(page, 'subscription');
        // The notice disappears once the check has found the outcome recorded, and the plan then
        // shows as current.
        await expect(page.getByTestId('subscription-outcome')).toHaveCount(0, { timeout: 15_000 });
        await expect(page.getByTestId('current-subscription')).toBeVisible();
        await expect(page.getByTestId('toast-error')).toHaveCount(0);
        // Two records are right here, one per status. A resend of the lost one would add a second
        // success.
        expect((await sandbox.requestsTo('add_transaction')).map((r) => r.fields.status)).toEqual([
          'Pending',
          'success',
        ]);
      });
    });
  }

  test('a withdrawal the server did not record offers to send it again; a failed check asks to check again', async ({
    page,
    sandbox,
  }) => {
    await openWithdrawalSheet(page);
    await page.getByTestId('withdrawal-bank-details').fill('IBAN 7');
    await page.getByTestId('withdrawal-amount').fill('1000');
    // Behind the app's back the balance drops: the server refuses 1,000, and that answer is lost.
    expect((await postAsDemo('send_withdrawal_request', { payment_address: 'x', amount: '500' })).error).toBe(false);
    // Set after postAsDemo, which would otherwise use up the dropped answer itself. The 503 then
    // spoils the read that should settle the matter, so both faults follow from one press of the
    // button.
    await sandbox.switches({
      dropNext: { endpoint: 'send_withdrawal_request' },
      failNext: { endpoint: 'get_withdrawal_request', status: 503 },
    });
    await page.getByTestId('withdrawal-submit').click();
    await expect(page.getByTestId('withdrawal-outcome-checkFailed')).toBeVisible({ timeout: 15_000 });
    // The one button changes its job with the state: here a press repeats the read and does not
    // send the withdrawal again.
    await expect(page.getByTestId('withdrawal-submit')).toHaveAccessibleName('Check again');
    await page.screenshot({ path: 'test-results/screens/withdrawal-check-failed.png' });
    await page.getByTestId('withdrawal-submit').click();
    // This read works and finds no such withdrawal, so sending is offered again.
    await expect(page.getByTestId('withdrawal-outcome-notApplied')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('withdrawal-submit')).toHaveAccessibleName('Submit');
    await page.screenshot({ path: 'test-results/screens/withdrawal-not-recorded.png' });
    await expect(page.getByTestId('withdrawal-amount')).toHaveValue('1000');
    // 1,250.50 less the 500 posted directly; the refused 1,000 took nothing.
    await expect(page.getByTestId('withdrawals-balance')).toHaveText('$750.50');
    await expect(page.getByTestId('withdrawal-address-0')).toHaveText('x');
    // Two sends: the 500 posted directly and the one refused attempt from the screen.
    expect(await sandbox.requestsTo('send_withdrawal_request')).toHaveLength(2);
    // Three reads: the screen's first load, the check that got 503 and the check that worked.
    expect(await sandbox.requestsTo('get_withdrawal_request')).toHaveLength(3);

    // 100 fits within 750.50, so this one is accepted and leaves 650.50.
    await page.getByTestId('withdrawal-amount').fill('100');
    await page.getByTestId('withdrawal-submit').click();
    await expect(page.getByTestId('toast-success')).toContainText('Sent successfully');
    await expect(page.getByTestId('withdrawals-balance')).toHaveText('$650.50');
  });
});
