// Shared pieces of the accessibility checks: the three variants every screen is
// checked in, and axe's critical and serious findings on the page as it stands.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { animationsSettled, expect } from './fixtures';

export type AxeVariant = { readonly name: string; readonly language: string; readonly theme: 'light' | 'dark' };

export const axeVariants: readonly AxeVariant[] = [
  { name: 'en-light', language: 'en', theme: 'light' },
  { name: 'en-dark', language: 'en', theme: 'dark' },
  { name: 'ar-light', language: 'ar', theme: 'light' },
];

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * axe over the WCAG rules and the landmark rule "region" (every content in a
 * landmark), which axe files under best practice. Only the violations are
 * listed in full: every failing element is still reported, but axe no longer
 * spends its time listing each element that passes.
 */
export function wcagAxe(page: Page): AxeBuilder {
  return new AxeBuilder({ page })
    .options({ rules: { region: { enabled: true } }, resultTypes: ['violations'] })
    .withTags(wcagTags);
}

/** A finding the checks fail on: anything critical or serious, and any content outside the landmarks. */
export function failsCheck(violation: { id: string; impact?: string | null }): boolean {
  return violation.impact === 'critical' || violation.impact === 'serious' || violation.id === 'region';
}

/**
 * Waits until the page is drawn as it stays: entrance animations ended and
 * no toast on screen (a toast fades out on its own, and axe would read its
 * colours halfway; their contrast is checked with the theme's colours).
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('toast-animation')).toHaveCount(0, { timeout: 15_000 });
  await animationsSettled(page);
}

/**
 * The critical and serious findings and the content outside landmarks on the
 * page (or inside one element of it, frames included), one line each:
 * "screen: impact rule at target".
 */
export async function axeFindings(page: Page, screen: string, { within }: { within?: string } = {}): Promise<string[]> {
  await pageSettled(page);
  const builder = wcagAxe(page);
  if (within) builder.include(within);
  const result = await builder.analyze();
  return result.violations
    .filter(failsCheck)
    .flatMap((violation) =>
      violation.nodes.map((node) => `${screen}: ${violation.impact} ${violation.id} at ${node.target.join(' ')}`),
    );
}

/** Opens the app with the variant's language and theme as the drawer leaves them stored. */
export async function startInVariant(page: Page, variant: { language: string; theme: string }): Promise<void> {
  await page.addInitScript(({ language, theme }) => {
    localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(language));
    localStorage.setItem('zentrova.themeBox.currentTheme', JSON.stringify(theme));
  }, variant);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}
