import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

type Variant = { readonly name: string; readonly language: string; readonly theme: 'light' | 'dark' };

const variants: readonly Variant[] = [
  { name: 'en-light', language: 'en', theme: 'light' },
  { name: 'en-dark', language: 'en', theme: 'dark' },
  { name: 'ar-light', language: 'ar', theme: 'light' },
];

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The critical and serious findings on the page as it stands. */
async function findings(page: Page, screen: string): Promise<string[]> {
  // Entrance animations end first: axe reads colours as they are drawn.
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${screen}: ${violation.impact} ${violation.id} at ${node.target.join(' ')}`),
    );
}

for (const variant of variants) {
  test(`service catalogue screens pass axe (${variant.name})`, async ({ page }) => {
    await page.addInitScript(({ language, theme }) => {
      localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(language));
      localStorage.setItem('zentrova.themeBox.currentTheme', JSON.stringify(theme));
    }, variant);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bottom-tab-2').click();
    await expect(page.getByTestId('service-card-130')).toBeVisible();
    const found = await findings(page, 'services tab');

    await page.getByTestId('services-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    found.push(...(await findings(page, 'filter sheet')));
    await page.getByTestId('filter-categories-edit').click();
    await expect(page.getByTestId('category-sheet')).toBeVisible();
    await page.getByTestId('category-option-2').click();
    found.push(...(await findings(page, 'category sheet')));
    await page.getByTestId('category-sheet-close').click();
    await page.getByTestId('filter-sheet-close').click();

    await page.getByTestId('service-delete-130').click();
    await expect(page.getByTestId('dialog-layout')).toBeVisible();
    found.push(...(await findings(page, 'delete dialog')));
    await page.getByTestId('close-button').click();
    await expect(page.getByTestId('dialog-layout')).toHaveCount(0);

    await page.getByTestId('service-open-126').click();
    await expect(page.getByTestId('service-details-reviews')).toBeVisible();
    found.push(...(await findings(page, 'service details')));
    await page.getByTestId('service-details-back').click();

    await page.getByTestId('service-edit-126').click();
    await expect(page.getByTestId('service-form')).toBeVisible();
    found.push(...(await findings(page, 'form page 1')));
    for (const name of ['form page 2', 'form page 3', 'form page 4']) {
      await page.getByTestId('service-form-next').click();
      found.push(...(await findings(page, name)));
    }
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();
    await page.getByTestId('service-form-back-arrow').click();

    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-categories').click();
    await expect(page.getByTestId('categories-list')).toBeVisible();
    found.push(...(await findings(page, 'categories')));

    expect(found).toEqual([]);
  });
}
