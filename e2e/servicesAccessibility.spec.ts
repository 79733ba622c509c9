/*
 * Takes one signed-in session through the catalogue screens in each display variant and runs axe
 * on each stop. Findings are collected in a single list and judged at the end, so one run reports
 * the problems of every screen it reached. Sheets, the dialog and the form are closed again after
 * their scan, because the next screen is opened from underneath them.
 */
import { axeFindings, axeVariants, startInVariant } from './axe';
import { expect, signIn, test } from './fixtures';

// Makes a separate test for each variant while the file loads; the variant's name keeps the titles
// apart.
for (const variant of axeVariants) {
  test(`service catalogue screens pass axe (${variant.name})`, async ({ page }) => {
    // One axe run per screen: the limit follows the number of screens, not a wait.
    test.setTimeout(180_000);
    await startInVariant(page, variant);
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bottom-tab-2').click();
    await expect(page.getByTestId('service-card-130')).toBeVisible();
    const found = await axeFindings(page, 'services tab');

    await page.getByTestId('services-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    found.push(...(await axeFindings(page, 'filter sheet')));
    await page.getByTestId('filter-categories-edit').click();
    await expect(page.getByTestId('category-sheet')).toBeVisible();
    await page.getByTestId('category-option-2').click();
    found.push(...(await axeFindings(page, 'category sheet')));
    // The category sheet lies over the filter sheet, so it is closed first. Neither is applied,
    // and the list stays unfiltered.
    await page.getByTestId('category-sheet-close').click();
    await page.getByTestId('filter-sheet-close').click();

    await page.getByTestId('service-delete-130').click();
    await expect(page.getByTestId('dialog-layout')).toBeVisible();
    found.push(...(await axeFindings(page, 'delete dialog')));
    // Closes the dialog without confirming, so no service is deleted.
    await page.getByTestId('close-button').click();
    await expect(page.getByTestId('dialog-layout')).toHaveCount(0);

    await page.getByTestId('service-open-126').click();
    await expect(page.getByTestId('service-details-reviews')).toBeVisible();
    found.push(...(await axeFindings(page, 'service details')));
    await page.getByTestId('service-details-back').click();

    await page.getByTestId('service-edit-126').click();
    await expect(page.getByTestId('service-form')).toBeVisible();
    found.push(...(await axeFindings(page, 'form page 1')));
    // The stored service already satisfies each page, so next moves on with nothing typed. It
    // isn't pressed on page 4, where it would save.
    for (const name of ['form page 2', 'form page 3', 'form page 4']) {
      await page.getByTestId('service-form-next').click();
      found.push(...(await axeFindings(page, name)));
    }
    // Three presses return to page one and the fourth leaves the form.
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();

    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-categories').click();
    await expect(page.getByTestId('categories-list')).toBeVisible();
    found.push(...(await axeFindings(page, 'categories')));

    // Comparing with an empty list, not just its length, prints the findings when the test fails.
    expect(found).toEqual([]);
  });
}
