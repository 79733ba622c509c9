/*
 * Drives the booking screens through a real page and checks two things side by side: what the user
 * sees and what the sandbox recorded as sent. A test takes a seeded booking from `bookingsOf`,
 * opens the list, filters it by status and works on that booking's details. Choosing a status and
 * submitting it are separate steps, so a request is looked for after `submitUpdate`. Requests
 * leave some time after a click, so the log is polled until its last entry is the expected one,
 * and its other fields are read after that.
 */
import type { Page } from '@playwright/test';

import {
  afterNextFrames,
  bookingsOf,
  chooseFreeSlot,
  chooseStatus,
  expect,
  openShell,
  test,
  watchRequests,
} from './fixtures';

// A 1×1 PNG, picked as a photo proof.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Leaves the page on the bookings tab with the list drawn. The filter clicks that follow in the
 * tests rely on this, since the filters belong to that screen.
 */
async function openBookings(page: Page): Promise<void> {
  await openShell(page);
  await page.getByTestId('bottom-tab-1').click();
  await expect(page.getByTestId('booking-list')).toBeVisible();
}

async function submitUpdate(page: Page): Promise<void> {
  await page.getByTestId('booking-update-submit').click();
}

test.describe('bookings', () => {
  test('pages through the bookings of one status', async ({ page, sandbox }) => {
    await openBookings(page);
    await page.getByTestId('booking-filter-completed').click();
    await expect(page.locator('[data-testid^="booking-card-status-"]').first()).toBeVisible();
    // The log is polled as well as the cards, because a card on screen could still come from the
    // list shown before the filter was clicked.
    await expect.poll(async () => (await sandbox.requestsTo('get_orders')).at(-1)?.fields.status).toBe('completed');
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.getByTestId('booking-list').hover();
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 600);
    await expect
      .poll(async () => (await sandbox.requestsTo('get_orders')).filter((r) => r.fields.status === 'completed').length)
      .toBeGreaterThan(1);
    // Scrolling may have fetched more than two pages, so just the first two offsets are compared.
    // With a limit of 10 they are 0 and 0 + 10, as strings because they are read from form fields.
    const pages = (await sandbox.requestsTo('get_orders')).filter((request) => request.fields.status === 'completed');
    expect(pages.map((request) => request.fields.offset).slice(0, 2)).toEqual(['0', '10']);
    expect(pages[0]?.fields.limit).toBe('10');
    expect(pages[0]?.fields.order).toBe('DESC');
  });

  test('works a booking from awaiting to completed, with a photo proof and the completion code', async ({
    page,
    sandbox,
  }) => {
    // Fetched before the app opens: its id finds the card, and its `otp` is the code the
    // completion needs later.
    const [booking] = await bookingsOf('awaiting');
    await openBookings(page);
    await page.getByTestId('booking-filter-awaiting').click();
    await page.getByTestId(`booking-card-${booking!.id}`).click();
    await expect(page.getByTestId('booking-details')).toBeVisible();

    // awaiting → confirmed
    await chooseStatus(page, 'confirmed');
    await submitUpdate(page);
    await expect
      .poll(async () => (await sandbox.requestsTo('update_order_status')).at(-1)?.fields.status)
      .toBe('confirmed');

    // confirmed → started, with a photo: the upload box opens the file chooser
    await chooseStatus(page, 'started');
    await expect(page.getByTestId('proof-sheet')).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('proof-add').click();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    // Matches `.png` as a whole entry of the comma-separated list: `.jpg,.png` passes, `.pngx`
    // does not.
    expect(await fileChooser.element().getAttribute('accept')).toMatch(/(^|,)\.png(,|$)/);
    await fileChooser.setFiles({ name: 'work-start.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByTestId('proof-item-0')).toBeVisible();
    await page.getByTestId('proof-done').click();
    await submitUpdate(page);
    await expect
      .poll(async () => (await sandbox.requestsTo('update_order_status')).at(-1)?.fields.status)
      .toBe('started');
    // Safe to read without polling: the poll above has just seen this update arrive as the last
    // one.
    const started = (await sandbox.requestsTo('update_order_status')).at(-1)!;
    expect(started.files).toEqual([expect.objectContaining({ filename: 'work-start.png', type: 'image/png' })]);
    await expect(page.getByTestId('booking-proofs-started')).toBeVisible();

    // started → completed: a wrong code first, then the customer's own
    const wrong = booking!.otp === '111111' ? '222222' : '111111';
    await chooseStatus(page, 'completed');
    await page.getByTestId('proof-done').click();
    // The wrong code can't match by chance: it is 111111 unless that is the booking's own code,
    // and then it is 222222.
    await page.getByTestId('booking-otp-input').fill(wrong);
    await page.getByTestId('booking-otp-dialog').getByTestId('confirm-button').click();
    await submitUpdate(page);
    await expect(page.getByText('The completion code is not correct.', { exact: false })).toBeVisible();
    const refused = (await sandbox.requestsTo('update_order_status')).at(-1)!;
    expect(refused.fields.otp).toBe(wrong);
    // The proofs of the start are not sent again with the completion.
    expect(refused.files).toEqual([]);

    await chooseStatus(page, 'completed');
    await page.getByTestId('proof-done').click();
    // A new attempt asks for the code afresh.
    await expect(page.getByTestId('booking-otp-input')).toHaveValue('');
    await page.getByTestId('booking-otp-input').fill(booking!.otp);
    await page.getByTestId('booking-otp-dialog').getByTestId('confirm-button').click();
    await submitUpdate(page);
    // Polls the code rather than the status. The refused attempt was for the same status, but its
    // code differs, so a match here has to be the second attempt.
    await expect
      .poll(async () => (await sandbox.requestsTo('update_order_status')).at(-1)?.fields.otp)
      .toBe(booking!.otp);
    await expect(page.getByTestId('booking-details-status')).toContainText(/completed/i);

    // Back in the list, without a reload: no longer awaiting, the booking has left the awaiting list.
    await page.getByTestId('booking-details-back').click();
    await expect(page.getByTestId('booking-list')).toBeVisible();
    await expect(page.getByTestId(`booking-card-${booking!.id}`)).toHaveCount(0);
    // The baseline for the two checks below: the sandbox's log must not grow, and the page must
    // not send another request.
    const fetches = (await sandbox.requestsTo('get_orders')).length;
    const more = watchRequests(page, 'get_orders');
    await expect(page.getByTestId('booking-list')).toBeVisible();
    // The list's effects have run: a reload would have been asked for by now.
    await afterNextFrames(page);
    expect(more.sent).toBe(0);
    expect((await sandbox.requestsTo('get_orders')).length).toBe(fetches);
  });

  test('reschedules a booking to a free slot; it leaves the confirmed list', async ({ page, sandbox }) => {
    const [booking] = await bookingsOf('confirmed');
    await openBookings(page);
    await page.getByTestId('booking-filter-confirmed').click();
    await page.getByTestId(`booking-card-${booking!.id}`).click();
    await chooseStatus(page, 'rescheduled');
    await expect(page.getByTestId('reschedule-sheet')).toBeVisible();
    // Try days until one has a free slot.
    expect(await chooseFreeSlot(page, sandbox)).toBe(true);
    await page.getByTestId('reschedule-submit').click();
    await submitUpdate(page);
    await expect
      .poll(async () => (await sandbox.requestsTo('update_order_status')).at(-1)?.fields.status)
      .toBe('rescheduled');
    const sent = (await sandbox.requestsTo('update_order_status')).at(-1)!;
    // The time pattern has no end anchor, so `09:30` and `09:30:00` both pass, while the date has
    // to match in full.
    expect(sent.fields.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent.fields.time).toMatch(/^\d{2}:\d{2}/);
    // This is the status of the answer, not the booking status in `fields.status` polled above.
    expect(sent.status).toBe(200);
    await expect(page.getByTestId('booking-details-status')).toContainText(/rescheduled/i);
    await page.getByTestId('booking-details-back').click();
    // The list has to be there first; a count of 0 would also hold on a screen that has not drawn
    // it yet.
    await expect(page.getByTestId('booking-list')).toBeVisible();
    await expect(page.getByTestId(`booking-card-${booking!.id}`)).toHaveCount(0);
  });
});
