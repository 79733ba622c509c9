/*
 * Checks the running app for accessibility in three ways: axe scans of its screens, sheets and
 * dialogs, a keyboard walk through one bottom sheet, and a search for cut-off text in a very
 * narrow window. The axe part becomes one test for each pairing of variant and walk. A walk steers
 * the page and hands one AxeWalk a name at each stop; that object gathers findings and names, and
 * the test judges both at the end. Steps within a walk build on each other, so what one opens has
 * to be closed before the next.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { type AxeVariant, axeVariants, failsCheck, pageSettled, startInVariant, wcagAxe } from './axe';
import { animationsSettled, daySlotsShown, demo, expect, type Sandbox, signIn, test, toShell } from './fixtures';

const shots = 'test-results/a11y';
mkdirSync(shots, { recursive: true });

/**
 * One entry stands for one offending element, so a rule broken by three buttons on a screen gives
 * three findings.
 */
type Finding = { screen: string; rule: string; impact: string; target: string; summary: string };

/** Runs axe over the page as it stands and keeps the findings that fail the check. */
class AxeWalk {
  readonly findings: Finding[] = [];
  /**
   * Kept beside the findings so that a test can tell a walk that found nothing from one that
   * checked too little.
   */
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly variant: AxeVariant,
  ) {}

  /**
   * A finding does not stop the walk. The name also goes into the screenshot's file name, so it
   * has to be unique within a variant, or a later picture replaces an earlier one.
   */
  async check(screen: string): Promise<void> {
    await pageSettled(this.page);
    const result = await wcagAxe(this.page).analyze();
    this.screens.push(screen);
    for (const violation of result.violations) {
      if (!failsCheck(violation)) continue;
      for (const node of violation.nodes) {
        // Shortens axe's advice to one line for the report: its first three lines joined by
        // spaces, then at most 240 characters. A missing impact or summary becomes an empty
        // string.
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

async function openDrawer(page: Page): Promise<void> {
  // May be called with the drawer already open: the language entry closes it on the way, while the
  // logout dialog leaves it open behind. isVisible answers at once, without waiting.
  if (await page.getByTestId('drawer').isVisible()) return;
  await page.getByTestId('drawer-open').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

async function closeTopModal(page: Page): Promise<void> {
  const modals = page.locator('[aria-modal="true"]');
  // Counted before Escape, so that the wait is for one modal fewer rather than for none: with two
  // stacked, one must remain. With none open the expected count stays 0 instead of -1.
  const open = await modals.count();
  await page.keyboard.press('Escape');
  await expect(modals).toHaveCount(Math.max(0, open - 1));
  await animationsSettled(page);
}

/** Waits until what the screen loads is shown: no placeholder and nothing busy left. */
async function loaded(page: Page): Promise<void> {
  // No match also holds before loading has begun, so the callers first wait for the tab or the
  // screen itself.
  await expect(page.locator('[data-testid^="shimmer"], [aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Back from a screen the shell opened to the shell, through the browser's
 * history: the app stays loaded, so no start-up runs again between checks.
 */
async function backToShell(page: Page, screen: string): Promise<void> {
  // Takes a single step, so the shell must be the entry just before this screen in the history.
  await page.goBack();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

async function openBookingWithStatus(page: Page, status: string): Promise<void> {
  await page.getByTestId('bottom-tab-1').click();
  await page.getByTestId(`booking-filter-${status}`).click();
  // Parts inside a card have test ids with the same prefix, so one like booking-card-status-7 must
  // be ruled out for the first match to be a card such as booking-card-7.
  const card = page.locator(
    '[data-testid^="booking-card-"]:not([data-testid*="-status-"]):not([data-testid*="-price-"])',
  );
  await expect(card.first()).toBeVisible();
  await card.first().click();
  await expect(page.getByTestId('booking-details')).toBeVisible();
}

async function leaveBooking(page: Page): Promise<void> {
  await page.getByTestId('booking-details-back').click();
  await expect(page.getByTestId('booking-details')).toHaveCount(0);
}

/**
 * Needs the status sheet open. The option only marks the choice and the confirm button applies it;
 * what opens next depends on the status.
 */
async function chooseStatus(page: Page, status: string): Promise<void> {
  await page.getByTestId(`booking-status-option-${status}`).click();
  await page.getByTestId('booking-status-confirm').click();
}

/** Drawer entries and the screens they open (the earnings screens have checks of their own). */
const drawerScreens: readonly { entry: string; screen: string }[] = [
  { entry: 'drawer-categories', screen: 'categories' },
  { entry: 'drawer-promocode', screen: 'promocodes' },
  { entry: 'drawer-subscriptions', screen: 'subscriptions' },
  { entry: 'drawer-chat', screen: 'chat-users' },
];

/** The screens before sign-in. */
async function walkSignedOut(page: Page, axe: AxeWalk): Promise<void> {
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
  // The "code sent" toast comes up as the screen does: the check runs once it has gone again.
  await expect(page.getByTestId('toast-success')).toBeVisible();
  await axe.check('forgot-password-code');

  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  // This account's address is still unverified, so signing in ends on the code screen instead of
  // the shell.
  await signIn(page, 'unverified@zentrova.test', 'Unverified@1234');
  await expect(page.getByTestId('otp-input')).toBeVisible({ timeout: 15_000 });
  await axe.check('code');
}

/** The shell: every tab, the drawer and what it opens. */
async function walkShell(page: Page, axe: AxeWalk): Promise<void> {
  await toShell(page);
  await axe.check('home-tab');
  for (const [index, name] of ['bookings-tab', 'services-tab', 'reviews-tab'].entries()) {
    await page.getByTestId(`bottom-tab-${index + 1}`).click();
    await expect(page.getByTestId(`bottom-tab-${index + 1}`)).toHaveAttribute('aria-selected', 'true');
    await loaded(page);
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
  await backToShell(page, 'contact-screen');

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
  await backToShell(page, 'job-requests-screen');

  await openDrawer(page);
  await page.getByTestId('drawer-edit').click();
  await expect(page.getByTestId('registration-form')).toBeVisible();
  // Six pages take five presses of Next: the sixth is checked and Next is left alone there.
  for (let step = 1; step <= 6; step++) {
    await axe.check(`profile-page-${step}`);
    if (step < 6) await page.getByTestId('registration-next').click();
  }

  await toShell(page);
  for (const { entry, screen } of drawerScreens) {
    await openDrawer(page);
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(`${screen}-screen`)).toBeVisible();
    await loaded(page);
    await axe.check(screen);
    await backToShell(page, `${screen}-screen`);
  }
}

/** A booking with each of its sheets and dialogs open. */
async function walkBooking(page: Page, sandbox: Sandbox, axe: AxeWalk): Promise<void> {
  // Needs a booking in the sandbox for each of the three states used here: awaiting, confirmed and
  // started. The first two are left again so that the tab and the filter can be reached for the
  // next.
  await toShell(page);
  await openBookingWithStatus(page, 'awaiting');
  await axe.check('booking-details');
  await page.getByTestId('booking-status-select').click();
  await expect(page.getByTestId('booking-status-sheet')).toBeVisible();
  await axe.check('status-sheet');
  await chooseStatus(page, 'rescheduled');
  await expect(page.getByTestId('reschedule-sheet')).toBeVisible();
  // Counted before the day is pressed: if one request is logged by then, the wait is for the
  // second. Counted afterwards, the press's own request could already be included, and the wait
  // would be for one that never comes.
  const asked = (await sandbox.requestsTo('get_available_slots')).length;
  await page.getByTestId('reschedule-day-1').click();
  await daySlotsShown(page, sandbox, asked + 1);
  await axe.check('reschedule-sheet');
  await closeTopModal(page);
  await leaveBooking(page);

  await openBookingWithStatus(page, 'confirmed');
  await page.getByTestId('booking-status-select').click();
  await chooseStatus(page, 'started');
  await expect(page.getByTestId('proof-sheet')).toBeVisible();
  await axe.check('proof-sheet');
  await closeTopModal(page);
  await leaveBooking(page);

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

  // Each part of the walk is a test of its own, so a slow machine stretches
  // three short tests rather than one long one.
  const parts: readonly {
    name: string;
    screens: number;
    walk: (page: Page, sandbox: Sandbox, axe: AxeWalk) => Promise<void>;
  }[] = [
    { name: 'before sign-in', screens: 5, walk: (page, _sandbox, axe) => walkSignedOut(page, axe) },
    { name: 'in the shell and the drawer', screens: 20, walk: (page, _sandbox, axe) => walkShell(page, axe) },
    { name: 'in a booking', screens: 5, walk: walkBooking },
  ];
  // The tests are registered while the module loads, three per variant. Each gets a page of its
  // own, so no walk can build on an earlier one.
  for (const variant of axeVariants) {
    for (const part of parts) {
      test(`axe finds nothing critical or serious ${part.name} (${variant.name})`, async ({ page, sandbox }) => {
        test.setTimeout(240_000);
        const axe = new AxeWalk(page, variant);
        await startInVariant(page, variant);
        await part.walk(page, sandbox, axe);
        // An empty list of findings proves little if screens were skipped, so the number of checks
        // is tested first. It is a minimum: the shell walk makes 22 (home, 3 more tabs, 8 around
        // the drawer, 6 profile pages, 4 drawer screens) against 20.
        expect(axe.screens.length).toBeGreaterThanOrEqual(part.screens);
        expect(axe.findings, `${axe.findings.length} findings:\n${axe.report()}`).toEqual([]);
      });
    }
  }

  test('a sheet keeps the keyboard inside, Escape closes it and focus returns to its opener', async ({ page }) => {
    await toShell(page);
    const opener = page.getByTestId('drawer-open');
    // Opened from the keyboard so that the button holds the focus beforehand; the last step
    // expects it back there.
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

    // Goes Tab, Tab, Shift+Tab four times over, eight steps forward and four back, so both
    // directions are tried. Focus that drops to the page's body counts as having left the sheet.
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
    // At 200 % a page has half the CSS pixels, so 206 px stands for a window 412 px wide. Set
    // before the app loads, so the first layout is already narrow.
    await page.setViewportSize({ width: 206, height: 892 });
    await toShell(page);
    // Answers the cut texts themselves, so a failure prints the words. It does not wait, and a
    // page without content would give an empty list too, so content has to be on screen before
    // each call.
    const cut = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[dir], div, span')]
          .filter((element) => {
            const style = getComputedStyle(element);
            // Looks just at elements set to shorten their text, by an ellipsis or a limit on
            // lines; others are passed over even if they overflow.
            const clamps = style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
            if (!clamps || !element.textContent?.trim() || element.getClientRects().length === 0) return false;
            // One pixel of slack allows for rounding: with a client width of 100, a scroll width
            // of 101 passes and 102 counts as cut. The height catches lines hidden by a line
            // limit.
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
    // A heading squeezed into a sliver could wrap every few letters and still pass the cut check,
    // so its width is tested as well.
    expect(customer!.width).toBeGreaterThan(60);
    await page.screenshot({ path: `${shots}/narrow-booking-details.png`, fullPage: true });
    expect(await cut()).toEqual([]);

    await page.getByTestId('booking-details-back').click();
    await openDrawer(page);
    await animationsSettled(page);
    await page.screenshot({ path: `${shots}/narrow-drawer.png` });
    expect(await cut()).toEqual([]);
  });
});
