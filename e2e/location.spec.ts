/*
 * Drives the six-page registration form in English and Arabic to test how a location reaches page
 * 6: by a tap on the map, by typing, or by a place search. openForm signs in and leaves page 1
 * showing; walkToPage6 has to follow it, as it supplies the pictures and bank details that the
 * submissions carry. The tests then compare the form's fields with what was chosen, and the
 * sandbox's recorded requests with what should have been sent.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// A 1×1 PNG.
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/** The stored language choice, as the drawer's picker leaves it. */
async function chooseLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before goto, and the choice is set again on reload. The value is stored as JSON, quotes
  // included.
  await page.addInitScript(
    (language) => localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(language)),
    code,
  );
}

/**
 * Signs in with an account that lands on the registration form, then reloads, so the tests start
 * from a form restored out of the stored session and not from the one the login opened.
 */
async function openForm(page: Page, code: 'en' | 'ar'): Promise<void> {
  await chooseLanguage(page, code);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page, 'solo@zentrova.test', 'Solo@1234');
  // The form is shown once the session is stored.
  await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
}

/**
 * Expects page 1 and ends on page 6 after five clicks on next. Pages 3 and 4 are passed without
 * input.
 */
async function walkToPage6(page: Page): Promise<void> {
  // Page 1 comes filled from the record.
  await page.getByTestId('registration-next').click();
  // Page 2: a new logo and two other pictures.
  await page.getByTestId('registration-logoImage').click();
  // The wait is started before the click and awaited after it; a listener added after the click
  // could miss the chooser.
  const logo = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-gallery').click();
  await (await logo).setFiles(png('logo.png'));
  const others = page.waitForEvent('filechooser');
  await page.getByTestId('registration-other-images-add').click();
  await (await others).setFiles([png('shop-1.png'), png('shop-2.png')]);
  // Waits for an added picture to show before leaving the page, so the files have been taken in.
  await expect(page.getByTestId('registration-other-image-new-1')).toBeVisible();
  await page.getByTestId('registration-next').click();
  await page.getByTestId('registration-next').click();
  await page.getByTestId('registration-next').click();
  // Page 5: the bank details.
  for (const [field, value] of [
    ['bankName', 'Awash Bank'],
    ['bankCode', 'AWB'],
    ['accountName', 'Sara Tesfaye'],
    ['accountNumber', '1000200030'],
    ['taxName', 'VAT'],
    ['taxNumber', '15'],
    ['swiftCode', 'AWINETAA'],
  ] as const) {
    await page.getByTestId(`registration-${field}`).fill(value);
  }
  await page.getByTestId('registration-next').click();
  await expect(page.getByTestId('registration-submit')).toBeVisible();
}

for (const code of ['en', 'ar'] as const) {
  test.describe(`location on the map (${code})`, () => {
    test('an individual completes the six pages with a location from the map, then a restart shows the login', async ({
      page,
      sandbox,
    }) => {
      // openForm alone may wait three times 15 s, 45 s in all, before the walk through the pages
      // begins.
      test.setTimeout(90_000);
      await openForm(page, code);
      await walkToPage6(page);

      // Empty coordinates and no location permission: the map opens at the world view, without a marker.
      await page.getByTestId('registration-choose-location').click();
      await expect(page.getByTestId('map-screen')).toBeVisible();
      await expect(page.getByTestId('map-confirm')).toHaveCount(0);
      const map = page.getByTestId('map-view');
      // The click below is set by fractions of the panel, so its pixel size does not matter: 120
      // of 360 degrees from the left is -180 + 120 = -60, and 120 of 180 from the top is 90 - 120
      // = -30.
      const box = (await map.boundingBox())!;
      // A point south and west of zero (about latitude -30, longitude -60 on the world panel).
      await map.click({ position: { x: (120 / 360) * box.width, y: (120 / 180) * box.height } });
      // Without a geocoder the address is the coordinates themselves, to five decimals. The two
      // minus signs prove south and west; the exact point is left open.
      await expect(page.getByTestId('map-address')).toContainText(/^-\d+\.\d{5}, -\d+\.\d{5}$/);
      await page.getByTestId('map-confirm').click();
      await expect(page.getByTestId('registration-form')).toBeVisible();
      await expect(page.getByTestId('registration-latitude')).toHaveValue(/^-\d+\.\d+$/);
      await expect(page.getByTestId('registration-longitude')).toHaveValue(/^-\d+\.\d+$/);
      await expect(page.getByTestId('registration-address')).toHaveValue(/^-\d+\.\d{5}, -\d+\.\d{5}$/);
      // No geocoder in the browser: no city came back, so it is typed.
      await page.getByTestId('registration-city').fill('Addis Ababa');

      await page.getByTestId('registration-submit').click();
      // The click returns before the request is recorded, so the log is polled before its entry is
      // read.
      await expect.poll(async () => (await sandbox.requestsTo('register')).length).toBe(1);
      const [sent] = await sandbox.requestsTo('register');
      expect(sent?.status).toBe(200);
      expect(sent?.fields).toMatchObject({ city: 'Addis Ababa', bank_name: 'Awash Bank' });
      expect(sent?.fields.latitude).toMatch(/^-\d+\.\d+$/);
      // Other file fields may be present too; only a missing one of these three fails.
      expect(sent?.files.map((file) => file.field).sort()).toEqual(
        expect.arrayContaining(['image', 'other_images[0]', 'other_images[1]']),
      );
      await expect(page.getByTestId('success-screen')).toBeVisible({ timeout: 10_000 });
      await page.reload();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    });

    test('a refused submission keeps page 6 with every value', async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      await openForm(page, code);
      await walkToPage6(page);
      await page.getByTestId('registration-city').fill('Bole');
      await page.getByTestId('registration-latitude').fill('-8.98');
      await page.getByTestId('registration-longitude').fill('38.75');
      await page.getByTestId('registration-address').fill('Bole Road');
      // Armed only now, and for one request to register, so the sign-in and the walk are not
      // touched by it.
      await sandbox.switches({ failNext: { count: 1, status: 500, endpoint: 'register' } });
      await page.getByTestId('registration-submit').click();
      await expect.poll(async () => (await sandbox.requestsTo('register')).length).toBe(1);
      // The refusal is shown; the form stays as it was.
      await expect(page.getByTestId('toast-error')).toBeVisible();
      await expect(page.getByTestId('registration-submit')).toBeVisible();
      await expect(page.getByTestId('registration-latitude')).toHaveValue('-8.98');
      await expect(page.getByTestId('registration-city')).toHaveValue('Bole');
      await expect(page.getByTestId('registration-address')).toHaveValue('Bole Road');
      // One step back shows that the earlier pages kept their values too, not just the one on
      // screen.
      await page.getByTestId('registration-back').click();
      await expect(page.getByTestId('registration-bankName')).toHaveValue('Awash Bank');
    });

    test('a place found by search moves the map, and comes first among the recent places next time', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      await openForm(page, code);
      await walkToPage6(page);
      await page.getByTestId('registration-choose-location').click();
      await page.getByTestId('map-search').click();
      await expect(page.getByTestId('place-sheet')).toBeVisible();
      await expect(page.getByTestId('place-recent')).toHaveCount(0);
      await page.getByTestId('place-search-input').pressSequentially('Add', { delay: 50 });
      await expect(page.getByTestId('place-result-0')).toContainText('Addis Ababa, Ethiopia');
      const searches = await sandbox.requestsTo('place/autocomplete');
      // Three keys typed 50 ms apart lead to a single search for the whole text, not to one each
      // for "A", "Ad" and "Add".
      expect(searches.map((request) => request.fields.input)).toEqual(['Add']);
      expect(searches[0]?.headers.authorization).toBeUndefined();
      // The second result is taken, so the address checked below cannot come from simply using the
      // first.
      await page.getByTestId('place-result-1').click();
      await expect(page.getByTestId('place-sheet')).toHaveCount(0);
      // The place's own address, not its coordinates.
      await expect(page.getByTestId('map-address')).toHaveText('Bole, Addis Ababa, Ethiopia');
      await page.getByTestId('map-confirm').click();
      // Reads the four fields together, so that polling retries until all of them hold the place's
      // values.
      const filled = async () => ({
        latitude: await page.getByTestId('registration-latitude').inputValue(),
        longitude: await page.getByTestId('registration-longitude').inputValue(),
        address: await page.getByTestId('registration-address').inputValue(),
        city: await page.getByTestId('registration-city').inputValue(),
      });
      const fromPlace = {
        latitude: '8.980603',
        longitude: '38.757760',
        address: 'Bole, Addis Ababa, Ethiopia',
        city: 'Addis Ababa',
      };
      await expect.poll(filled).toEqual(fromPlace);

      // Another point first, then the recent place: it brings its address back without a request.
      await page.getByTestId('registration-city').fill('');
      // With the city emptied just above, the final comparison passes only if the recent place
      // fills it in again.
      await page.getByTestId('registration-choose-location').click();
      await page.getByTestId('map-search').click();
      await expect(page.getByTestId('place-recent-0')).toContainText('Bole, Addis Ababa, Ethiopia');
      await page.getByTestId('place-recent-0').click();
      await expect(page.getByTestId('map-address')).toHaveText('Bole, Addis Ababa, Ethiopia');
      await page.getByTestId('map-confirm').click();
      await expect.poll(filled).toEqual(fromPlace);
      // The one details request belongs to the first choice; the recent place added none.
      expect(await sandbox.requestsTo('place/details')).toHaveLength(1);
    });
  });
}
