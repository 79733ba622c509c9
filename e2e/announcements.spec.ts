import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

async function fromDrawer(page: Page, entry: string, shown: string): Promise<void> {
  await openShell(page);
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(shown)).toBeVisible();
}

// Every test starts from the seeded sandbox (an earlier spec may have changed the demo password).
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

// Each form: how to open it, its submit button and its first field.
const forms: [string, (page: Page) => Promise<void>, string, string][] = [
  ['contact', (page) => fromDrawer(page, 'drawer-contact-us', 'contact-screen'), 'contact-submit', 'contact-name'],
  [
    'sign-up',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('login-register').click();
    },
    'signup-submit',
    'signup-company-name',
  ],
  [
    'change password',
    (page) => fromDrawer(page, 'drawer-change-password', 'change-password-sheet'),
    'change-password-submit',
    'change-password-old',
  ],
  [
    'bid',
    async (page) => {
      await fromDrawer(page, 'drawer-job-requests', 'job-requests-screen');
      await page.locator('[data-testid^="job-bid-open-"]').first().click();
      await expect(page.getByTestId('job-bid-sheet')).toBeVisible();
    },
    'job-bid-submit',
    'job-bid-amount',
  ],
  [
    'withdrawal',
    async (page) => {
      await fromDrawer(page, 'drawer-withdrawal-requests', 'withdrawals-screen');
      await page.getByTestId('withdrawals-wallet-card').click();
      await expect(page.getByTestId('send-withdrawal-sheet')).toBeVisible();
    },
    'withdrawal-submit',
    'withdrawal-bank-details',
  ],
  [
    'promo code',
    async (page) => {
      await fromDrawer(page, 'drawer-promocode', 'promocodes-screen');
      await page.getByTestId('promocode-add').click();
      await expect(page.getByTestId('manage-promocode-screen')).toBeVisible();
    },
    'promocode-submit',
    'promocode-field-code',
  ],
];

test.describe('a submit with errors', () => {
  for (const [name, open, submit, firstField] of forms) {
    test(`${name}: one alert says how many fields need a change; the first of them has the focus`, async ({ page }) => {
      await open(page);
      await page.getByTestId(submit).click();
      const alerts = page.getByRole('alert');
      await expect(alerts).toHaveCount(1);
      await expect(alerts).toHaveText(/^(1 field needs a change\.|\d+ fields need a change\.)$/);
      await expect(page.getByTestId(firstField)).toBeFocused();
      await expect(page.getByTestId(firstField)).toHaveAttribute('aria-invalid', 'true');
    });
  }
});

test('an error view with Retry is announced', async ({ page, sandbox }) => {
  await sandbox.switches({ statisticsNumberInText: true });
  await openShell(page);
  const error = page.getByTestId('home-error');
  await expect(error).toBeVisible({ timeout: 15_000 });
  await expect(error.getByRole('alert')).not.toHaveText('');
  await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('the logout dialog closed with Escape gives the focus back to the drawer entry that opened it', async ({
  page,
}) => {
  await openShell(page);
  await page.getByTestId('drawer-open').click();
  const logout = page.getByTestId('drawer-logout');
  await logout.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  await expect(logout).toBeFocused();
});

test('the bid sheet is named by its title', async ({ page }) => {
  await fromDrawer(page, 'drawer-job-requests', 'job-requests-screen');
  await page.locator('[data-testid^="job-bid-open-"]').first().click();
  await expect(page.getByRole('dialog', { name: 'Submit bid' })).toBeVisible();
});

/** Tabs through a list from its start; answers the rows whose controls took the focus, in order. */
async function tabThrough(
  page: Page,
  list: string,
  row: string,
  total: number,
  stopAtTotal = false,
): Promise<string[]> {
  // The rows drawn after the one with the focus (rows long passed may be taken out of the page).
  const rowsAfterFocus = () =>
    page.evaluate((prefix) => {
      const rows = [...document.querySelectorAll('[data-testid]')].filter((e) => new RegExp(`^${prefix}\\d+$`).test(e.getAttribute('data-testid')!));
      const at = rows.findIndex((e) => e.contains(document.activeElement));
      return at < 0 ? rows.length : rows.length - at - 1;
    }, row); // prettier-ignore
  // The list itself, when it takes the focus (a scrolling region), else its first control.
  await page.getByTestId(list).evaluate((element) => {
    const target =
      element.tabIndex >= 0 ? element : element.querySelector<HTMLElement>('[tabindex="0"], button, a[href]');
    target?.focus();
  });
  const visited: string[] = [];
  for (let presses = 0; presses < 500; presses++) {
    if (presses > 0) await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      ({ list, row }) => {
        const active = document.activeElement;
        if (!active || !document.querySelector(`[data-testid="${list}"]`)?.contains(active)) return null;
        // The row itself, or a control inside it (a review's photos).
        for (let node: Element | null = active; node; node = node.parentElement) {
          const own = new RegExp(`^${row}(\\d+)$`).exec(node.getAttribute('data-testid') ?? '')?.[1];
          if (own) return own;
        }
        return /-(\d+)$/.exec(active.getAttribute('data-testid') ?? '')?.[1] ?? '';
      },
      { list, row },
    );
    if (focused === null) break;
    if (focused && visited.at(-1) !== focused) visited.push(focused);
    if (visited.length === total && stopAtTotal) break;
    // On the last row drawn, the next page comes in before Tab moves on (as it would for a person).
    if (visited.length < total && (await rowsAfterFocus()) === 0) await expect.poll(rowsAfterFocus).toBeGreaterThan(0);
  }
  return visited;
}

test.describe('Tab walks a long list to its end', () => {
  // A hundred key presses and more, each followed by a look at the focus.
  test.describe.configure({ timeout: 180_000 });

  test('the bookings, in order, through three pages', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('bottom-tab-1').click();
    await expect(page.getByTestId('booking-list')).toBeVisible();
    // 180 bookings are seeded: the walk stops after the third page.
    const visited = await tabThrough(page, 'booking-list', 'booking-card-', 30, true);
    expect(new Set(visited).size).toBe(30);
    expect(visited).toHaveLength(30);
  });

  test('the 30 services, in order', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('bottom-tab-2').click();
    await expect(page.getByTestId('services-list')).toBeVisible();
    const visited = await tabThrough(page, 'services-list', 'service-card-', 30);
    expect(new Set(visited).size).toBe(30);
    expect(visited).toHaveLength(30);
  });

  test('the reviews, in order, to the last one', async ({ page, sandbox }) => {
    await openShell(page);
    await page.getByTestId('bottom-tab-3').click();
    await expect(page.getByTestId('reviews-summary')).toBeVisible();
    const total = Number(/\((\d+)\)/.exec(await page.getByTestId('reviews-total').innerText())?.[1]);
    expect(total).toBeGreaterThan(20);
    const visited = await tabThrough(page, 'reviews-list', 'review-', total);
    expect(new Set(visited).size).toBe(total);
    expect(visited).toHaveLength(total);
    // In the order the list shows them, down to its last review (of the rows long passed, only the first
    // stay in the page).
    const shown = await page
      .locator('[data-testid="reviews-list"] [data-testid^="review-"]')
      .evaluateAll((rows) =>
        rows.map((row) => /^review-(\d+)$/.exec(row.getAttribute('data-testid')!)?.[1]).filter(Boolean),
      );
    expect(shown.length).toBeGreaterThan(20);
    expect(visited.filter((id) => shown.includes(id))).toEqual(shown);
    expect(visited.at(-1)).toBe(shown.at(-1));
    const pages = (await sandbox.requestsTo('get_service_ratings')).map((request) => request.fields.offset);
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i * 10)));
  });
});
