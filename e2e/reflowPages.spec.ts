// The drawer pages and the login toast at 200 % text: every text whole and
// readable, nothing drawn over anything else, nothing scrolling sideways.
import type { Page } from '@playwright/test';

import { expect, openDrawerEntry, signIn, test } from './fixtures';
import { largeTextViewport, layoutFaults, scrollListsToEnd } from './layout';

const shots = 'test-results/reflow-pages';

type Look = { readonly name: string; readonly arabicDark: boolean; readonly showMore: string };
const looks: readonly Look[] = [
  { name: 'en-light', arabicDark: false, showMore: 'Show more' },
  { name: 'ar-dark', arabicDark: true, showMore: 'عرض المزيد' },
];

/** Opens the app and signs in, in the look asked for. */
async function openShellIn(page: Page, look: Look): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  if (!look.arabicDark) return;
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-language').click();
  await page.getByTestId('selectable-item-3').click();
  await page.getByTestId('confirm-button').click();
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-theme').click();
  await page.keyboard.press('Escape');
}

type Walk = {
  /** The rows of the list pass under this floating card while they scroll: at the end, what lies under it is no fault. */
  readonly floating?: string;
  /** The label of the links that show the whole of a collapsed text: the walk looks again with every text shown whole. */
  readonly showMore?: string;
};

/** The faults of the page as it opens and with its lists at their end; a screenshot of each. */
async function faultsOf(page: Page, shot: string, { floating, showMore }: Walk = {}): Promise<string[]> {
  const atEnd = async () => {
    await scrollListsToEnd(page);
    return (await layoutFaults(page, { covered: true })).filter(
      (fault) => floating === undefined || !/^(overlap|covered): /.test(fault) || !fault.includes(floating),
    );
  };
  await page.screenshot({ path: `${shots}/${shot}.png` });
  const faults = [...(await layoutFaults(page, { covered: true })), ...(await atEnd())];
  await page.screenshot({ path: `${shots}/${shot}-end.png` });
  if (showMore !== undefined) {
    // A text collapsed next to its "show more" link is shortened on purpose; shown whole, it must fit.
    const collapsed = faults.splice(0).filter((fault) => !fault.startsWith('cut: '));
    const expanded = await page.evaluate((label) => {
      const links = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter(
        (link) => link.textContent === label,
      );
      for (const link of links) link.click();
      return links.length;
    }, showMore);
    expect(expanded).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: showMore, exact: true })).toHaveCount(0);
    faults.push(...collapsed, ...(await atEnd()));
    await page.screenshot({ path: `${shots}/${shot}-expanded.png` });
  }
  return [...new Set(faults)];
}

test.describe('drawer pages and the login toast at 200 % text', () => {
  test.use({ viewport: largeTextViewport });

  for (const look of looks) {
    test(`the wrong-password toast grows with its text and leaves the title clear (${look.name})`, async ({ page }) => {
      await openShellIn(page, look);
      await page.getByTestId('drawer-open').click();
      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('logout-dialog').getByTestId('confirm-button').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();

      await signIn(page, 'demo@zentrova.test', 'Wrong@1234');
      const toast = page.getByTestId('toast-error');
      await expect(toast).toBeVisible();
      await page.getByTestId('login-screen').evaluate((screen) => screen.scrollTo({ top: 0 }));
      await page.screenshot({ path: `${shots}/login-toast-${look.name}.png` });
      const geometry = await toast.evaluate((bar) => {
        const box = bar.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(bar);
        const text = range.getBoundingClientRect();
        const title = document.querySelector('[data-testid="login-screen"] [role="heading"]')!.getBoundingClientRect();
        return {
          textInside: text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
          coversTitle: box.top < title.bottom && box.bottom > title.top,
        };
      });
      expect(geometry).toEqual({ textInside: true, coversTitle: false });
      // The toast lies over the form's foot for its few seconds; apart from that, nothing is out of place.
      const faults = (await layoutFaults(page)).filter((fault) => !fault.includes('toast-error'));
      expect(faults).toEqual([]);
    });

    test(`subscriptions and their history reflow (${look.name})`, async ({ page, sandbox }) => {
      await sandbox.call('subscriptions', { status: 'deactive' });
      await openShellIn(page, look);
      const faults: Record<string, string[]> = {};
      await openDrawerEntry(page, 'drawer-subscriptions', 'subscriptions-screen');
      await expect(page.getByTestId('subscription-plans')).toBeVisible();
      faults.plans = await faultsOf(page, `subscriptions-${look.name}`, { showMore: look.showMore });
      await page.getByTestId('previous-subscriptions-view-all').click();
      await expect(page.getByTestId('subscription-history-list')).toBeVisible();
      // All 23 records loaded first, so that none comes in while the page is looked at.
      await expect
        .poll(async () => {
          await scrollListsToEnd(page);
          return page.locator('[data-testid^="history-subscription-"][data-testid$="-name"]').count();
        })
        .toBe(23);
      await expect(page.getByTestId('subscription-history-loading-more')).toHaveCount(0);
      faults.history = await faultsOf(page, `subscription-history-${look.name}`, { showMore: look.showMore });
      expect(faults).toEqual({ plans: [], history: [] });
    });

    test(`withdrawal requests, their sheet, settlements and cash collection reflow (${look.name})`, async ({
      page,
    }) => {
      await openShellIn(page, look);
      const faults: Record<string, string[]> = {};
      await openDrawerEntry(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
      await expect(page.getByTestId('withdrawal-card-0')).toBeVisible();
      faults.withdrawals = await faultsOf(page, `withdrawals-${look.name}`, { floating: 'withdrawals-' });
      await page.getByTestId('withdrawals-wallet-card').click();
      await expect(page.getByTestId('send-withdrawal-sheet')).toBeVisible();
      faults.sheet = await faultsOf(page, `withdrawal-sheet-${look.name}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('send-withdrawal-sheet')).toHaveCount(0);
      await page.getByTestId('withdrawals-back').click();

      await openDrawerEntry(page, 'drawer-settlement-history', 'settlements-screen');
      await expect(page.getByTestId('settlements-balance')).toBeVisible();
      faults.settlements = await faultsOf(page, `settlements-${look.name}`, { floating: 'settlements-' });
      await page.getByTestId('settlements-back').click();
      await openDrawerEntry(page, 'drawer-cash-collection', 'cash-collection-screen');
      await expect(page.getByTestId('cash-collection-payable')).toBeVisible();
      faults.cashCollection = await faultsOf(page, `cash-collection-${look.name}`, { floating: 'cash-collection-' });
      expect(faults).toEqual({ withdrawals: [], sheet: [], settlements: [], cashCollection: [] });
    });
  }
});
