/*
 * Covers the services tab in the browser: loading, search, paging, filter, deleting, the card's
 * tap targets, the details page, and the categories list behind the drawer. Tests act on the page
 * and then compare the sandbox's request log with what the action should have sent. Two counters
 * are in play: the log holds the requests of the whole test, the opening load included, while
 * watchRequests counts from the moment it is called. Several tests also write screenshots, which
 * are saved but not compared with anything.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { afterNextFrames, expect, signIn, test, watchRequests, type Sandbox } from './fixtures';
import { searchDelayMs } from '../src/ui/screens/services/serviceSearch';

const shots = 'test-results/screens';
// Runs once as the file loads, before any test takes a screenshot. With recursive set, missing
// parent folders are made and an existing folder is no error.
mkdirSync(shots, { recursive: true });

async function openServices(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-tab-2').click();
  await expect(page.getByTestId('services-list')).toBeVisible();
}

/**
 * Returns the whole log so far, so index 0 is the load made by opening the tab and the first
 * search or filter request is at index 1.
 */
async function serviceRequests(sandbox: Sandbox) {
  return sandbox.requestsTo('get_services');
}

test.describe('services tab', () => {
  test('loads services, taxes and categories once, and a typed search is sent once', async ({ page, sandbox }) => {
    // Must come before the page loads, so that the app's timers are created on the controlled
    // clock. Time still runs by itself until the test moves it forward.
    await page.clock.install();
    await openServices(page);
    await expect(page.getByTestId('service-card-130')).toBeVisible();
    expect((await sandbox.requestsTo('get_taxes')).length).toBe(1);
    expect((await sandbox.requestsTo('get_all_categories')).length).toBe(1);
    expect((await serviceRequests(sandbox)).map((request) => request.fields)).toEqual([{ offset: '0' }]);
    await page.screenshot({ path: `${shots}/services-light-en.png` });

    const search = page.getByTestId('services-search');
    await search.click();
    // Three keys, 80 ms apart, may produce just one request. The count of 2 below is the opening
    // load plus this search; separate searches for "a" or "ab" would show up in the comparison
    // further down.
    await search.pressSequentially('abc', { delay: 80 });
    await expect.poll(async () => (await serviceRequests(sandbox)).length).toBe(2);
    // Moving the cursor changes no text: when a search would have gone out, none does.
    const more = watchRequests(page, 'get_services');
    await search.press('ArrowLeft');
    await search.press('Home');
    // Moves the page's clock past the search delay without a real wait. A search left pending by
    // the cursor keys would fire now and be counted.
    await page.clock.runFor(searchDelayMs + 100);
    await afterNextFrames(page);
    expect(more.sent).toBe(0);
    // Drops the opening load. The remaining request must carry the search text alone, with no
    // offset beside it.
    const searches = (await serviceRequests(sandbox)).slice(1);
    expect(searches.map((request) => request.fields)).toEqual([{ search: 'abc' }]);

    // Emptying the field reloads the whole list at once; the same text typed again searches again.
    await search.fill('');
    await expect.poll(async () => (await serviceRequests(sandbox)).at(-1)?.fields).toEqual({ offset: '0' });
    await expect(page.getByTestId('service-card-130')).toBeVisible();
    await search.fill('Kitchen');
    await expect.poll(async () => (await serviceRequests(sandbox)).at(-1)?.fields).toEqual({ search: 'Kitchen' });
    // One service that matches and one that doesn't: together they show that the list was replaced
    // by the results, not added to.
    await expect(page.getByTestId('service-card-102')).toBeVisible();
    await expect(page.getByTestId('service-card-130')).toHaveCount(0);
  });

  test('pages to the end: offsets 0, 10, 20, then the empty page at 30', async ({ page, sandbox }) => {
    await openServices(page);
    // Created after the first page has been requested, so it sees the pages at 10, 20 and 30,
    // while the log also includes offset 0.
    const pages = watchRequests(page, 'get_services');
    await page.getByTestId('services-list').hover();
    // At most 40 turns of the wheel, ending early once the fourth request is logged. The limit
    // keeps a list that stops loading from scrolling forever; the poll after the loop then reports
    // the shortfall.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 800);
      if ((await serviceRequests(sandbox)).length >= 4) break;
      // Gives the list time to draw and react before the next turn of the wheel.
      await afterNextFrames(page);
    }
    await expect.poll(async () => (await serviceRequests(sandbox)).length).toBe(4);
    // The empty last page has arrived and is shown: the list knows it is at its end.
    await expect.poll(() => pages.answered).toBe(pages.sent);
    await afterNextFrames(page);
    // Remembers the count at the end of the list. Five more turns must leave it as it is, which
    // shows that the empty page stopped the paging.
    const sentBefore = pages.sent;
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
    await afterNextFrames(page);
    expect(pages.sent).toBe(sentBefore);
    expect((await serviceRequests(sandbox)).map((request) => request.fields.offset)).toEqual(['0', '10', '20', '30']);
    await expect(page.getByTestId('service-card-101')).toBeVisible();
  });

  test('a filter sends the chosen fields, and reopening restores range and rating', async ({ page, sandbox }) => {
    await openServices(page);
    await page.getByTestId('services-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expect(page.getByTestId('filter-categories-text')).toHaveText('All categories');
    // Bounds of the seed: 0 (no discount) to 2400, so the slider runs to 2401.
    await expect(page.getByTestId('filter-budget-slider-end')).toHaveAttribute('aria-valuenow', '2401');
    await page.getByTestId('filter-budget-slider-end').focus();
    // Fifty presses bring the upper end from 2401 to 1200.5, so each step is 24.01, a hundredth of
    // the range. Changing the highest price in the seed changes the expected max_budget too.
    for (let i = 0; i < 50; i++) await page.keyboard.press('ArrowLeft');
    await page.getByTestId('filter-rating-4').click();
    await page.getByTestId('filter-categories-edit').click();
    await expect(page.getByTestId('category-sheet')).toBeVisible();
    // The order of the taps matters: 3 before 2 gives "Electrical,Plumbing" in the sheet and "3,2"
    // in the request. Sorted ids would fail both checks.
    await page.getByTestId('category-option-3').click();
    await page.getByTestId('category-option-2').click();
    await expect(page.getByTestId('category-option-3')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${shots}/services-category-sheet.png` });
    await page.getByTestId('category-sheet-apply').click();
    await expect(page.getByTestId('filter-categories-text')).toHaveText('Electrical,Plumbing');
    await page.screenshot({ path: `${shots}/services-filter-sheet.png` });
    // Kept as shown, to compare with the text when the sheet is opened again.
    const rangeText = await page.getByTestId('filter-budget-text').textContent();
    await page.getByTestId('filter-sheet-apply').click();
    await expect.poll(async () => (await serviceRequests(sandbox)).length).toBe(2);
    const sent = (await serviceRequests(sandbox))[1]!.fields;
    // Compares the names in their order and leaves no room for extras, so an added or moved field
    // fails here. The values are checked separately below.
    expect(Object.keys(sent)).toEqual(['offset', 'min_budget', 'max_budget', 'rating', 'category_ids']);
    expect(sent).toMatchObject({ offset: '0', min_budget: '0.0', rating: '4', category_ids: '3,2' });
    expect(sent.max_budget).toBe('1200.5');

    await page.getByTestId('services-filter').click();
    await expect(page.getByTestId('filter-rating-4')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('filter-budget-text')).toHaveText(rangeText ?? '');
    // Unlike the range and the rating, the categories start afresh when the sheet is reopened.
    await expect(page.getByTestId('filter-categories-text')).toHaveText('All categories');
    await page.getByTestId('filter-sheet-close').click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    // Closing the sheet without applying must send nothing: the opening load and the one filter
    // request are still the only two.
    expect((await serviceRequests(sandbox)).length).toBe(2);
  });
});

test.describe('deleting a service', () => {
  test('demo mode warns and sends nothing', async ({ page, sandbox }) => {
    await sandbox.switches({ demoMode: true });
    await openServices(page);
    await page.getByTestId('service-delete-130').click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-warning')).toBeVisible();
    // The warning doesn't close the dialog, unlike a delete that succeeds.
    await expect(page.getByTestId('dialog-layout')).toBeVisible();
    expect(await sandbox.requestsTo('delete_service')).toEqual([]);
  });

  test('a refused delete keeps the card and shows the reason; a second tap sends nothing more', async ({
    page,
    sandbox,
  }) => {
    await openServices(page);
    // A search brings up card 102 without paging through the list.
    await page.getByTestId('services-search').fill('Kitchen deep');
    await expect(page.getByTestId('service-card-102')).toBeVisible();
    // Switched on after the list has loaded, so that setup isn't slowed. The 600 ms keep the first
    // delete unanswered while the second tap lands.
    await sandbox.switches({ delayMs: 600 });
    await page.getByTestId('service-delete-102').click();
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-error')).toContainText('in use');
    await expect(page.getByTestId('dialog-layout')).toBeVisible();
    await expect(page.getByTestId('service-card-102')).toBeVisible();
    // Counted after the error has appeared, when both taps are done. Two entries would mean that
    // the second tap got through while the first was under way.
    expect((await sandbox.requestsTo('delete_service')).length).toBe(1);
  });

  test('a delete that succeeds closes the dialog, removes the card and says so', async ({ page, sandbox }) => {
    await openServices(page);
    await page.getByTestId('service-delete-130').click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-success')).toBeVisible();
    await expect(page.getByTestId('dialog-layout')).toHaveCount(0);
    await expect(page.getByTestId('service-card-130')).toHaveCount(0);
    // The full list is compared, so this demands one request, for this service, with no further
    // field.
    expect((await sandbox.requestsTo('delete_service')).map((request) => request.fields)).toEqual([
      { service_id: '130' },
    ]);
  });
});

test.describe('service card', () => {
  test('the card, its title and Enter on the title open the details once; Enter and Space press its buttons', async ({
    page,
  }) => {
    await openServices(page);
    // Shared by the three ways of opening the details. It waits until the list is back, so that
    // each attempt starts from the same screen.
    const backToList = async () => {
      await page.getByTestId('service-details-back').click();
      // One details page was opened: going back once shows the list again.
      await expect(page.getByTestId('service-details')).toHaveCount(0);
      await expect(page.getByTestId('service-card-130')).toBeVisible();
    };
    // The title sits inside the card's tap area: a tap on it opens one page, not two.
    await page.getByTestId('service-title-130').click();
    await expect(page.getByTestId('service-details')).toBeVisible();
    await backToList();
    // By default a click lands in the middle of an element. This one goes near the corner, to try
    // the card's own area instead of something lying on it.
    await page.getByTestId('service-open-130').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('service-details')).toBeVisible();
    await backToList();
    await page.getByTestId('service-title-130').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('service-details')).toBeVisible();
    await backToList();

    // The edit and delete buttons are reached by keyboard. Each must do its own job, the form for
    // one and the dialog for the other, with Space as well as Enter.
    await page.getByTestId('service-edit-130').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('service-form')).toBeVisible();
    await page.getByTestId('service-form-back-arrow').click();
    await expect(page.getByTestId('service-form')).toHaveCount(0);
    await page.getByTestId('service-delete-130').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dialog-layout')).toBeVisible();
  });
});

test.describe('service details', () => {
  test('shows every section and the reviews; the long description runs no script', async ({ page, sandbox }) => {
    await openServices(page);
    await page.getByTestId('services-search').fill('Full home deep');
    await page.getByTestId('service-open-101').click();
    await expect(page.getByTestId('service-details')).toBeVisible();
    // These names are parts of test ids, so renaming a section on the page means changing it here.
    for (const section of ['summary', 'description', 'duration', 'details', 'otherImages', 'files', 'faqs']) {
      await expect(page.getByTestId(`service-details-section-${section}`)).toBeVisible();
    }
    await expect(page.getByTestId('service-details-discounted-price')).toBeVisible();
    await expect(page.getByTestId('service-details-reviews')).toBeVisible();
    await expect(page.getByTestId('service-details-review-count')).toHaveText('Reviews (12)');
    // Limits the average to four characters, as in "4.25", so a long unrounded fraction fails. If
    // there were no text, the length would be undefined and the check would fail as well.
    expect((await page.getByTestId('service-details-average').textContent())?.length).toBeLessThanOrEqual(4);
    await expect(page.locator('[data-testid^="service-review-image-"]').first()).toBeVisible();
    const reviewRequests = await sandbox.requestsTo('get_service_ratings');
    // The count says 12 reviews, but opening the page may request just the first ten, and only
    // once.
    expect(reviewRequests.map((request) => request.fields)).toEqual([{ service_id: '101', offset: '0', limit: '10' }]);
    await page.getByTestId('service-faq-0').click();
    await expect(page.getByTestId('service-faq-answer-0')).toBeVisible();
    await page.getByTestId('service-details-section-longDescription').scrollIntoViewIfNeeded();
    // The long description is shown in an iframe, whose content page-level locators don't reach.
    const frame = page.getByTestId('service-long-description').frameLocator('iframe');
    await expect(frame.getByText('What is included')).toBeVisible();
    // Looks for two traces a script could leave on the main page: a property on window and a
    // changed title. Both are read after the description's text is visible, so its content has
    // been loaded by then. The cast is needed because the Window type has no such property.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__serviceScriptRan),
    ).toBeUndefined();
    expect(await page.title()).not.toBe('script ran');
    await page.screenshot({ path: `${shots}/service-details-light-en.png`, fullPage: true });

    await page.getByTestId('service-review-image-1-0').click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
  });
});

test.describe('categories', () => {
  test('lists the categories with chips in Arabic', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-language').click();
    // The fourth entry is Arabic, as the labels checked below show. The drawer is then opened
    // again to reach the categories.
    await page.getByTestId('selectable-item-3').click();
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-categories').click();
    await expect(page.getByTestId('categories-list')).toBeVisible();
    // A plain string must match the whole text. That matters here, because the label for active is
    // also contained in the label for inactive.
    await expect(page.getByTestId('category-status-1')).toHaveText('نشط');
    await expect(page.getByTestId('category-status-6')).toHaveText('غير نشط');
    await page.screenshot({ path: `${shots}/categories-ar.png` });
  });
});

test.describe('look', () => {
  test('services, filter and details in dark, Arabic and narrow', async ({ page }) => {
    // Set before the app loads, so its first layout is already the narrow one.
    await page.setViewportSize({ width: 320, height: 720 });
    await openServices(page);
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-theme').click();
    // The click goes 20 px from the right edge of the 320 px screen, where the open drawer leaves
    // the backdrop free.
    await page.getByTestId('drawer-backdrop').click({ position: { x: 300, y: 400 } });
    await page.getByTestId('bottom-tab-2').click();
    await page.screenshot({ path: `${shots}/services-dark-narrow.png` });
    // From here on dark theme, Arabic and the narrow width apply together, so the remaining
    // screenshots show the combination.
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-language').click();
    await page.getByTestId('selectable-item-3').click();
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('bottom-tab-2').click();
    await expect(page.getByTestId('service-card-130')).toBeVisible();
    await page.screenshot({ path: `${shots}/services-dark-ar-narrow.png` });
    await page.getByTestId('services-filter').click();
    await page.screenshot({ path: `${shots}/services-filter-dark-ar.png` });
    await page.getByTestId('filter-sheet-close').click();
    await page.getByTestId('service-open-126').click();
    await expect(page.getByTestId('service-details')).toBeVisible();
    await page.screenshot({ path: `${shots}/service-details-dark-ar.png`, fullPage: true });
  });
});
