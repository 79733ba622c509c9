/*
 * Drives the reviews tab in a real browser and checks paging and the picture preview. Each test
 * starts at openReviews, which signs in and waits for the summary. The first test then takes the
 * total shown on screen as its yardstick for how many requests may reach the sandbox. The two
 * preview tests differ just in how the thumbnail is pressed.
 */
import type { Page } from '@playwright/test';

import { afterNextFrames, expect, signIn, test, watchRequests } from './fixtures';

async function openReviews(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-tab-3').click();
  await expect(page.getByTestId('reviews-summary')).toBeVisible();
}

test.describe('reviews tab', () => {
  test('the summary counts every review; the list pages to its end, then asks for nothing more', async ({
    page,
    sandbox,
  }) => {
    await openReviews(page);
    // Takes the digits between brackets, so a text containing "(23)" gives 23. Without a match,
    // Number(undefined) is NaN and the next check fails.
    const totalText = (await page.getByTestId('reviews-total').innerText()).match(/\((\d+)\)/)?.[1];
    const total = Number(totalText);
    expect(total).toBeGreaterThan(10);
    await page.getByTestId('reviews-list').hover();
    // Each round scrolls further before it counts. With a total of 23 the count must settle at 3;
    // with 20 it must be 2, so no extra empty page is allowed.
    await expect
      .poll(
        async () => {
          for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1200);
          return (await sandbox.requestsTo('get_service_ratings')).length;
        },
        { timeout: 30_000 },
      )
      .toBe(Math.ceil(total / 10));
    const requests = await sandbox.requestsTo('get_service_ratings');
    expect(requests[0]?.fields).toEqual({ offset: '0', limit: '10', order: 'DESC', sort: 'created_at' });
    // Counting starts here, after the last page was requested, so earlier requests stay out of it.
    const more = watchRequests(page, 'get_service_ratings');
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1200);
    // Everything is loaded: scrolling on asks for nothing.
    await afterNextFrames(page);
    expect(more.sent).toBe(0);
    expect(await sandbox.requestsTo('get_service_ratings')).toHaveLength(Math.ceil(total / 10));

    // Another tab and back: same list, no new request.
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('bottom-tab-3').click();
    await expect(page.getByTestId('reviews-summary')).toBeVisible();
    expect(await sandbox.requestsTo('get_service_ratings')).toHaveLength(Math.ceil(total / 10));
  });

  for (const how of ['a tap', 'Enter'] as const) {
    test(`a thumbnail opens the preview at its picture (${how})`, async ({ page }) => {
      await openReviews(page);
      // Picks an image whose id ends in -1, so opening the preview at page 0 would fail the last
      // check.
      const thumb = page.locator('[data-testid^="review-image-"][data-testid$="-1"]').first();
      await expect(thumb).toBeVisible();
      if (how === 'a tap') await thumb.click();
      else {
        await thumb.focus();
        await page.keyboard.press('Enter');
      }
      await expect(page.getByTestId('image-preview')).toBeVisible();
      await expect(page.getByTestId('image-preview-review')).toBeVisible();
      await expect(page.getByTestId('image-preview-page-1')).toBeInViewport({ ratio: 0.9 });
    });
  }
});
