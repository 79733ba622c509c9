/*
 * Exercises the provider's profile form from both ways in: from the drawer, where six pages end in
 * a saved record, and straight after sign-in with an unfinished profile, where the form takes the
 * shell's place. The tests act through the page, then read the requests the sandbox recorded to
 * learn what the app really sent.
 */
import { expect, openShell, openSignedIn, pendingProvider, test } from './fixtures';

test.describe('company profile', () => {
  test('the profile opened from the drawer walks its six pages and saves the edited record', async ({
    page,
    sandbox,
  }) => {
    await openShell(page);
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-edit').click();
    await expect(page.getByTestId('registration-form')).toBeVisible();

    await page.getByTestId('registration-next').click();
    await page.getByTestId('registration-companyName').fill('BrightNest Home Care');
    // Four clicks, for steps 2 to 5. With the one before the name was filled in that makes five,
    // leading from page 1 to page 6.
    for (let step = 2; step < 6; step++) await page.getByTestId('registration-next').click();
    await expect(page.getByTestId('registration-submit')).toBeVisible();
    await page.getByTestId('registration-submit').click();

    // Polling for exactly one request waits for the save and also fails if the form was sent
    // twice.
    await expect.poll(async () => (await sandbox.requestsTo('register')).length).toBe(1);
    const [saved] = await sandbox.requestsTo('register');
    expect(saved?.status).toBe(200);
    expect(saved?.fields.company_name).toBe('BrightNest Home Care');
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    // No reload in between: the drawer has to take the new name from the save itself.
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('drawer-company')).toContainText('BrightNest Home Care');
  });

  test('a saved profile whose answer leaves out the subscription keeps the active plan', async ({ page, sandbox }) => {
    await openShell(page);
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('subscription-status')).toContainText('Active');
    await page.getByTestId('drawer-edit').click();
    await expect(page.getByTestId('registration-form')).toBeVisible();
    // Switched on only after the shell has shown the active plan, so there is a known plan for the
    // incomplete answer to leave untouched.
    await sandbox.switches({ registerWithoutSubscription: true });
    for (let step = 1; step < 6; step++) await page.getByTestId('registration-next').click();
    await page.getByTestId('registration-submit').click();
    // The status is undefined until the request is recorded, so the poll carries on instead of
    // throwing on an empty list.
    await expect.poll(async () => (await sandbox.requestsTo('register')).at(-1)?.status).toBe(200);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('subscription-status')).toContainText('Active');
  });
});

test.describe('an unfinished profile', () => {
  test('a provider who signed in with the wrong account logs out from the form, and a restart shows the login', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, pendingProvider, 'registration-form');
    // A restart keeps the provider on the form: no back arrow, no drawer, only the logout.
    await page.reload();
    await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('registration-back-arrow')).toHaveCount(0);
    await expect(page.getByTestId('drawer-open')).toHaveCount(0);
    // The locator is strict, so a second button named 'Log out' would fail this line as well.
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveAttribute('data-testid', 'registration-logout');
    await page.getByTestId('registration-logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await page.getByTestId('logout-dialog').getByTestId('confirm-button').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    const [fcm] = await sandbox.requestsTo('update_fcm');
    // Logging out clears the push token on the server. The bearer header asserted next means the
    // call has to go out while the session still exists.
    expect(fcm?.fields).toMatchObject({ fcm_id: '', platform: 'android' });
    expect(fcm?.headers.authorization).toMatch(/^Bearer /);
    // A login screen alone could hide a session left in storage; starting again shows that it is
    // gone.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('registration-form')).toHaveCount(0);
  });
});
