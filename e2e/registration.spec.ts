import { expect, signIn, test } from './fixtures';

test.describe('company profile', () => {
  test('the profile opened from the drawer walks its six pages and saves the edited record', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-edit').click();
    await expect(page.getByTestId('registration-form')).toBeVisible();

    await page.getByTestId('registration-next').click();
    await page.getByTestId('registration-companyName').fill('BrightNest Home Care');
    for (let step = 2; step < 6; step++) await page.getByTestId('registration-next').click();
    await expect(page.getByTestId('registration-submit')).toBeVisible();
    await page.getByTestId('registration-submit').click();

    await expect.poll(async () => (await sandbox.requestsTo('register')).length).toBe(1);
    const [saved] = await sandbox.requestsTo('register');
    expect(saved?.status).toBe(200);
    expect(saved?.fields.company_name).toBe('BrightNest Home Care');
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('drawer-company')).toContainText('BrightNest Home Care');
  });

  test('a saved profile whose answer leaves out the subscription keeps the active plan', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('subscription-status')).toContainText('Active');
    await page.getByTestId('drawer-edit').click();
    await expect(page.getByTestId('registration-form')).toBeVisible();
    await sandbox.switches({ registerWithoutSubscription: true });
    for (let step = 1; step < 6; step++) await page.getByTestId('registration-next').click();
    await page.getByTestId('registration-submit').click();
    await expect.poll(async () => (await sandbox.requestsTo('register')).at(-1)?.status).toBe(200);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await expect(page.getByTestId('subscription-status')).toContainText('Active');
  });
});
