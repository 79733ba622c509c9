/*
 * Checks the dashboard and the money screens against the sandbox's seeded figures, and checks
 * which requests the app sends to get them. Each test signs in through openShell, and the screens
 * are then reached with openFromDrawer, which needs the shell to be showing. The paged lists are
 * walked with scrollToEnd, and offsetsSent then reads back the offsets the server received.
 * postAsDemo changes the server's data without the app noticing, so that the app's own check and
 * the server's can be told apart.
 */
import type { Page } from '@playwright/test';

import { afterNextFrames, expect, sandboxUrl, signIn, test, watchRequests, type Sandbox } from './fixtures';

/**
 * signIn only fills the form and clicks, so the wait for the main shell is what proves that the
 * sign-in worked. The two longer timeouts leave room for the app to start and for the login to be
 * answered.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

/**
 * Unlike the helper of the same name in the fixtures, this one does not sign in: the shell must
 * already be showing. It can therefore be called several times in one test, once the previous
 * screen has been closed.
 */
async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Scrolls a list to its end, as a finger would. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The callback runs inside the page. A browser fires no scroll event when the position does not
  // change, so the event is also sent by hand: a list already at its end still gets told that the
  // end was reached.
  await page.getByTestId(testId).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Gives the offsets in the order in which the sandbox lists the requests. A request without an
 * offset shows as an empty string instead of dropping out, so it would still break an exact
 * comparison.
 */
async function offsetsSent(sandbox: Sandbox, endpoint: string): Promise<string[]> {
  return (await sandbox.requestsTo(endpoint)).map((request) => request.fields.offset ?? '');
}

/** Posts to the sandbox as the demo provider, behind the app's back. */
async function postAsDemo(endpoint: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const login = new FormData();
  login.append('email', 'demo@zentrova.test');
  login.append('password', 'Demo@1234');
  // Every call logs in anew and uses its own token. The fetch runs in the test process, not in the
  // page, so the app's session is untouched and watchRequests does not count it.
  const { token } = (await (
    await fetch(`${sandboxUrl}/partner/api/v1/login`, { method: 'POST', body: login })
  ).json()) as {
    token: string;
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const answer = await fetch(`${sandboxUrl}/partner/api/v1/${endpoint}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  // The body is returned whatever the HTTP status, so a caller has to look at `error` to know
  // whether the post was accepted.
  return (await answer.json()) as Record<string, unknown>;
}

test.describe('dashboard', () => {
  test('shows the figures counting up, both charts, and its shortcuts lead on', async ({ page, sandbox }) => {
    await openShell(page);
    await expect(page.getByTestId('home-dashboard')).toBeVisible();
    await expect(page.getByTestId('home-company-name')).not.toHaveText('');
    // toHaveText compares the whole text and retries, so the passing values of the count-up are
    // skipped until the final figure stands.
    await expect(page.getByTestId('home-stat-value-0')).toHaveText('180');
    await expect(page.getByTestId('home-stat-value-1')).toHaveText('30');
    await expect(page.getByTestId('home-stat-value-2')).toHaveText('30');
    await expect(page.getByTestId('home-stat-value-3')).toHaveText('$28,528.30');
    await expect(page.getByTestId('monthly-earning-bar-chart')).toBeVisible();
    await expect(page.locator('[data-testid^="bar-target-"]')).toHaveCount(12);
    await expect(page.getByTestId('bar-chart-x-label').first()).toHaveText('Jan');
    // The highest month is 3650.90: the axis runs to 4150 in steps of 912.5, written as short amounts.
    await expect(page.getByTestId('bar-chart-y-label').last()).toHaveText('$4.2K');
    // Bars are numbered from 0, so 11 is December. The tooltip gives the full amount where the
    // axis shows only a short one.
    await page.getByTestId('bar-target-11').hover();
    await expect(page.getByTestId('bar-chart-tooltip')).toContainText('December');
    await expect(page.getByTestId('bar-chart-tooltip')).toContainText('$3,650.90');
    await expect(page.getByTestId('category-pie-chart')).toBeVisible();
    await expect(page.getByTestId('pie-legend')).toContainText('Plumbing (4)');
    await expect(page.getByTestId('pie-legend')).toContainText('Carpentry (0)');
    await expect(page.locator('[data-testid^="pie-slice-"]')).toHaveCount(9);
    const requests = (await sandbox.requests()).map((r) => r.endpoint);
    // The first statistics request must come before the last settings request, so settings are
    // asked for after it. The order settings, statistics, settings gives 1 < 2 and passes;
    // settings, statistics alone gives 1 < 0 and fails.
    expect(requests.indexOf('get_statistics')).toBeLessThan(requests.lastIndexOf('get_settings'));

    await page.getByTestId('home-shortcut-2').click();
    await expect(page.getByTestId('app-bar-title')).toContainText('Services');
    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('home-shortcut-cash').click();
    await expect(page.getByTestId('cash-collection-screen')).toBeVisible();
    await page.getByTestId('cash-collection-back').click();
    // Kept alive: coming back asks for nothing.
    await expect(page.getByTestId('home-dashboard')).toBeVisible();
    expect((await sandbox.requestsTo('get_statistics')).length).toBe(1);
  });

  test('an empty answer shows zero figures and no chart; a number in a text key fails with a retry', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, because the dashboard asks for its statistics as soon as the shell
    // opens.
    await sandbox.switches({ statisticsEmptyData: true });
    await openShell(page);
    await expect(page.getByTestId('home-stat-value-0')).toHaveText('0');
    await expect(page.getByTestId('home-stat-value-3')).toHaveText('$0.00');
    // A count of 0 also holds on a page that has not loaded yet, so the panels are checked only
    // after the zero figures have appeared.
    await expect(page.getByTestId('home-bar-panel')).toHaveCount(0);
    await expect(page.getByTestId('home-pie-panel')).toHaveCount(0);

    await page.reload();
    await sandbox.switches({ statisticsEmptyData: false, statisticsNumberInText: true });
    await expect(page.getByTestId('home-error')).toBeVisible({ timeout: 15_000 });
    // The switch goes off before the click: the retry sends a new request, and that one has to
    // succeed for the charts to appear.
    await sandbox.switches({ statisticsNumberInText: false });
    await page.getByTestId('home-error').getByRole('button').click();
    await expect(page.getByTestId('home-bar-panel')).toBeVisible();
  });
});

test.describe('withdrawals', () => {
  test('pages to the end at offsets 0, 10 and 20 under the wallet card', async ({ page, sandbox }) => {
    await openShell(page);
    await openFromDrawer(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
    await expect(page.getByTestId('withdrawals-balance')).toHaveText('$1,250.50');
    await expect(page.getByTestId('withdrawals-payable')).toHaveText('$1,200.00');
    await expect(page.locator('[data-testid^="withdrawal-card-"]')).toHaveCount(10);
    await expect(page.getByTestId('withdrawal-status-0')).toHaveText('pending');
    // Each scroll waits for the cards of the page before it, as the end of the list moves when
    // cards are added. The 25 records come as 10, 10 and 5.
    await scrollToEnd(page, 'withdrawals-list');
    await expect(page.locator('[data-testid^="withdrawal-card-"]')).toHaveCount(20);
    await scrollToEnd(page, 'withdrawals-list');
    await expect(page.locator('[data-testid^="withdrawal-card-"]')).toHaveCount(25);
    // The counter starts at the moment of this call, so it has to be set up before the scroll it
    // watches.
    const more = watchRequests(page, 'get_withdrawal_request');
    await scrollToEnd(page, 'withdrawals-list');
    // Everything is loaded: reaching the end again asks for nothing.
    await afterNextFrames(page);
    expect(more.sent).toBe(0);
    // The exact list also rules out a page asked for twice, which the card counts alone might not
    // reveal.
    expect(await offsetsSent(sandbox, 'get_withdrawal_request')).toEqual(['0', '10', '20']);
    await page.getByTestId('withdrawals-help').click();
    await expect(page.getByTestId('withdrawals-help-bubble')).toBeVisible();
  });

  test('a request above the balance is stopped or refused; one below is sent and lowers the balance', async ({
    page,
    sandbox,
  }) => {
    await openShell(page);
    await openFromDrawer(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
    await page.getByTestId('withdrawals-wallet-card').click();
    await expect(page.getByTestId('send-withdrawal-sheet')).toBeVisible();
    await page.getByTestId('withdrawal-bank-details').fill('Bank of Austin, IBAN 42');
    // One cent above the 1,250.50 held: the app must stop this itself, which the empty record
    // below confirms.
    await page.getByTestId('withdrawal-amount').fill('1250.51');
    await page.getByTestId('withdrawal-submit').click();
    await expect(page.getByTestId('withdrawal-amount-error')).toHaveText('The amount is more than your balance');
    expect(await sandbox.requestsTo('send_withdrawal_request')).toHaveLength(0);

    // The balance drops on the server; the app still holds 1,250.50, so the server refuses, and says why.
    expect((await postAsDemo('send_withdrawal_request', { payment_address: 'x', amount: '1000' })).error).toBe(false);
    // Equal to the balance the app still holds, so it passes the app's check, while the server has
    // only 250.50 left after the 1,000. The server's message ends in a full stop and the app's own
    // does not, which tells the two apart.
    await page.getByTestId('withdrawal-amount').fill('1250.50');
    await page.getByTestId('withdrawal-submit').click();
    await expect(page.getByTestId('toast-error')).toContainText('The amount is more than your balance.');
    await expect(page.getByTestId('send-withdrawal-sheet')).toBeVisible();

    // The sheet stayed open after the refusal, so only the amount is typed again; the bank details
    // must still be there and are checked in the fields sent.
    await page.getByTestId('withdrawal-amount').fill('100');
    await page.getByTestId('withdrawal-submit').click();
    await expect(page.getByTestId('toast-success')).toContainText('Sent successfully');
    await expect(page.getByTestId('send-withdrawal-sheet')).toHaveCount(0);
    const sent = await sandbox.requestsTo('send_withdrawal_request');
    // The refused attempt went to the same endpoint, so the last record is the accepted one.
    // toEqual allows no further fields.
    expect(sent.at(-1)?.fields).toEqual({
      payment_address: 'Bank of Austin, IBAN 42',
      amount: '100',
      user_type: 'partner',
    });

    // The settings now hold 150.50: 200 is stopped before it is sent.
    await page.getByTestId('withdrawals-wallet-card').click();
    await page.getByTestId('withdrawal-bank-details').fill('IBAN');
    await page.getByTestId('withdrawal-amount').fill('200');
    await page.getByTestId('withdrawal-submit').click();
    // With the 1,250.50 held earlier, 200 would have passed the app's check. This error therefore
    // shows that the app took over the new balance after the successful send.
    await expect(page.getByTestId('withdrawal-amount-error')).toBeVisible();
  });
});

// The zones lie on both sides of UTC. A day read as midnight UTC would show as the day before in
// Los Angeles; a local midnight turned into UTC would slip back a day in Kolkata and Kiritimati.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati']) {
  test.describe(`dates in ${timezoneId}`, () => {
    // Set for the group and not inside the test, because the browser context is created with its
    // time zone before the test body runs.
    test.use({ timezoneId });

    test('settlement and cash-collection days keep their calendar day', async ({ page }) => {
      await openShell(page);
      await openFromDrawer(page, 'drawer-settlement-history', 'settlements-screen');
      await expect(page.getByTestId('settlement-date-0')).toHaveText('05/03/2024');
      await expect(page.getByTestId('settlement-status-0')).toHaveText('Settled');
      await expect(page.getByTestId('settlements-balance')).toHaveText('$4,820.75');
      await page.getByTestId('settlements-back').click();
      await openFromDrawer(page, 'drawer-cash-collection', 'cash-collection-screen');
      await expect(page.getByTestId('cash-date-0')).toHaveText('05/03/2024');
    });
  });
}

test.describe('cash collection', () => {
  test('the filter switches histories; a loaded history shows again without a request', async ({ page, sandbox }) => {
    await openShell(page);
    await openFromDrawer(page, 'drawer-cash-collection', 'cash-collection-screen');
    await expect(page.getByTestId('cash-collection-payable')).toHaveText('$1,200.00');
    await expect(page.getByTestId('cash-status-0')).toHaveText('Paid');
    await expect(page.getByTestId('cash-order-0')).toHaveText('3100');
    await expect(page.getByTestId('cash-order-1')).toHaveText('3101');

    // A history's title can also stand on the screen behind the picker, so the last exact match is
    // clicked. The choice takes effect only with Confirm.
    const choose = async (title: string) => {
      await page.getByTestId('cash-collection-filter').click();
      await page.getByText(title, { exact: true }).last().click();
      await page.getByRole('button', { name: 'Confirm' }).click();
    };
    await choose('Cash received');
    await expect(page.getByTestId('cash-collection-history-name')).toHaveText('Cash received');
    await expect(page.getByTestId('cash-status-0')).toHaveText('Received');
    await choose('Cash collected by admin');
    await expect(page.getByTestId('cash-status-0')).toHaveText('Paid');
    // Names each request by the flag it carries, spelled as the endpoint expects it; '?' marks one
    // with neither flag. Three histories are shown (admin, received, admin again) but two requests
    // are expected, as the third comes from what is already loaded.
    const filters = (await sandbox.requestsTo('get_cash_collection')).map((r) =>
      r.fields.admin_cash_recevied === '1' ? 'admin' : r.fields.provider_cash_recevied === '1' ? 'received' : '?',
    );
    expect(filters).toEqual(['admin', 'received']);
  });
});

test.describe('booking payments', () => {
  test('page by the records held: offsets 0, 10, 20', async ({ page, sandbox }) => {
    await openShell(page);
    await openFromDrawer(page, 'drawer-booking-payments', 'booking-payments-screen');
    await expect(page.locator('[data-testid^="booking-payment-card-"]')).toHaveCount(10);
    await expect(page.getByTestId('booking-payment-type-0')).toHaveText('Online payment');
    // The provider's amount and the admin's commission make up the booking's total.
    await expect(page.getByTestId('booking-payment-total-0')).toContainText('$1,100.00');
    // 990.00 + 110.00 = 1,100.00, the total checked above.
    await expect(page.getByTestId('booking-payment-amount-0')).toContainText('$990.00');
    await expect(page.getByTestId('booking-payment-commission-0')).toContainText('$110.00');
    // The third card has no order line. Ten cards are already on screen, so the count of 0 is not
    // just a list still loading.
    await expect(page.getByTestId('booking-payment-order-2')).toHaveCount(0);
    await scrollToEnd(page, 'booking-payments-list');
    await expect(page.locator('[data-testid^="booking-payment-card-"]')).toHaveCount(20);
    await scrollToEnd(page, 'booking-payments-list');
    await expect(page.locator('[data-testid^="booking-payment-card-"]')).toHaveCount(25);
    // Each offset equals the number of records held when the page was asked for: none, then 10,
    // then 20.
    expect(await offsetsSent(sandbox, 'get_booking_settle_manegement_history')).toEqual(['0', '10', '20']);
  });
});
