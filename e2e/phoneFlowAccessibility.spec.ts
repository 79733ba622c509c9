/*
 * Opens the three screens of the phone-number flow directly by route and runs axe on each, in
 * several mixes of language, theme and width. The findings are collected in one list and checked
 * at the end, so one run reports the problems of all three screens. A screenshot of each screen is
 * saved along the way.
 */
import { axeFindings, startInVariant } from './axe';
import { expect, test } from './fixtures';

type Variant = { readonly name: string; readonly language: string; readonly theme: 'light' | 'dark'; width: number };

/**
 * Arabic gets the narrow width, so right-to-left layout and little space are tested together.
 */
const variants: readonly Variant[] = [
  { name: 'en-light', language: 'en', theme: 'light', width: 412 },
  { name: 'en-dark', language: 'en', theme: 'dark', width: 412 },
  { name: 'ar-light', language: 'ar', theme: 'light', width: 320 },
];

const shots = 'test-results/screens';

for (const variant of variants) {
  test(`phone-number flow screens pass axe (${variant.name})`, async ({ page }) => {
    // One axe run per screen: the limit follows the number of screens, not a wait.
    test.setTimeout(180_000);
    // Set before the app starts, so its first layout already has this width.
    await page.setViewportSize({ width: variant.width, height: 860 });
    await startInVariant(page, variant);
    await page.evaluate(() =>
      (window as any).__zentrovaRoutes.push('/sendOTPScreen', {
        screenTitle: 'forgotPassword',
        screenSubTitle: 'hintMobileNumber',
      }),
    );
    await expect(page.getByTestId('send-otp-calling-code-code')).not.toHaveText('--');
    const found = await axeFindings(page, 'send code');
    await page.screenshot({ path: `${shots}/send-otp-${variant.name}.png` });

    // The arguments stand for what the previous screen would hand on, so no number has to be typed
    // first.
    await page.evaluate(() =>
      (window as any).__zentrovaRoutes.push('/login/OtpVerification', {
        phoneNumberWithCountryCode: '+15125550147',
        phoneNumberWithOutCountryCode: '5125550147',
        countryCode: '+1',
        isItForForgotPassword: true,
      }),
    );
    await expect(page.getByTestId('otp-verification-screen')).toBeVisible();
    found.push(...(await axeFindings(page, 'code check')));
    await page.screenshot({ path: `${shots}/otp-${variant.name}.png` });

    await page.evaluate(() =>
      (window as any).__zentrovaRoutes.push('/createNewPassword', {
        countryCode: '+1',
        phoneNumberWithOutCountryCode: '5125550147',
      }),
    );
    await expect(page.getByTestId('create-new-password-screen')).toBeVisible();
    found.push(...(await axeFindings(page, 'new password')));
    await page.screenshot({ path: `${shots}/new-password-${variant.name}.png` });
    // Comparing with an empty list, not just a length, makes a failure print the findings.
    expect(found).toEqual([]);
  });
}
