/*
 * Runs axe over the location picker and its place search in each state a user passes through, once
 * per variant. The states build on one another, so the order of the steps matters: a marker, a
 * search, then a chosen place that makes the recent list appear. Findings gather in one list that
 * is checked at the end, so a failure shows those of all states together.
 */
import { axeFindings, axeVariants, startInVariant } from './axe';
import { expect, signIn, test } from './fixtures';

for (const variant of axeVariants) {
  test(`location picker and place search pass axe (${variant.name})`, async ({ page }) => {
    test.setTimeout(90_000);
    await startInVariant(page, variant);
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-edit').click();
    await expect(page.getByTestId('registration-form')).toBeVisible();
    // Five clicks lead from page 1 to page 6; the signed-in provider's record already fills the
    // pages, so nothing is typed.
    for (let step = 1; step < 6; step++) await page.getByTestId('registration-next').click();
    await page.getByTestId('registration-choose-location').click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    const found = await axeFindings(page, 'map');

    // A tap on the map puts the marker down and shows the address panel.
    const map = page.getByTestId('map-view');
    const box = (await map.boundingBox())!;
    await map.click({ position: { x: box.width / 3, y: box.height / 3 } });
    await expect(page.getByTestId('map-confirm')).toBeVisible();
    found.push(...(await axeFindings(page, 'map with a marker')));

    await page.getByTestId('map-search').click();
    await expect(page.getByTestId('place-sheet')).toBeVisible();
    found.push(...(await axeFindings(page, 'place search')));
    await page.getByTestId('place-search-input').pressSequentially('Add', { delay: 50 });
    await expect(page.getByTestId('place-result-0')).toBeVisible();
    found.push(...(await axeFindings(page, 'place results')));
    await page.getByTestId('place-search-input').fill('zzzzqq');
    await expect(page.getByTestId('place-none')).toBeVisible();
    found.push(...(await axeFindings(page, 'no place found')));
    // pressSequentially adds to what the field holds, so without clearing the search would be for
    // "zzzzqqAdd".
    await page.getByTestId('place-search-clear').click();
    await page.getByTestId('place-search-input').pressSequentially('Add', { delay: 50 });
    await page.getByTestId('place-result-0').click();
    await expect(page.getByTestId('place-sheet')).toHaveCount(0);

    // Once a place was chosen the sheet opens on the recent places.
    await page.getByTestId('map-search').click();
    await expect(page.getByTestId('place-recent-0')).toBeVisible();
    found.push(...(await axeFindings(page, 'recent places')));

    expect(found).toEqual([]);
  });
}
