/*
 * Takes a provider's account through its whole life in the browser, once in English and once in
 * Arabic: sign-up, verifying the address, a forgotten password, a changed password, and the
 * country picker. The tests act through the page, then ask the sandbox for what the page cannot
 * show: the codes it issued and the requests it logged. The language travels through one module
 * variable, set before each test and read when the login screen is opened, so openLogin comes
 * first in each test.
 */
import type { Page } from '@playwright/test';

import { demo, expect, signIn, test } from './fixtures';

let language = 'en';

/**
 * The init script has to be registered before the page is opened, since it runs ahead of the app's
 * own scripts on each load. The code is passed in as an argument because the function runs in the
 * browser, where this module's variables do not exist.
 */
async function openLogin(page: Page): Promise<void> {
  // The stored language choice, as the drawer's picker leaves it.
  await page.addInitScript(
    (code) => localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(code)),
    language,
  );
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

/** Everything the login answered, through the sandbox's request log. */
async function lastLoginStatus(sandbox: { requestsTo(name: string): Promise<{ status: number }[]> }) {
  const logins = await sandbox.requestsTo('login');
  // Gives the newest log entry as a whole, or undefined when no login was logged, hence the
  // optional access where it is used.
  return logins[logins.length - 1];
}

for (const code of ['en', 'ar']) {
  test.describe(`provider account (${code})`, () => {
    test.beforeEach(() => {
      // Set in the hook and not in the loop body: the loop has finished before the first test
      // runs, so an assignment there would leave 'ar' for both languages.
      language = code;
    });

    test('sign up, verify the e-mail with the code (a wrong one first), then sign in', async ({ page, sandbox }) => {
      const email = 'nova.cleaning@zentrova.test';
      // The trailing space is deliberate: the register request is checked below to carry the
      // password exactly as typed, untrimmed.
      const password = 'Nova@2026 ';
      await openLogin(page);
      await page.getByTestId('login-register').click();

      await page.getByTestId('signup-company-name').fill('Nova Cleaning');
      await page.getByTestId('signup-username').fill('Nova Team');
      await page.getByTestId('signup-email').fill(email);
      await page.getByTestId('signup-calling-code-open').click();
      await page.getByTestId('country-search').fill('Kenya');
      await page.getByTestId('country-item-KE').click();
      await expect(page.getByTestId('signup-calling-code-code')).toHaveText('+254');
      await page.getByTestId('signup-mobile').fill('712345678');
      await page.getByTestId('signup-password').fill(password);
      await page.getByTestId('signup-confirm-password').fill(password);
      await page.getByTestId('signup-submit').click();

      await expect(page.getByTestId('otp-input')).toBeVisible({ timeout: 15_000 });
      const [register] = await sandbox.requestsTo('register');
      expect(register?.fields.password).toBe(password);
      expect(register?.fields.country_code).toContain('254');

      const { registration } = await sandbox.codes(email);
      // The wrong code must differ from the real one: 000000 serves unless that happens to be the
      // real code, in which case 111111 does.
      const wrong = registration === '000000' ? '111111' : '000000';
      await page.getByTestId('otp-input').fill(wrong);
      await page.getByTestId('otp-submit').click();
      await expect(page.getByText('The code is not correct.')).toBeVisible();
      await expect(page.getByTestId('otp-input')).toHaveValue(wrong);

      await page.getByTestId('otp-input').fill(registration!);
      await page.getByTestId('otp-submit').click();
      await expect(page.getByTestId('success-screen')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('success-go-to-login').click();

      await expect(page.getByTestId('login-screen')).toBeVisible();
      await signIn(page, email, password);
      await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 15_000 });
      // The login screen going away does not prove a successful sign-in, because an unverified
      // account leaves it too; the logged status does.
      expect((await lastLoginStatus(sandbox))?.status).toBe(200);
    });

    test('an unverified address refused at sign-in is verified with a resent code, then signs in', async ({
      page,
      sandbox,
    }) => {
      const unverified = { email: 'unverified@zentrova.test', password: 'Unverified@1234' };
      await openLogin(page);
      await signIn(page, unverified.email, unverified.password);
      await expect(page.getByTestId('otp-input')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('otp-instruction')).toContainText(unverified.email);

      await page.getByTestId('otp-resend').click();
      // The click returns before the request is logged, so this polls. The code is read only
      // afterwards, so that it is the one in force after the resend.
      await expect.poll(async () => (await sandbox.requestsTo('resend_registration_otp')).length).toBe(1);
      const { registration } = await sandbox.codes(unverified.email);
      // Typed with a space on either side; the verify request is checked below to carry the bare
      // code.
      await page.getByTestId('otp-input').fill(` ${registration!} `);
      await page.getByTestId('otp-submit').click();

      // Back on the login screen with the fields as typed; the provider signs in again.
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('otp-input')).toHaveCount(0);
      await expect(page.getByTestId('login-email')).toHaveValue(unverified.email);
      const [verify] = await sandbox.requestsTo('verify_registration_otp');
      expect(verify?.fields.otp).toBe(registration);
      expect(verify?.fields.email).toBe(unverified.email);
      // Pressed without filling anything in, so it works only if the password was kept along with
      // the e-mail address.
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('otp-input')).toHaveCount(0);
      // One refused login and one after verifying: a third would mean that the app had signed in
      // by itself in between.
      expect(await sandbox.requestsTo('login')).toHaveLength(2);
    });

    test('reset a forgotten password with the mailed code and sign in with the new one', async ({ page, sandbox }) => {
      const newPassword = 'Fresh#Start9';
      await openLogin(page);
      await page.getByTestId('login-forgot-password').click();
      await page.getByTestId('forgot-email').fill(demo.email);
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('forgot-otp')).toBeVisible({ timeout: 15_000 });
      const { passwordReset } = await sandbox.codes(demo.email);
      await page.getByTestId('forgot-otp').fill(passwordReset!);
      await page.getByTestId('forgot-new-password').fill(newPassword);
      // The same button serves both steps: the first press asked for the code, this one sends it
      // with the new password.
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });

      // The old password has to be refused first; otherwise signing in with the new one would not
      // show that it replaced the old.
      await signIn(page, demo.email, demo.password);
      await expect(page.getByText('The e-mail address or the password is not correct.')).toBeVisible();
      await page.getByTestId('login-password').fill(newPassword);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    });

    test('change the password from the drawer and sign in again with it', async ({ page, sandbox }) => {
      const newPassword = 'Demo@5678';
      await openLogin(page);
      await signIn(page);
      await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('drawer-open').click();
      await page.getByTestId('drawer-change-password').click();
      await expect(page.getByTestId('change-password-sheet')).toBeVisible();
      await page.getByTestId('change-password-old').fill('wrong-old');
      await page.getByTestId('change-password-new').fill(newPassword);
      await page.getByTestId('change-password-confirm').fill(newPassword);
      await page.getByTestId('change-password-submit').click();
      await expect(page.getByTestId('change-password-sheet')).toBeVisible();
      // The sheet was open before the press as well, so its being visible proves nothing yet; the
      // logged request shows that the wrong attempt was really sent.
      await expect.poll(async () => (await sandbox.requestsTo('change-password')).length).toBe(1);

      // Only the old password is corrected: the new one and its confirmation must have survived
      // the refused attempt.
      await page.getByTestId('change-password-old').fill(demo.password);
      await page.getByTestId('change-password-submit').click();
      await expect(page.getByTestId('change-password-sheet')).toHaveCount(0, { timeout: 15_000 });
      const changes = await sandbox.requestsTo('change-password');
      expect(changes).toHaveLength(2);
      expect(changes[1]?.headers.authorization).toMatch(/^Bearer /);

      await page.getByTestId('drawer-open').click();
      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('logout-dialog').getByTestId('confirm-button').click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await signIn(page, demo.email, newPassword);
      await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    });

    test('the country picker finds a country by its name', async ({ page }) => {
      await openLogin(page);
      await page.getByTestId('login-register').click();
      await page.getByTestId('signup-calling-code-open').click();
      // Part of the name in lower case is enough, and the same Latin letters must find the country
      // in the Arabic run too. Kenya's absence below shows that the list was really narrowed.
      await page.getByTestId('country-search').fill('ethio');
      await expect(page.getByTestId('country-item-ET')).toBeVisible();
      await expect(page.getByTestId('country-item-KE')).toHaveCount(0);
      await page.getByTestId('country-item-ET').click();
      await expect(page.getByTestId('signup-calling-code-code')).toHaveText('+251');
    });
  });
}
