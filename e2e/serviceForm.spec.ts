/*
 * Walks the four-page service form in the browser, for new services and for stored ones, and
 * checks both the screen and what reaches the sandbox's manage_service endpoint. The fill helpers
 * each complete one page and leave the form standing on it; the test presses next itself, which
 * lets it also try a page while it is still empty. On page 4 the same next button sends the save.
 * The expected request fields follow from the values typed and the list items chosen in the
 * helpers, so the two must be changed together.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// A 1×1 PNG and a tiny PDF, picked as the service's files.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Waits for the list's container, not for a particular card. A test that needs a certain service
 * relies on the wait built into its next click or expectation.
 */
async function openServices(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-tab-2').click();
  await expect(page.getByTestId('services-list')).toBeVisible();
}

/**
 * Runs one file choice from start to end. The caller passes the clicks that bring up the chooser
 * as a function, because some inputs need one click and others two. Passing several files needs an
 * input that accepts more than one.
 */
async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is started before the clicks and awaited after them. Started later, it could miss a
  // chooser that opens at once, and awaited here it would block before anything was clicked.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

async function fillPageOne(page: Page, title: string) {
  await page.getByTestId('service-form-title').fill(title);
  // Enter turns the typed text into a tag, so the same field serves for the next one. The order is
  // kept in the request: tags[0] is deep and tags[1] is sofa.
  for (const tag of ['deep', 'sofa']) {
    await page.getByTestId('service-form-tag').fill(tag);
    await page.getByTestId('service-form-tag').press('Enter');
  }
  await page.getByTestId('service-form-description').fill('Two seats and cushions');
  // With force the click skips Playwright's checks that the element can receive it. The first item
  // of the list that opens is then chosen and confirmed, which the create test sees as categories
  // "1".
  await page.getByTestId('service-form-category').click({ force: true });
  await page.getByTestId('selectable-item-0').click();
  await page.getByTestId('confirm-button').click();
}

/**
 * Fills page two from top to bottom. The main picture can be swapped for a larger one, which the
 * upload test uses to make the save last long enough to watch.
 */
async function fillPageTwo(page: Page, mainPicture: Buffer = png) {
  await pickFiles(page, async () => {
    // The first click opens a choice of sources and the second opens the file chooser, so both
    // belong to the function that pickFiles runs while it is waiting.
    await page.getByTestId('service-form-main-image').click();
    await page.getByTestId('image-picker-gallery').click();
  }, [{ name: 'main.png', mimeType: 'image/png', buffer: mainPicture }]);
  await pickFiles(page, () => page.getByTestId('registration-other-images-add').click(), [
    { name: 'one.png', mimeType: 'image/png', buffer: png },
    { name: 'two.png', mimeType: 'image/png', buffer: png },
  ]);
  await pickFiles(page, () => page.getByTestId('service-form-files-add').click(), [
    { name: 'guide.pdf', mimeType: 'application/pdf', buffer: pdf },
  ]);
  await page.getByTestId('service-form-tax').click({ force: true });
  // Item 1 is the second tax in the list and arrives in the request as tax_id "2".
  await page.getByTestId('selectable-item-1').click();
  await page.getByTestId('confirm-button').click();
  await page.getByTestId('service-form-price').fill('120');
  await page.getByTestId('service-form-discount').fill('99.5');
  await page.getByTestId('service-form-members').fill('2');
  await page.getByTestId('service-form-duration').fill('90');
  await page.getByTestId('service-form-max-qty').fill('3');
}

/**
 * The first question and answer pair is already on the page; the second exists only after the add
 * button is pressed. Indexes start at 0, so "Pets?" is sent as faqs[1][question].
 */
async function fillQuestions(page: Page) {
  await page.getByTestId('service-form-question-0').fill('Do you bring tools?');
  await page.getByTestId('service-form-answer-0').fill('Yes, all of them.');
  await page.getByTestId('service-form-faq-add').click();
  await page.getByTestId('service-form-question-1').fill('Pets?');
  await page.getByTestId('service-form-answer-1').fill('Safe for pets.');
}

test.describe('service form', () => {
  test('creates a service with tags, pictures, a PDF, a tax and two questions; the list shows it', async ({
    page,
    sandbox,
  }) => {
    await openServices(page);
    await page.getByTestId('services-add').click();
    await expect(page.getByTestId('service-form')).toBeVisible();
    // Page one is still empty here. Next must show the message and stay, or the fields that
    // fillPageOne needs would be gone.
    await page.getByTestId('service-form-next').click();
    await expect(page.getByText("This field can't be empty.").first()).toBeVisible();
    await fillPageOne(page, 'Balcony deep wash');
    await page.getByTestId('service-form-next').click();
    // The first press moves to page two and this one tries to leave it unfilled, which must be
    // stopped by the missing tax.
    await page.getByTestId('service-form-next').click();
    await expect(page.getByText('Please choose a tax')).toBeVisible();
    await fillPageTwo(page);
    await page.getByTestId('service-form-next').click();
    await fillQuestions(page);
    await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('service-form-editor')).toBeVisible();
    // Page 4 is the last page, so this press saves instead of moving on.
    await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('toast-success')).toBeVisible();
    await expect(page.getByTestId('service-form')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('service-card-131')).toBeVisible();

    const [saved] = await sandbox.requestsTo('manage_service');
    // Only the listed fields are compared, so others may be present. The tags are expected twice,
    // as one joined text and as indexed fields.
    expect(saved!.fields).toMatchObject({
      title: 'Balcony deep wash',
      tags: 'deep,sofa',
      'tags[0]': 'deep',
      'tags[1]': 'sofa',
      categories: '1',
      tax_id: '2',
      price: '120',
      discounted_price: '99.5',
      duration: '90',
      tax: '',
      tax_type: 'excluded',
      'faqs[1][question]': 'Pets?',
    });
    // A new service has no id yet. The edit test below expects the opposite: service_id "130".
    expect('service_id' in saved!.fields).toBe(false);
    // Sorting makes the check independent of the order in which the files were attached. It still
    // demands exactly these four: the PDF, the main picture and the two others.
    expect(saved!.files.map((file) => file.field).sort()).toEqual([
      'files[0]',
      'image',
      'other_images[0]',
      'other_images[1]',
    ]);
    // The latest list request must ask for the first page, with no search or filter field beside
    // the offset.
    const lists = await sandbox.requestsTo('get_services');
    expect(lists.at(-1)?.fields).toEqual({ offset: '0' });
  });

  test('a save with pictures shows how much has gone out while a slow link takes it', async ({ page, sandbox }) => {
    await openServices(page);
    await page.getByTestId('services-add').click();
    await fillPageOne(page, 'Slow link wash');
    await page.getByTestId('service-form-next').click();
    // A real picture with 600 kB after its end: about 5 s at 128 kB/s.
    await fillPageTwo(page, Buffer.concat([png, Buffer.alloc(600 * 1024, 1)]));
    await page.getByTestId('service-form-next').click();
    await fillQuestions(page);
    await page.getByTestId('service-form-next').click();
    // Slowed down just before the save, and for this endpoint by name. The picture's 614,400 extra
    // bytes at 131,072 bytes per second take about 4.7 seconds, which leaves time to see the
    // percentage.
    await sandbox.switches({ throttleBody: { bytesPerSecond: 128 * 1024, endpoint: 'manage_service' } });
    await page.getByTestId('service-form-next').click();
    // Accepts whatever number is showing, since the exact moment of the look can't be fixed.
    await expect(page.getByTestId('service-upload-percent')).toHaveText(/^Uploading… \d+%$/);
    await page.screenshot({ path: 'test-results/screens/service-upload-progress.png' });
    await expect(page.getByTestId('toast-success')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('service-upload-progress')).toHaveCount(0);
    const saved = await sandbox.requestsTo('manage_service');
    expect(saved).toHaveLength(1);
    // The size must match to the byte, so a picture cut short or re-encoded to another size would
    // fail here.
    expect(saved[0]?.files.find((file) => file.field === 'image')?.size).toBe(png.length + 600 * 1024);
  });

  test('a title already used keeps page 4 with every input; the back arrow walks the pages', async ({
    page,
    sandbox,
  }) => {
    await openServices(page);
    await page.getByTestId('service-edit-130').click();
    await expect(page.getByTestId('service-form-title')).toHaveValue('Garden clean-up');
    // The sandbox answers this title with "Title taken", which is what makes the save below fail.
    await page.getByTestId('service-form-title').fill('Lawn mowing');
    await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('registration-other-images-add')).toBeVisible();
    await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('service-form-question-0')).toBeVisible();
    // The app bar's back arrow goes one page back, as the device's back gesture does.
    await page.getByTestId('service-form-back-arrow').click();
    await expect(page.getByTestId('registration-other-images-add')).toBeVisible();
    // Three presses from page two: to page three, to page four, then the save.
    await page.getByTestId('service-form-next').click();
    await page.getByTestId('service-form-next').click();
    await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('toast-error')).toContainText('Title taken');
    await expect(page.getByTestId('service-form-editor')).toBeVisible();
    const [sent] = await sandbox.requestsTo('manage_service');
    expect(sent!.fields.service_id).toBe('130');
    // Three steps back lead from page four to page one, where the typed title must have outlived
    // the refused save.
    await page.getByTestId('service-form-prev').click();
    await page.getByTestId('service-form-prev').click();
    await page.getByTestId('service-form-prev').click();
    await expect(page.getByTestId('service-form-title')).toHaveValue('Lawn mowing');
  });

  test('a saved title shows as typed: its first letter raised, nothing lowered', async ({ page, sandbox }) => {
    await openServices(page);
    await page.getByTestId('service-edit-130').click();
    await expect(page.getByTestId('service-form-title')).toHaveValue('Garden clean-up');
    await page.getByTestId('service-form-title').fill('aC Repair Pro EDITED');
    // Three presses walk from page one to page four and the fourth saves. Nothing needs filling on
    // the way, because the stored service already satisfies each page.
    for (let step = 0; step < 4; step++) await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('toast-success')).toBeVisible();
    await expect(page.getByTestId('service-form')).toHaveCount(0, { timeout: 10_000 });
    const [saved] = await sandbox.requestsTo('manage_service');
    // The request carries the text untouched and the raised letter appears only on screen. "aC
    // Repair Pro EDITED" is shown as "AC Repair Pro EDITED"; code that also lowered the rest would
    // show "Ac repair pro edited".
    expect(saved?.fields.title).toBe('aC Repair Pro EDITED');
    await expect(page.getByTestId('service-title-130')).toHaveText('AC Repair Pro EDITED');
    await page.getByTestId('service-open-130').click();
    await expect(page.getByTestId('service-details-title')).toHaveText('AC Repair Pro EDITED');
  });

  test('demo mode sends nothing', async ({ page, sandbox }) => {
    // Set before the app is opened, so the app meets demo mode from its first request on.
    await sandbox.switches({ demoMode: true });
    await openServices(page);
    await page.getByTestId('service-edit-130').click();
    // The fourth press is the save attempt, which must end in a warning. The request log is read
    // after that warning has appeared.
    for (let i = 0; i < 4; i++) await page.getByTestId('service-form-next').click();
    await expect(page.getByTestId('toast-warning')).toBeVisible();
    expect(await sandbox.requestsTo('manage_service')).toEqual([]);
  });
});

test.describe('service form pictures', () => {
  test('stored pictures are replaced by new picks, and leaving unsaved keeps the service as it was', async ({
    page,
  }) => {
    await openServices(page);
    await page.getByTestId('service-edit-126').click();
    await page.getByTestId('service-form-next').click();
    // The button's name tells which case applies: "Change images" while stored pictures are shown,
    // "Add images" once new picks have taken their place.
    await expect(page.getByTestId('registration-other-images-add')).toHaveAccessibleName('Change images');
    await expect(page.getByTestId('registration-other-image-stored-0')).toBeVisible();
    await pickFiles(page, () => page.getByTestId('registration-other-images-add').click(), [
      { name: 'new.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(page.getByTestId('registration-other-images-add')).toHaveAccessibleName('Add images');
    // The stored picture must be gone, not joined by the new one: a pick replaces the whole stored
    // set.
    await expect(page.getByTestId('registration-other-image-stored-0')).toHaveCount(0);
    await expect(page.getByTestId('registration-other-image-new-0')).toBeVisible();
    // The first press goes from page two to page one, the second leaves the form without saving.
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-open-126').click();
    // Index 2 is the third picture. One new file was picked, so a third picture can only come from
    // the stored set.
    await expect(page.getByTestId('service-other-image-2')).toBeVisible();
  });
});
