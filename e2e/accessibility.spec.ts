import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { failsCheck, wcagAxe } from './axe';
import { demo, expect, signIn, test, toShell } from './fixtures';

const shots = 'test-results/a11y';
mkdirSync(shots, { recursive: true });

type Variant = { readonly name: string; readonly language: string; readonly theme: 'light' | 'dark' };

const variants: readonly Variant[] = [
  { name: 'en-light', language: 'en', theme: 'light' },
  { name: 'en-dark', language: 'en', theme: 'dark' },
  { name: 'ar-light', language: 'ar', theme: 'light' },
];

type Finding = { screen: string; rule: string; impact: string; target: string; summary: string };

/** Runs axe over the page as it stands and keeps the findings that fail the check. */
class AxeWalk {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly variant: Variant,
  ) {}

  async check(screen: string): Promise<void> {
    // Let entrance animations (sheets 250 ms, toasts 500 ms) finish: axe reads colours as they are drawn.
    await this.page.waitForTimeout(650);
    const result = await wcagAxe(this.page).analyze();
    this.screens.push(screen);
    for (const violation of result.violations) {
      if (!failsCheck(violation)) continue;
      for (const node of violation.nodes) {
        this.findings.push({
          screen,
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' '),
          summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' ').slice(0, 240),
        });
      }
    }
    await this.page.screenshot({ path: `${shots}/${this.variant.name}-${screen}.png` });
  }

  report(): string {
    return this.findings
      .map((f) => `[${this.variant.name}] ${f.screen}: ${f.impact} ${f.rule} at ${f.target}\n    ${f.summary}`)
      .join('\n');
  }
}

/** Starts the app with the variant's language and theme as the drawer leaves them stored. */
async function start(page: Page, variant: Variant): Promise<void> {
  await page.addInitScript(({ language, theme }) => {
    localStorage.setItem('zentrova.language.currentLanguage', JSON.stringify(language));
    localStorage.setItem('zentrova.themeBox.currentTheme', JSON.stringify(theme));
  }, variant);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

async function openDrawer(page: Page): Promise<void> {
  if (await page.getByTestId('drawer').isVisible()) return;
  await page.getByTestId('drawer-open').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

async function closeTopModal(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
}

async function openBookingWithStatus(page: Page, status: string): Promise<void> {
  await toShell(page);
  await page.getByTestId('bottom-tab-1').click();
  await page.getByTestId(`booking-filter-${status}`).click();
  const card = page.locator(
    '[data-testid^="booking-card-"]:not([data-testid*="-status-"]):not([data-testid*="-price-"])',
  );
  await expect(card.first()).toBeVisible();
  await card.first().click();
  await expect(page.getByTestId('booking-details')).toBeVisible();
}

async function chooseStatus(page: Page, status: string): Promise<void> {
  await page.getByTestId(`booking-status-option-${status}`).click();
  await page.getByTestId('booking-status-confirm').click();
}

/** Screens other issues add: walked when they are there, by the drawer entry that opens them. */
const laterDrawerScreens: readonly { entry: string; screen: string }[] = [
  { entry: 'drawer-categories', screen: 'categories' },
  { entry: 'drawer-promocode', screen: 'promocodes' },
  { entry: 'drawer-subscriptions', screen: 'subscriptions' },
  { entry: 'drawer-chat', screen: 'chat-users' },
  { entry: 'drawer-earnings', screen: 'earnings' },
];

async function walk(page: Page, axe: AxeWalk, variant: Variant): Promise<void> {
  // Before sign-in.
  await start(page, variant);
  await axe.check('login');
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('signup-submit')).toBeVisible();
  await axe.check('sign-up');

  await page.goto('/');
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('forgot-email')).toBeVisible();
  await axe.check('forgot-password');
  await page.getByTestId('forgot-email').fill(demo.email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('forgot-otp')).toBeVisible({ timeout: 15_000 });
  await axe.check('forgot-password-code');

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page, 'unverified@zentrova.test', 'Unverified@1234');
  await expect(page.getByTestId('otp-input')).toBeVisible({ timeout: 15_000 });
  await axe.check('code');

  // The shell: every tab, the drawer and what it opens.
  await toShell(page);
  await axe.check('home-tab');
  for (const [index, name] of ['bookings-tab', 'services-tab', 'reviews-tab'].entries()) {
    await page.getByTestId(`bottom-tab-${index + 1}`).click();
    await page.waitForTimeout(600);
    await axe.check(name);
  }

  await openDrawer(page);
  await axe.check('drawer');
  await page.getByTestId('drawer-language').click();
  await expect(page.getByTestId('selectable-item-0')).toBeVisible();
  await axe.check('language-sheet');
  await closeTopModal(page);

  await openDrawer(page);
  await page.getByTestId('drawer-change-password').click();
  await expect(page.getByTestId('change-password-sheet')).toBeVisible();
  await axe.check('change-password-sheet');
  await closeTopModal(page);

  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await axe.check('logout-dialog');
  await closeTopModal(page);

  await openDrawer(page);
  await page.getByTestId('drawer-contact-us').click();
  await expect(page.getByTestId('contact-screen')).toBeVisible();
  await axe.check('contact');
  await page.getByTestId('contact-submit').click();
  await expect(page.getByTestId('contact-subject-error')).toBeVisible();
  await axe.check('contact-errors');

  await toShell(page);
  await openDrawer(page);
  await page.getByTestId('drawer-job-requests').click();
  await expect(page.getByTestId('job-requests-screen')).toBeVisible();
  const bid = page.locator('[data-testid^="job-bid-open-"]');
  await expect(bid.first()).toBeVisible();
  await axe.check('job-requests');
  await bid.first().click();
  await expect(page.getByTestId('job-bid-sheet')).toBeVisible();
  await axe.check('job-bid-sheet');
  await closeTopModal(page);

  await toShell(page);
  await openDrawer(page);
  await page.getByTestId('drawer-edit').click();
  await expect(page.getByTestId('registration-form')).toBeVisible();
  for (let step = 1; step <= 6; step++) {
    await axe.check(`profile-page-${step}`);
    if (step < 6) await page.getByTestId('registration-next').click();
  }

  for (const { entry, screen } of laterDrawerScreens) {
    await toShell(page);
    await openDrawer(page);
    if ((await page.getByTestId(entry).count()) === 0) continue;
    await page.getByTestId(entry).click();
    await page.waitForTimeout(800);
    await axe.check(screen);
  }

  // A booking with each of its sheets and dialogs open.
  await openBookingWithStatus(page, 'awaiting');
  await axe.check('booking-details');
  await page.getByTestId('booking-status-select').click();
  await expect(page.getByTestId('booking-status-sheet')).toBeVisible();
  await axe.check('status-sheet');
  await chooseStatus(page, 'rescheduled');
  await expect(page.getByTestId('reschedule-sheet')).toBeVisible();
  await page.getByTestId('reschedule-day-1').click();
  await page.waitForTimeout(600);
  await axe.check('reschedule-sheet');
  await closeTopModal(page);

  await openBookingWithStatus(page, 'confirmed');
  await page.getByTestId('booking-status-select').click();
  await chooseStatus(page, 'started');
  await expect(page.getByTestId('proof-sheet')).toBeVisible();
  await axe.check('proof-sheet');
  await closeTopModal(page);

  await openBookingWithStatus(page, 'started');
  await page.getByTestId('booking-status-select').click();
  await chooseStatus(page, 'completed');
  await page.getByTestId('proof-done').click();
  await expect(page.getByTestId('booking-otp-dialog')).toBeVisible();
  await axe.check('completion-code-dialog');
  await closeTopModal(page);
}

test.describe('accessibility', () => {
  test.use({ actionTimeout: 15_000 });

  for (const variant of variants) {
    test(`axe finds nothing critical or serious on any screen (${variant.name})`, async ({ page }) => {
      test.setTimeout(300_000);
      const axe = new AxeWalk(page, variant);
      await walk(page, axe, variant);
      expect(axe.screens.length).toBeGreaterThan(20);
      expect(axe.findings, `${axe.findings.length} findings:\n${axe.report()}`).toEqual([]);
    });
  }

  test('a sheet keeps the keyboard inside, Escape closes it and focus returns to its opener', async ({ page }) => {
    await toShell(page);
    const opener = page.getByTestId('drawer-open');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer')).toBeVisible();
    await page.getByTestId('drawer-language').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByRole('dialog')).toBeVisible();
    await expect(sheet.getByRole('dialog')).toHaveAccessibleName(/language/i);
    // The page behind is hidden from assistive technology while the sheet is open.
    await expect(page.getByTestId('main-shell').locator('xpath=ancestor::*[@aria-hidden="true"]')).toHaveCount(1);

    for (let step = 0; step < 12; step++) {
      await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('main-shell').locator('xpath=ancestor::*[@aria-hidden="true"]')).toHaveCount(0);
    // The sheet was opened from the drawer, which closed on the way: focus goes back to the menu button.
    await expect(opener).toBeFocused();
  });

  test('at 200 % text (a 206 px wide window) names, numbers and labels wrap instead of being cut', async ({ page }) => {
    await page.setViewportSize({ width: 206, height: 892 });
    await toShell(page);
    const cut = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[dir], div, span')]
          .filter((element) => {
            const style = getComputedStyle(element);
            const clamps = style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
            if (!clamps || !element.textContent?.trim() || element.getClientRects().length === 0) return false;
            return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
          })
          .map((element) => element.textContent!.trim()),
      );
    await page.getByTestId('bottom-tab-1').click();
    await expect(page.locator('[data-testid^="booking-card-status-"]').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/narrow-bookings.png`, fullPage: true });
    expect(await cut()).toEqual([]);

    const card = page.locator(
      '[data-testid^="booking-card-"]:not([data-testid*="-status-"]):not([data-testid*="-price-"])',
    );
    await card.first().click();
    await expect(page.getByTestId('booking-details')).toBeVisible();
    const customer = await page.getByTestId('booking-customer-head').boundingBox();
    expect(customer!.width).toBeGreaterThan(60);
    await page.screenshot({ path: `${shots}/narrow-booking-details.png`, fullPage: true });
    expect(await cut()).toEqual([]);

    await page.getByTestId('booking-details-back').click();
    await openDrawer(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/narrow-drawer.png` });
    expect(await cut()).toEqual([]);
  });
});
