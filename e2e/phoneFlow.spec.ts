/*
 * Drives the phone-number flow from the number through the code to the new password, and checks
 * which requests leave the app on the way. The title pushed with the route selects the purpose:
 * the number 5125550147 gets through for a password reset and is refused for a new registration.
 * Input that the app itself must stop is checked on the screen and also in the sandbox's log,
 * where no request may appear.
 */
import type { Page } from '@playwright/test';

import { afterNextFrames, expect, test } from './fixtures';

/** The phone-number flow has no entry on any screen: the test build opens it by name. */
async function openSendOtp(page: Page, screenTitle: string): Promise<void> {
  await page.goto('/');
  // The route hook belongs to the running app, so the app has to be up before anything is pushed.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  // The flow is not on the screen yet, so what appears later comes from the push.
  await expect(page.getByTestId('send-otp-calling-code-code')).toHaveCount(0);
  // The callback runs inside the page and cannot see the test's variables, so the title is handed
  // over as an argument.
  await page.evaluate(
    (title) =>
      (window as any).__zentrovaRoutes.push('/sendOTPScreen', {
        screenTitle: title,
        screenSubTitle: 'hintMobileNumber',
      }),
    screenTitle,
  );
  await expect(page.getByTestId('send-otp-screen')).toBeVisible();
  // The calling code of the selected country is there once the country list has loaded.
  await expect(page.getByTestId('send-otp-calling-code-code')).not.toHaveText('--');
}

/** The demo provider's number is a United States one. */
async function chooseUnitedStates(page: Page): Promise<void> {
  await page.getByTestId('send-otp-calling-code-open').click();
  await page.getByTestId('country-search').fill('United States');
  await page.getByTestId('country-item-US').click();
  // Wait for the new code, so that no number is sent while another country is still selected.
  await expect(page.getByTestId('send-otp-calling-code-code')).toHaveText('+1');
}

test.describe('phone-number flow opened by its route', () => {
  test('password reset: an unknown number ("102") is refused and no code is sent', async ({ page, sandbox }) => {
    await openSendOtp(page, 'forgotPassword');
    // Five digits fail the field's own check; the ten digits tried next pass it and go to the
    // server.
    await page.getByTestId('send-otp-number').fill('12345');
    await page.getByTestId('send-otp-continue').click();
    // Too short: the field says so, and by the frame after it no check has gone out.
    await expect(page.getByTestId('send-otp-number-error')).toBeVisible();
    await afterNextFrames(page);
    expect(await sandbox.requestsTo('verify_user')).toHaveLength(0);

    await page.getByTestId('send-otp-number').fill('5125550999');
    await page.getByTestId('send-otp-continue').click();
    await expect(page.getByText('This mobile number is not registered')).toBeVisible();
    await expect(page.getByTestId('otp-verification-screen')).toHaveCount(0);
    const [check] = await sandbox.requestsTo('verify_user');
    expect(check?.fields).toMatchObject({ mobile: '5125550999' });
  });

  test('password reset of a known number: code, two passwords, success', async ({ page, sandbox }) => {
    await openSendOtp(page, 'forgotPassword');
    await chooseUnitedStates(page);
    await page.getByTestId('send-otp-number').fill('5125550147');
    await page.getByTestId('send-otp-continue').click();
    await expect(page.getByTestId('otp-verification-screen')).toBeVisible();
    await expect(page.getByTestId('otp-number')).toContainText('5125550147');

    // Filling in six digits is enough to start the check, as no button is pressed after either
    // code. A wrong code also empties the field for the next try.
    await page.getByTestId('otp-code').fill('000000');
    await expect(page.getByText('That code is not correct.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('otp-code')).toHaveValue('');
    await page.getByTestId('otp-code').fill('123456');
    await expect(page.getByTestId('create-new-password-screen')).toBeVisible();

    await page.getByTestId('new-password').fill('Fresh@2026');
    // The space at the end is intended: passwords are compared as typed, and trimming them first
    // would let this pair pass.
    await page.getByTestId('confirm-new-password').fill('Fresh@2026 ');
    await page.getByTestId('create-new-password-continue').click();
    await expect(page.getByText('do not match', { exact: false })).toBeVisible();
    // The mismatch is caught in the app, before a reset is requested.
    expect(await sandbox.requestsTo('forgot-password')).toHaveLength(0);

    await page.getByTestId('confirm-new-password').fill('Fresh@2026');
    await page.getByTestId('create-new-password-continue').click();
    await expect(page.getByTestId('success-screen')).toBeVisible();
    const [reset] = await sandbox.requestsTo('forgot-password');
    // The number is sent without the +1 in this field.
    expect(reset?.fields).toMatchObject({ mobile_number: '5125550147', new_password: 'Fresh@2026' });
  });

  test('new registration: a registered number is refused', async ({ page }) => {
    await openSendOtp(page, 'registerNow');
    await chooseUnitedStates(page);
    await page.getByTestId('send-otp-number').fill('5125550147');
    await page.getByTestId('send-otp-continue').click();
    // The reverse of the reset: here a number that is already known ends the flow.
    await expect(page.getByText('This mobile number is already registered')).toBeVisible();
  });
});
