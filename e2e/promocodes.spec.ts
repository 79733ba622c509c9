/*
 * Tests the promo code screens: paging through the list, adding, editing and deleting a code, the
 * date dialog, and accessibility. Days are counted from today because the range the dialog allows
 * moves with the clock; dayText gives a day as it is sent to the server, and shown turns it into
 * the form on the screen. The tests of the group reach the list through openPromocodes and compare
 * the screen with the sandbox's log. The axe tests sign in by themselves, as each starts the app
 * in its own variant.
 */
import type { Page } from '@playwright/test';

import { axeFindings, axeVariants, startInVariant } from './axe';
import { afterNextFrames, expect, signIn, test, watchRequests } from './fixtures';

// A 1×1 PNG.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The local calendar day that lies offset days from today, as yyyy-MM-dd. Date carries the day
 * over into the next month: on 2027-01-30 an offset of 3 asks for 33 January and gives 2027-02-02.
 * The text is built from local parts because toISOString would give the UTC day, which can differ
 * around midnight.
 */
function dayText(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Reorders the text only, with no Date and so no time zone involved: 2027-02-09 becomes
 * 09/02/2027.
 */
function shown(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * Waits for the first card and not just for the screen, so callers can count or open cards at
 * once.
 */
async function openPromocodes(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-promocode').click();
  await expect(page.getByTestId('promocodes-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="promocode-code-"]').first()).toBeVisible();
}

/** The button of a read-only picker field (the test id sits on the text it shows). */
function picker(page: Page, field: string) {
  // On the ancestor axis [1] counts outwards, so this is the nearest enclosing button.
  return page.getByTestId(field).locator('xpath=ancestor::*[@role="button"][1]');
}

async function scrollToEnd(page: Page, list: string): Promise<void> {
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list first.
  await page.getByTestId(list).hover();
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 800);
}

/**
 * Takes the day as yyyy-MM-dd and types it the way the dialog expects it. The dialog stays open on
 * a refused day, so the wait for it to close also proves that the day was accepted.
 */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await picker(page, field).click();
  await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
  await page.getByTestId('date-picker-input').fill(shown(day));
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker-dialog')).toHaveCount(0);
}

test.describe('promo codes', () => {
  test('the date dialog shows days as dd/MM/yyyy from the earliest allowed one and says why a day is refused', async ({
    page,
  }) => {
    await openPromocodes(page);
    await page.getByTestId('promocode-add').click();
    await expect(page.getByTestId('manage-promocode-screen')).toBeVisible();
    await picker(page, 'promocode-field-start').click();
    const dialog = page.getByTestId('date-picker-dialog');
    const input = page.getByTestId('date-picker-input');
    // With nothing chosen yet, the dialog starts at the earliest allowed day, which is today.
    await expect(input).toHaveValue(shown(dayText(0)));
    await expect(input).toBeFocused();
    await expect(page.getByTestId('date-picker-range')).toHaveText(
      `Days from ${shown(dayText(0))} to ${shown(dayText(365))}`,
    );

    // One day before the range. The refusal names both ends, puts the focus back in the input and
    // marks it as invalid for assistive technology.
    await input.fill(shown(dayText(-1)));
    await page.getByTestId('date-picker-confirm').click();
    await expect(dialog.getByRole('alert')).toHaveText(
      `Choose a day from ${shown(dayText(0))} to ${shown(dayText(365))}.`,
    );
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('aria-invalid', 'true');

    // A day that does not exist. JavaScript's Date would turn it into 3 March, so it has to be
    // refused as wrongly written, not judged by the range. Enter confirms just like the button.
    await input.fill('31/02/2027');
    await input.press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText('Write the day as dd/MM/yyyy.');

    await input.fill(shown(dayText(3)));
    // Typing takes the old message away, before the new day is confirmed.
    await expect(dialog.getByRole('alert')).toHaveText('');
    await page.getByTestId('date-picker-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('promocode-field-start')).toHaveText(shown(dayText(3)));

    // The last day cannot come before the first one: the dialog names the first as the earliest.
    await picker(page, 'promocode-field-end').click();
    // The end has no value yet, so the dialog opens at its earliest day: now today plus 3, no
    // longer today.
    await expect(input).toHaveValue(shown(dayText(3)));
    await input.fill(shown(dayText(2)));
    await page.getByTestId('date-picker-confirm').click();
    await expect(dialog.getByRole('alert')).toHaveText(
      `Choose a day from ${shown(dayText(3))} to ${shown(dayText(365))}.`,
    );
    await page.getByTestId('date-picker-cancel').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the list pages to its end, and a new code with dates, type and picture comes first', async ({
    page,
    sandbox,
  }) => {
    await openPromocodes(page);
    // A page holds ten codes and the sandbox starts with twelve, so the second page brings the
    // last two.
    await expect(page.locator('[data-testid^="promocode-code-"]')).toHaveCount(10);
    await scrollToEnd(page, 'promocodes-list');
    await expect(page.locator('[data-testid^="promocode-code-"]')).toHaveCount(12);
    // Started after both pages have arrived, so it counts only what the second scroll causes.
    const more = watchRequests(page, 'get_promocodes');
    await scrollToEnd(page, 'promocodes-list');
    // Everything is loaded: reaching the end again asks for nothing.
    await afterNextFrames(page);
    expect(more.sent).toBe(0);
    expect((await sandbox.requestsTo('get_promocodes')).map((r) => r.fields.offset)).toEqual(['0', '10']);

    await page.getByTestId('promocode-add').click();
    await expect(page.getByTestId('manage-promocode-screen')).toBeVisible();
    await page.getByTestId('promocode-field-code').fill('SUMMER40');
    await page.getByTestId('promocode-field-message').fill('Forty off in summer');
    // Without a first day, the picker of the last day must not open.
    await picker(page, 'promocode-field-end').click();
    await expect(page.getByTestId('date-picker-dialog')).toHaveCount(0);
    await pickDay(page, 'promocode-field-start', dayText(1));
    // Needs the first day to be set, as the picker stayed shut without it.
    await pickDay(page, 'promocode-field-end', dayText(8));
    await expect(page.getByTestId('promocode-field-end')).toHaveText(shown(dayText(8)));
    // A first day after the last one clears the last one.
    await pickDay(page, 'promocode-field-start', dayText(10));
    await expect(page.getByTestId('promocode-field-end')).toHaveText('');
    await pickDay(page, 'promocode-field-end', dayText(12));
    await page.getByTestId('promocode-field-minimum').fill('200');
    await page.getByTestId('promocode-field-users').fill('20');
    await page.getByTestId('promocode-field-discount').fill('40');
    await picker(page, 'promocode-field-type').click();
    // The first option is the one sent as percentage, which the request is checked for below.
    await page.getByTestId('selectable-item-0').click();
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('promocode-field-max').fill('150');

    // Everything but the picture is filled in, so the form must stop at the notice and send
    // nothing. The count of exactly one request further down would reveal a send from this
    // attempt.
    await page.getByTestId('promocode-submit').click();
    await expect(page.getByTestId('promocode-image-required')).toBeVisible();
    await page.getByTestId('promocode-image-required-ok').click();

    // Wait for the chooser before the click that opens it, or the event would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('promocode-image').click();
    await (await chooser).setFiles({ name: 'summer.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByTestId('promocode-image-picked')).toBeVisible();
    await page.getByTestId('promocode-submit').click();
    await expect.poll(async () => (await sandbox.requestsTo('manage_promocode')).length).toBe(1);
    const [saved] = await sandbox.requestsTo('manage_promocode');
    // The days must be the second picks, 10 and 12, and not the first ones, 1 and 8. They are sent
    // with the year first, although the form shows the day first. An empty promo_id goes with a
    // new code; the edit test finds the id there.
    expect(saved?.fields).toMatchObject({
      promo_code: 'SUMMER40',
      start_date: dayText(10),
      end_date: dayText(12),
      discount_type: 'percentage',
      partner_id: '',
      promo_id: '',
      repeat_usage: '0',
    });
    expect(saved?.files).toEqual([expect.objectContaining({ field: 'image', filename: 'summer.png' })]);
    await expect(page.getByTestId('promocodes-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-testid^="promocode-code-"]').first()).toHaveText('SUMMER40');
  });

  test('edit keeps the picture; delete shows a refusal, then succeeds', async ({ page, sandbox }) => {
    await openPromocodes(page);
    const first = page.locator('[data-testid^="promocode-code-"]').first();
    // The end of the test id is the code's own id, the same one that the edit and delete requests
    // carry as promo_id.
    const firstId = (await first.getAttribute('data-testid'))!.replace('promocode-code-', '');
    await page.getByTestId(`promocode-edit-${firstId}`).click();
    await expect(page.getByTestId('promocode-image-existing')).toBeVisible();
    await page.getByTestId('promocode-field-message').fill('Changed text');
    await page.getByTestId('promocode-submit').click();
    await expect.poll(async () => (await sandbox.requestsTo('manage_promocode')).length).toBe(1);
    const [edit] = await sandbox.requestsTo('manage_promocode');
    expect(edit?.fields.promo_id).toBe(firstId);
    // When the picture is left alone no file is sent, whereas a new code cannot be saved without
    // one.
    expect(edit?.files).toEqual([]);
    await expect(page.getByTestId('promocodes-screen')).toBeVisible({ timeout: 10_000 });

    // The second seeded code is in use: the server refuses, the card stays.
    const second = page.locator('[data-testid^="promocode-code-"]').nth(1);
    const secondId = (await second.getAttribute('data-testid'))!.replace('promocode-code-', '');
    await page.getByTestId(`promocode-delete-${secondId}`).click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByText('This promo code is in use and cannot be deleted.')).toBeVisible();
    // A refused delete leaves the dialog open; it has to be closed before the other card's button
    // can be used.
    await page.getByTestId('close-button').click();
    await expect(page.getByTestId('confirm-button')).toHaveCount(0);
    await expect(page.getByTestId(`promocode-code-${secondId}`)).toBeVisible();

    await page.getByTestId(`promocode-delete-${firstId}`).click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId(`promocode-code-${firstId}`)).toHaveCount(0);
    // Both attempts are logged in order: first the refused one, then the one that removed its
    // card.
    expect((await sandbox.requestsTo('delete_promocode')).map((r) => r.fields.promo_id)).toEqual([secondId, firstId]);
  });
});

for (const variant of axeVariants) {
  test(`promo code screens pass axe (${variant.name})`, async ({ page }) => {
    // One axe run per screen: the limit follows the number of screens, not a wait.
    test.setTimeout(180_000);
    // Language and theme are in place before the sign-in, so all the screens that follow appear in
    // this variant.
    await startInVariant(page, variant);
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-promocode').click();
    await expect(page.locator('[data-testid^="promocode-code-"]').first()).toBeVisible();
    const found = await axeFindings(page, 'promo codes');
    // Only opens the dialog. It is closed again without confirming, so no code is lost and there
    // is still a card to edit.
    await page.locator('[data-testid^="promocode-delete-"]').first().click();
    await expect(page.getByTestId('confirm-button')).toBeVisible();
    found.push(...(await axeFindings(page, 'delete dialog')));
    await page.getByTestId('close-button').click();
    await page.locator('[data-testid^="promocode-edit-"]').first().click();
    // The picture shows that the code's data has reached the form, so axe does not look at a
    // half-filled one.
    await expect(page.getByTestId('promocode-image-existing')).toBeVisible();
    found.push(...(await axeFindings(page, 'edit form')));
    await picker(page, 'promocode-field-start').click();
    await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
    found.push(...(await axeFindings(page, 'date dialog')));
    await page.getByTestId('date-picker-cancel').click();
    await page.getByTestId('manage-promocode-back').click();
    await page.getByTestId('promocode-add').click();
    // Submitting the untouched form brings up its error messages, so that axe checks them as well.
    await page.getByTestId('promocode-submit').click();
    found.push(...(await axeFindings(page, 'new form with its errors')));
    // Checked once for all five states, so one run lists the findings of each.
    expect(found).toEqual([]);
  });
}
