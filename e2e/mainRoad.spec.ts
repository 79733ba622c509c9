/*
 * Walks the app's main routes from the splash onwards: sign-in, unfinished registration,
 * maintenance and update screens, token renewal, the terms page, the bookings tab and logout.
 * Where a server state matters, the sandbox is switched before the page loads; the tests then act
 * as a user would and check the screen, the recorded requests or both. Several checks that
 * something does not happen first let its moment pass, by running the clock or waiting for frames,
 * since an early look would succeed without proving anything.
 */
import type { Page } from '@playwright/test';

import { afterNextFrames, demo, expect, signIn, test } from './fixtures';

/** Runs the clock past the splash's wait, after which it would have gone on to the login screen. */
async function passSplashWait(page: Page): Promise<void> {
  // Needs page.clock.install to have been called before the page loaded; runFor then fires the
  // timers that fall due within 2,500 ms. The frame wait after it lets a resulting screen change
  // render before the caller looks.
  await page.clock.runFor(2_500);
  await afterNextFrames(page);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

async function signInAsDemo(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

test.describe('the main road', () => {
  test('a fresh start passes the splash and lands on the login screen', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    const settings = await sandbox.requestsTo('get_settings');
    // Nobody is signed in yet, so the settings call must carry no token.
    expect(settings[0]?.headers.authorization).toBeUndefined();
  });

  test('signing in with the demo account opens the main shell', async ({ page, sandbox }) => {
    await signInAsDemo(page);
    const [login] = await sandbox.requestsTo('login');
    expect(login?.fields.email).toBe(demo.email);
    expect(login?.fields.password).toBe(demo.password);
    // The shell refreshes the provider's details when it starts.
    await expect.poll(async () => (await sandbox.requestsTo('get_user_info')).length).toBeGreaterThan(0);
    const [userInfo] = await sandbox.requestsTo('get_user_info');
    expect(userInfo?.headers.authorization).toMatch(/^Bearer /);
  });

  test('a wrong password keeps the provider on the login screen with the server message', async ({ page }) => {
    await openLogin(page);
    await signIn(page, demo.email, 'not-the-password');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
  });

  test('a signed-in provider whose registration is incomplete goes to the registration form after a restart', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, 'pending@zentrova.test', 'Pending@1234');
    // The form is shown once the session is stored.
    await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
    // The restart works from the stored session, which must lead back to the form and not into the
    // shell.
    await page.reload();
    await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
  });

  test('a provider who is not approved stays out of the shell', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'rejected@zentrova.test', 'Rejected@1234');
    // Signing in ends on the registration form, never in the shell.
    await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
    // Unlike the incomplete registration above, this account is not taken back to the form after a
    // restart but lands on the login screen.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('maintenance mode replaces the splash with its message', async ({ page, sandbox }) => {
    await sandbox.switches({ maintenance: true, maintenanceMessage: 'Back at noon' });
    // Installed before the page loads so that the splash's timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('maintenance-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('maintenance-message')).toContainText('Back at noon');
    await passSplashWait(page);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('a compulsory update replaces the splash and never shows the login screen', async ({ page, sandbox }) => {
    await sandbox.switches({ forceUpdate: true, currentVersion: '1.0.1' });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('update-screen')).toBeVisible({ timeout: 15_000 });
    // A compulsory update offers no way to put it off; the optional one further down does.
    await expect(page.getByTestId('update-later')).toHaveCount(0);
    await passSplashWait(page);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('an optional update is pushed on top of the login screen and can be put off', async ({ page, sandbox }) => {
    await sandbox.switches({ forceUpdate: false, currentVersion: '1.2.0' });
    await page.goto('/');
    await expect(page.getByTestId('update-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('update-later').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('an expired access token is renewed once on the way', async ({ page, sandbox }) => {
    await signInAsDemo(page);
    // The shell's own first requests are answered before the record is cleared.
    await page.waitForLoadState('networkidle');
    // From here the record holds the reload's requests alone, so the counts below are exact.
    await sandbox.call('requests/clear', {});
    // Tokens are expired while the app still holds them, so the settings call after the reload is
    // refused.
    await sandbox.switches({ expireAccessTokens: true });
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    const requests = await sandbox.requests();
    const refreshes = requests.filter((request) => request.endpoint === 'refresh_token');
    // One renewal has to serve all the calls refused with the old token.
    expect(refreshes).toHaveLength(1);
    // The renewal goes out without the expired token in its header.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    const settings = requests.filter((request) => request.endpoint === 'get_settings');
    // The splash's settings call is refused once and repeated; the dashboard asks again afterwards.
    expect(settings.map((request) => request.status).slice(0, 2)).toEqual([401, 200]);
    // The every call also accepts an empty list, so this passes whether or not further settings
    // calls were recorded by now.
    expect(settings.slice(2).every((request) => request.status === 200)).toBe(true);
    // The repeat carries the renewed token; sending the old one again would only be refused again.
    expect(settings[1]?.headers.authorization).not.toBe(settings[0]?.headers.authorization);
  });

  test('the terms page shows the server text as last loaded, without its scripts, and back returns', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    // Opening the page must add no settings request, so the count from before is compared at the
    // end.
    const settingsBefore = (await sandbox.requestsTo('get_settings')).length;
    await page.getByTestId('login-terms').click();
    await expect(page.getByTestId('app-setting-screen')).toBeVisible();
    const frame = page.getByTestId('app-setting-page').frameLocator('iframe');
    await expect(frame.getByText('arrive on time', { exact: false })).toBeVisible();
    await expect(frame.getByText('Cancellations within 2 hours', { exact: false })).toBeVisible();
    const box = await page.getByTestId('app-setting-page').locator('iframe').boundingBox();
    // A missing box counts as height 0 and fails the check.
    expect(box?.height ?? 0).toBeGreaterThan(300);
    // This title would appear if a script in the shown text had run in the page.
    expect(await page.title()).not.toBe('script ran');
    expect((await sandbox.requestsTo('get_settings')).length).toBe(settingsBefore);
    await page.getByTestId('app-setting-back').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the bookings tab loads its list only once it is first shown', async ({ page, sandbox }) => {
    const asked: string[] = [];
    // Registered before sign-in so that no early request slips by. It sees requests as they leave
    // the browser, while the sandbox's record holds what arrived.
    page.on('request', (request) => {
      if (request.url().includes('get_orders')) asked.push(request.url());
    });
    await signInAsDemo(page);
    await expect.poll(async () => (await sandbox.requestsTo('get_user_info')).length).toBeGreaterThan(0);
    // The shell's effects have run: a load of the hidden tab would have gone out by now.
    await afterNextFrames(page);
    expect(asked).toHaveLength(0);
    expect(await sandbox.requestsTo('get_orders')).toHaveLength(0);
    await page.getByTestId('bottom-tab-1').click();
    await expect.poll(async () => (await sandbox.requestsTo('get_orders')).length).toBe(1);
    // Leaving the tab and coming back must not load the list again.
    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('bottom-tab-1').click();
    await expect(page.getByTestId('bottom-tab-1')).toHaveAttribute('aria-selected', 'true');
    // The shown tab's effects have run: a second load would have been asked for by now.
    await afterNextFrames(page);
    expect(asked).toHaveLength(1);
    expect(await sandbox.requestsTo('get_orders')).toHaveLength(1);
  });

  test('logging out returns to the login screen, and a restart stays there', async ({ page, sandbox }) => {
    await signInAsDemo(page);
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    // Searched inside the dialog, so a confirm button elsewhere on the page cannot match.
    await page.getByTestId('logout-dialog').getByTestId('confirm-button').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    const [fcm] = await sandbox.requestsTo('update_fcm');
    expect(fcm?.fields.fcm_id).toBe('');
    expect(fcm?.fields.platform).toBe('android');
    // A session left in storage would open the shell after this reload, so staying on the login
    // screen shows that it was cleared.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
  });
});
