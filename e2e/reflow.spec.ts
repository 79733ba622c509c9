/*
 * Measures the app's screens in a large-text window, in two combinations of language and theme.
 * `ReflowWalk` gathers layout faults as a test moves from screen to screen, and the test compares
 * the whole list with an empty one at its end, so a run reports faults from all the screens it
 * reached. Framed pages take another path: their markup is copied into a second page, where axe
 * can run. Movement and outstanding requests are waited out before measuring, as a half-loaded or
 * sliding screen would give false faults.
 */
import { mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { failsCheck, startInVariant, wcagTags, type AxeVariant } from './axe';
import { afterNextFrames, expect, signIn, test, toShell } from './fixtures';
import { largeTextViewport, layoutFaults, scrollListsToEnd } from './layout';

const shots = 'test-results/reflow';
// Runs when the module loads; `recursive` makes it succeed when the folder already exists.
mkdirSync(shots, { recursive: true });

// English in the light theme and Arabic (right to left) in the dark one.
const variants: readonly AxeVariant[] = [
  { name: 'en-light', language: 'en', theme: 'light' },
  { name: 'ar-dark', language: 'ar', theme: 'dark' },
];

/** Collects the layout faults of each screen, at its top and scrolled to its end, with a screenshot of each. */
class ReflowWalk {
  readonly faults: string[] = [];
  /**
   * Kept so that a test can assert how many screens it visited: an empty fault list alone would
   * also come from a walk that checked nothing.
   */
  readonly screens: string[] = [];

  /** Requests sent and not yet answered: the next page of a list that was scrolled to its end. */
  private pending = 0;

  /**
   * Create the walk before the first navigation. A request that began before these listeners were
   * attached would lower the counter without having raised it, and `pending` could then never
   * settle at 0.
   */
  constructor(
    private readonly page: Page,
    private readonly variant: AxeVariant,
  ) {
    page.on('request', () => (this.pending += 1));
    const answered = () => (this.pending -= 1);
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
  }

  /** Scrolls every list to its end until no further page arrives: only then is the last row the last. */
  private async scrollToEnd(): Promise<void> {
    // A fingerprint of everything that overflows. A list 2400 high in an 800 high box reads
    // '2400:1600' at its end; when another page makes it 3600 high, it reads '3600:2800' after the
    // next scroll, so the two rounds differ.
    const extent = () =>
      this.page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((element) => element.scrollHeight > element.clientHeight)
          .map((element) => `${element.scrollHeight}:${Math.round(element.scrollTop)}`)
          .join(','),
      );
    // The limit keeps an ever-growing list from looping without end; after 20 rounds the walk goes
    // on with what has loaded.
    for (let round = 0; round < 20; round++) {
      const before = await extent();
      await scrollListsToEnd(this.page);
      // Scrolling triggers the request a little later. Reading `pending` at once could find 0
      // before the next page was even asked for.
      await afterNextFrames(this.page);
      await expect.poll(() => this.pending, { message: 'requests still unanswered' }).toBe(0);
      await settled(this.page);
      // A round that changed neither a height nor a position has reached the end, so reaching it
      // takes at least one round without effect.
      if ((await extent()) === before) return;
    }
  }

  async check(screen: string, { scroll = true }: { scroll?: boolean } = {}): Promise<void> {
    this.screens.push(screen);
    await settled(this.page);
    // Covered elements are looked for once per check: at the end of the lists when the screen
    // scrolls, otherwise here. Rows passing under a fixed bar at the top position can still be
    // scrolled clear.
    const found = await layoutFaults(this.page, { covered: !scroll });
    await this.page.screenshot({ path: `${shots}/${this.variant.name}-${screen}.png` });
    if (scroll) {
      await this.scrollToEnd();
      found.push(...(await layoutFaults(this.page, { covered: true })));
      await this.page.screenshot({ path: `${shots}/${this.variant.name}-${screen}-end.png` });
    }
    // The set drops faults seen both at the top and at the end. The prefix, such as '[ar-dark]
    // filter-sheet: ', tells them apart once all screens share one list.
    for (const fault of new Set(found)) this.faults.push(`[${this.variant.name}] ${screen}: ${fault}`);
  }
}

/** Waits until nothing on the page moves any more (entrance animations, sheets sliding in). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          // Dialogs and elements with a test id stand for the page, the first 400 of them in
          // document order, to keep the work done in each frame bounded.
          const now = [...document.querySelectorAll('[role="dialog"], [data-testid]')]
            .slice(0, 400)
            .map((element) => {
              // Rounded, so drift below a pixel does not count as movement. Opacity is included
              // because a fade changes no box.
              const box = element.getBoundingClientRect();
              return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},${getComputedStyle(element).opacity}`;
            })
            .join(';');
          // Counts matching neighbours, and any change starts again from 0. Frames A, B, B, B, B
          // give 0, 0, 1, 2, 3, so the promise resolves on the fifth.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await toShell(page);
  await page.getByTestId('drawer-open').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId(entry).click();
}

/**
 * axe over the page a frame shows, in a page of its own (`framed`): the
 * frames run no script, so axe cannot run inside them where they are.
 */
async function frameFindings(framed: Page, page: Page, screen: string): Promise<string[]> {
  // Takes the first frame in the document, so the page to be examined has to be open before the
  // call.
  const frame = page.locator('iframe').first();
  // The attribute may be filled in after the frame appears; a title in it shows that the document
  // has arrived.
  await expect(frame).toHaveAttribute('srcdoc', /<title>/);
  await framed.setContent((await frame.getAttribute('srcdoc')) ?? '');
  const result = await new AxeBuilder({ page: framed })
    .options({ rules: { region: { enabled: false } } })
    .withTags(wcagTags)
    .analyze();
  return result.violations
    .filter(failsCheck)
    .flatMap((violation) =>
      violation.nodes.map((node) => `${screen} frame: ${violation.impact} ${violation.id} at ${node.target.join(' ')}`),
    );
}

test.describe('at 200 % text', () => {
  // The action timeout makes a click on a missing element fail after 15 seconds instead of using
  // up the minutes each walk is allowed.
  test.use({ viewport: largeTextViewport, actionTimeout: 15_000 });

  for (const variant of variants) {
    test(`every screen reflows: nothing wider than the window, overlapping, cut or broken inside a word (${variant.name})`, async ({
      page,
    }) => {
      test.setTimeout(300_000);
      const walk = new ReflowWalk(page, variant);
      await startInVariant(page, variant);
      await walk.check('login');

      await toShell(page);
      await walk.check('home-tab');
      for (const [index, name] of ['bookings-tab', 'services-tab', 'reviews-tab'].entries()) {
        // Tab 0 is the home tab checked just before, so index 0 of this array belongs to
        // `bottom-tab-1`.
        await page.getByTestId(`bottom-tab-${index + 1}`).click();
        await expect(page.getByTestId(`tab-page-${index + 1}`)).toBeVisible();
        // One status's bookings: three pages to scroll through to the list's end, not all 180.
        if (name === 'bookings-tab') await page.getByTestId('booking-filter-awaiting').click();
        await walk.check(name);
      }

      await page.getByTestId('bottom-tab-2').click();
      await expect(page.getByTestId('service-card-130')).toBeVisible();
      await page.getByTestId('services-filter').click();
      await expect(page.getByTestId('filter-sheet')).toBeVisible();
      await walk.check('filter-sheet');
      await page.getByTestId('filter-categories-edit').click();
      await expect(page.getByTestId('category-sheet')).toBeVisible();
      await walk.check('category-sheet');
      // The category sheet lies over the filter sheet, so they are closed in the reverse of the
      // order they were opened.
      await page.getByTestId('category-sheet-close').click();
      await page.getByTestId('filter-sheet-close').click();
      await page.getByTestId('service-delete-130').click();
      await expect(page.getByTestId('dialog-layout')).toBeVisible();
      await walk.check('delete-dialog');
      await page.getByTestId('close-button').click();

      await page.getByTestId('bottom-tab-1').click();
      await page.getByTestId('booking-filter-awaiting').click();
      // Parts of a card share its prefix. 'booking-card-12' matches, while ids such as
      // 'booking-card-12-status-x' are left out, so `first()` is the card itself.
      const card = page.locator(
        '[data-testid^="booking-card-"]:not([data-testid*="-status-"]):not([data-testid*="-price-"])',
      );
      await card.first().click();
      await expect(page.getByTestId('booking-details')).toBeVisible();
      await walk.check('booking-details');
      await page.getByTestId('booking-status-select').click();
      await expect(page.getByTestId('booking-status-sheet')).toBeVisible();
      await walk.check('status-sheet');
      await page.getByTestId('booking-status-option-rescheduled').click();
      await page.getByTestId('booking-status-confirm').click();
      await expect(page.getByTestId('reschedule-sheet')).toBeVisible();
      // A day is picked before measuring, so the sheet is examined with a selection in it.
      await page.getByTestId('reschedule-day-1').click();
      await walk.check('reschedule-sheet');

      // The walk makes 11 checks: login, four tabs, filter, category, delete dialog, details,
      // status and reschedule. Dropping one fails here.
      expect(walk.screens.length).toBeGreaterThan(10);
      expect(walk.faults, `${walk.faults.length} faults:\n${walk.faults.join('\n')}`).toEqual([]);
    });

    test(`the company profile and the unfinished provider's form reflow, page by page (${variant.name})`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const walk = new ReflowWalk(page, variant);
      await startInVariant(page, variant);
      await fromDrawer(page, 'drawer-edit');
      await expect(page.getByTestId('registration-form')).toBeVisible();
      for (let step = 1; step <= 6; step++) {
        // Waiting for the page number keeps the check from measuring the previous page after a
        // click on next.
        await expect(page.getByTestId('registration-page-indicator')).toContainText(String(step));
        await walk.check(`profile-page-${step}`);
        if (step < 6) await page.getByTestId('registration-next').click();
      }

      // A provider waiting for approval lands on the same form, with the logout in the bar.
      // (Signed out by forgetting the session; the language and theme come back with the next start.)
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await signIn(page, 'pending@zentrova.test', 'Pending@1234');
      await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
      await walk.check('unfinished-form');
      // The form stays open while the window changes, so its reflow is also tested at a second
      // size.
      await page.setViewportSize({ width: 412, height: 892 });
      await walk.check('unfinished-form-412');

      // Six profile pages plus the unfinished form at two window sizes.
      expect(walk.screens.length).toBe(8);
      expect(walk.faults, `${walk.faults.length} faults:\n${walk.faults.join('\n')}`).toEqual([]);
    });

    test(`the framed pages are named, in the language and direction, and pass axe (${variant.name})`, async ({
      browser,
      page,
    }) => {
      await startInVariant(page, variant);
      // A separate context, so the bypassed content policy applies only to the copies and not to
      // the app under test. Without the bypass, a policy inside the markup could block axe's
      // script.
      const context = await browser.newContext({ bypassCSP: true, viewport: largeTextViewport });
      const framed = await context.newPage();
      const found: string[] = [];
      const dir = variant.language === 'ar' ? 'rtl' : 'ltr';
      await toShell(page);
      for (const entry of ['drawer-about-us', 'drawer-privacy-policy', 'drawer-terms']) {
        await page.getByTestId('drawer-open').click();
        await page.getByTestId(entry).click();
        const frame = page.getByTestId('app-setting-page').locator('iframe');
        await expect(frame).toHaveAttribute('srcdoc', new RegExp(`<html lang="${variant.language}" dir="${dir}">`));
        // Exactly one ancestor: none would leave the frame outside the main landmark, two would
        // mean nested ones.
        await expect(
          page.getByTestId('app-setting-page').locator('xpath=ancestor::*[self::main or @role="main"]'),
        ).toHaveCount(1);
        await expect(frame).toHaveAccessibleName(/\S/);
        found.push(...(await frameFindings(framed, page, entry)));
        await page.getByTestId('app-setting-back').click();
        // The next round starts from the drawer button, so the shell has to be back first.
        await expect(page.getByTestId('main-shell')).toBeVisible();
      }
      await page.getByTestId('bottom-tab-2').click();
      await page.getByTestId('service-open-126').click();
      const description = page.getByTestId('service-long-description').locator('iframe');
      await expect(description).toHaveAttribute('srcdoc', new RegExp(`<html lang="${variant.language}" dir="${dir}">`));
      await expect(description).toHaveAccessibleName(/\S/);
      found.push(...(await frameFindings(framed, page, 'service description')));
      // Playwright's fixtures clean up `page`, while a context made by hand is closed here.
      await context.close();
      expect(found).toEqual([]);
    });
  }
});
