/*
 * Browser tests of what the app does when the sandbox server answers late, takes a request in
 * slowly, breaks off or sends HTML. A test flips a sandbox switch just before the step it is meant
 * to hit, does that step through the screens, and then compares what is shown with the requests
 * the server logged. Where the switch sits in a test matters: set earlier, it could act on a
 * request that only prepares the scene. The booking tests first fetch an id straight from the API,
 * so that they can open one known card.
 */
import type { Page } from '@playwright/test';

import {
  afterNextFrames,
  expect,
  LATE_ANSWER_MS,
  sandboxUrl,
  signIn,
  test,
  watchRequests,
  type Sandbox,
} from './fixtures';

/**
 * Waits for the login screen before filling it in, and for the shell afterwards, so the caller
 * goes on with a session that is already open.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

/**
 * localStorage exists only inside the page, so the read runs there, and the key is passed in
 * because the callback cannot see the test's variables. The key jwt_token is read as
 * zentrova.secure.jwt_token; a key that is not stored gives null, which the logout test relies on.
 */
const storedToken = (page: Page, key: string) =>
  page.evaluate((name) => globalThis.localStorage.getItem(`zentrova.secure.${name}`), key);

/** The first booking of a status, read straight from the sandbox API. */
async function firstBooking(status = 'awaiting'): Promise<{ id: string }> {
  // This login runs from Node and gets a token of its own, so the helper works before the browser
  // has opened the app.
  const login = new FormData();
  login.append('email', 'demo@zentrova.test');
  login.append('password', 'Demo@1234');
  const { token } = (await (
    await fetch(`${sandboxUrl}/partner/api/v1/login`, { method: 'POST', body: login })
  ).json()) as { token: string };
  // One record from offset 0 in descending order is all that is asked for; the test only needs an
  // id with the right status.
  const query = new FormData();
  for (const [key, value] of Object.entries({ limit: '1', offset: '0', status, order: 'DESC' }))
    query.append(key, value);
  const answer = (await (
    await fetch(`${sandboxUrl}/partner/api/v1/get_orders`, {
      method: 'POST',
      body: query,
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { data: { data: { id: string }[] } };
  // The seeded data must hold a booking of this status: on an empty list this is undefined, and
  // the caller stops when it reads the id.
  return answer.data.data[0]!;
}

test.describe('slow networks and late answers', () => {
  test.describe.configure({ timeout: 60_000 });

  test('a logout during a slow token renewal ends the session: the late renewal stores nothing', async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page);
    // Set after the sign-in: the expired access token makes the list need a renewal, and the hold
    // keeps that renewal open long enough to log out in the meantime.
    await sandbox.switches({ expireAccessTokens: true, holdNext: { endpoint: 'refresh_token', ms: LATE_ANSWER_MS } });
    // Must be listening before the tab is clicked, because that click starts the renewal to be
    // counted.
    const renewal = watchRequests(page, 'refresh_token');
    await page.getByTestId('bottom-tab-1').click();
    // The logout only means something while a renewal is under way, so wait until the server has
    // received it.
    await expect.poll(async () => (await sandbox.requestsTo('refresh_token')).length).toBe(1);
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByTestId('confirm-button').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // The renewal's answer (a working token pair) arrives after the logout.
    await expect
      .poll(async () => (await sandbox.requestsTo('refresh_token'))[0]?.status, { timeout: 15_000 })
      .toBe(200);
    // The browser is done with the renewal (its answer read, or given up on), and the app has had its turn.
    await expect.poll(() => renewal.answered, { timeout: 15_000 }).toBe(1);
    await afterNextFrames(page);
    expect(await storedToken(page, 'jwt_token')).toBeNull();
    expect(await storedToken(page, 'jwt_refresh_token')).toBeNull();
    // A reload drops what the app holds in memory, so the login screen now also proves that no
    // session can be restored from storage.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
  });

  test('a renewal answered after the time limit still keeps the session', async ({ page, sandbox }) => {
    await signInAsDemo(page);
    // The yardstick for the renewal: a different value later means that the stored token was
    // replaced. A removed token would differ too, so the visible shell at the end is what rules
    // out a sign-out.
    const before = await storedToken(page, 'jwt_refresh_token');
    await sandbox.switches({ expireAccessTokens: true, holdNext: { endpoint: 'refresh_token', ms: LATE_ANSWER_MS } });
    await page.getByTestId('bottom-tab-1').click();
    // The list gives up waiting; the renewal runs on and its new pair is kept.
    await expect.poll(() => storedToken(page, 'jwt_refresh_token'), { timeout: 15_000 }).not.toBe(before);
    // Leaving the tab and coming back opens the list again, this time with the renewed session.
    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('booking-filter-awaiting').click();
    await expect(page.locator('[data-testid^="booking-card-status-"]').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('main-shell')).toBeVisible();
    // One entry in the log: coming back to the list did not set off a second renewal.
    expect((await sandbox.requestsTo('refresh_token')).map((request) => request.status)).toEqual([200]);
  });

  // Two ways to lose the answer, one test for each. The text completes the test title and the
  // function sets the sandbox; as const keeps each pair a tuple, so loseAnswer is typed as a
  // function and not as a string or a function.
  for (const [how, loseAnswer] of [
    ['answered too late', (sandbox: Sandbox) => sandbox.answerLate('update_order_status')],
    ['whose answer breaks off', (sandbox: Sandbox) => sandbox.dropAnswer('update_order_status')],
  ] as const) {
    test(`a status update ${how} shows the status the server applied, not a failure`, async ({ page, sandbox }) => {
      const booking = await firstBooking();
      await signInAsDemo(page);
      await page.getByTestId('bottom-tab-1').click();
      await page.getByTestId('booking-filter-awaiting').click();
      await page.getByTestId(`booking-card-${booking.id}`).click();
      await expect(page.getByTestId('booking-details')).toBeVisible();
      // Set only when the details are open, right before the update whose answer is to be lost.
      await loseAnswer(sandbox);
      await page.getByTestId('booking-status-select').click();
      await page.getByTestId('booking-status-option-confirmed').click();
      await page.getByTestId('booking-status-confirm').click();
      await page.getByTestId('booking-update-submit').click();
      // The message speaks of doubt, not of failure, and both the status line and the selector
      // must then show confirmed.
      await expect(page.getByText("We couldn't tell whether the status was changed", { exact: false })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByTestId('booking-details-status')).toContainText(/confirmed/i);
      await expect(page.getByTestId('booking-status-select')).toContainText(/confirmed/i);
      // The server has already applied the update, so the app must not send it a second time by
      // itself.
      expect(await sandbox.requestsTo('update_order_status')).toHaveLength(1);
    });
  }

  test('a proof that takes longer than the time limit to send goes through, with its progress shown', async ({
    page,
    sandbox,
  }) => {
    const booking = await firstBooking('confirmed');
    await signInAsDemo(page);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('booking-filter-confirmed').click();
    await page.getByTestId(`booking-card-${booking.id}`).click();
    await page.getByTestId('booking-status-select').click();
    await page.getByTestId('booking-status-option-started').click();
    await page.getByTestId('booking-status-confirm').click();
    // Start waiting before the click and await later: the event fires during the click and would
    // be missed by a wait that starts after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('proof-add').click();
    // About 1 MB read at 128 kB/s: some 8 s, past the 6 s limit.
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: Buffer.alloc(1024 * 1024, 7) });
    await page.getByTestId('proof-done').click();
    // Bound to this one endpoint, so other requests keep their normal speed.
    await sandbox.switches({ throttleBody: { bytesPerSecond: 128 * 1024, endpoint: 'update_order_status' } });
    await page.getByTestId('booking-update-submit').click();
    await expect(page.getByTestId('booking-upload-percent')).toContainText('%');
    await expect(page.getByText('Updated successfully.')).toBeVisible({ timeout: 30_000 });
    const [update] = await sandbox.requestsTo('update_order_status');
    // The server counted all 1,048,576 bytes, so the upload was not cut off at the time limit.
    expect(update?.files[0]?.size).toBe(1024 * 1024);
    expect(update?.status).toBe(200);
  });

  test('a Wi-Fi sign-in page in place of an answer shows a translated message, never parser text', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // Set before the sign-in because the login request itself is the target. It is used up by one
    // request: the second sign-in below gets through.
    await sandbox.switches({ malformedNext: { endpoint: 'login', kind: 'html' } });
    await signIn(page);
    await expect(page.getByText("The server's answer could not be read", { exact: false })).toBeVisible();
    // Wordings that JavaScript engines use when JSON parsing meets HTML; neither may reach the
    // user.
    await expect(page.getByText(/Unexpected token|not valid JSON/)).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await sandbox.switches({ malformedNext: { endpoint: 'get_orders', kind: 'html' } });
    await page.getByTestId('bottom-tab-1').click();
    await expect(page.getByTestId('error-container')).toContainText("The server's answer could not be read");
    await expect(page.getByText(/Unexpected token|not valid JSON/)).toHaveCount(0);
  });
});
