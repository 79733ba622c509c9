/*
 * Walks through the app to check that users do not get stuck: pages lead back to where they were
 * opened, the registration form can be passed, and a changed booking shows its real state. The
 * tests move through the screens with shared helpers and learn booking ids from the sandbox
 * beforehand, so that they can follow one known card. After an update they first look for the
 * request in the sandbox's log and only then judge the screens.
 */
import {
  bookingsOf,
  chooseFreeSlot,
  chooseStatus,
  expect,
  openShell,
  openSignedIn,
  pendingProvider,
  test,
} from './fixtures';

/** Every drawer entry that opens a page (a screen of its own or, while it is not built, the not-found page). */
const drawerPages: readonly string[] = [
  'drawer-categories',
  'drawer-promocode',
  'drawer-chat',
  'drawer-job-requests',
  'drawer-subscriptions',
  'drawer-cash-collection',
  'drawer-settlement-history',
  'drawer-withdrawal-requests',
  'drawer-booking-payments',
  'drawer-contact-us',
  'drawer-about-us',
  'drawer-privacy-policy',
  'drawer-terms',
];

test.describe('no dead ends', () => {
  test('every drawer entry and chat button opens a page with a way back to the shell', async ({ page }) => {
    // Thirteen drawer pages are opened and closed in one test, followed by three trips to the
    // chat, so it gets twice the usual 60 s.
    test.setTimeout(120_000);
    await openShell(page);
    for (const entry of drawerPages) {
      await page.getByTestId('drawer-open').click();
      await page.getByTestId(entry).click();
      // Whatever the page, its app bar has the back arrow.
      const back = page.getByRole('button', { name: 'Back', exact: true }).last();
      // The entry is passed as the message, so a failure names the drawer entry it happened on.
      // Should pages underneath still be in the DOM, last() takes the button that comes latest in
      // it.
      await expect(back, entry).toBeVisible();
      await back.click();
      // The next round starts with a click on this button, so the shell has to be back first.
      await expect(page.getByTestId('drawer-open'), entry).toBeVisible();
    }

    // The chat of the contact page, of a booking card and of the booking details.
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-contact-us').click();
    await page.getByTestId('contact-chat').click();
    await expect(page.getByTestId('chat-messages-screen')).toBeVisible();
    await page.getByTestId('chat-messages-back').click();
    // Back from the chat must lead to the page that opened it, not straight to the shell. The same
    // holds for the booking list and the booking details below.
    await expect(page.getByTestId('contact-screen')).toBeVisible();
    await page.getByTestId('contact-back').click();

    await page.getByTestId('bottom-tab-1').click();
    // The test ids end in the booking's own id, so they are matched by their start; the first chat
    // button found will do.
    const chat = page.locator('[data-testid^="booking-chat-"]').first();
    await chat.click();
    await expect(page.getByTestId('chat-messages-screen')).toBeVisible();
    await page.getByTestId('chat-messages-back').click();
    await expect(page.getByTestId('booking-list')).toBeVisible();
    await page.locator('[data-testid^="booking-card-"]').first().click();
    await page.getByTestId('booking-details-chat').click();
    await expect(page.getByTestId('chat-messages-screen')).toBeVisible();
    await page.getByTestId('chat-messages-back').click();
    await expect(page.getByTestId('booking-details')).toBeVisible();
  });

  test('a new individual provider gets past page 2 with one member', async ({ page }) => {
    // The form is shown once the session is stored.
    await openSignedIn(page, pendingProvider, 'registration-form');
    // After a reload the form has to come from the stored session, not from what the sign-in left
    // in memory.
    await page.reload();
    await expect(page.getByTestId('registration-form')).toBeVisible({ timeout: 15_000 });
    // Page 1 is accepted with what it already holds; nothing is typed there.
    await page.getByTestId('registration-next').click();
    // The number of members is fixed at 1 for an individual. The user cannot change it, so page 2
    // has to accept that value or there would be no way on.
    await expect(page.getByTestId('registration-numberOfMembers')).toHaveValue('1');
    await expect(page.getByTestId('registration-numberOfMembers')).not.toBeEditable();
    await page.getByTestId('registration-visitingCharges').fill('10');
    await page.getByTestId('registration-serviceRange').fill('15');
    await page.getByTestId('registration-advanceBookingDays').fill('7');
    await page.getByTestId('registration-about').fill('Pipes and taps.');
    await page.getByTestId('registration-next').click();
    // Page 3 (the long description) shows: page 2 was accepted.
    await expect(page.getByTestId('registration-page-indicator')).toContainText('3');
  });

  test('a rescheduled booking shows its new day and time, and leaves the awaiting list without a reload', async ({
    page,
    sandbox,
  }) => {
    // Taken before the app opens, to know which card to open now and which one must be gone at the
    // end. The seeded data must hold an awaiting booking.
    const [awaiting] = await bookingsOf('awaiting');
    await openShell(page);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('booking-filter-awaiting').click();
    await page.getByTestId(`booking-card-${awaiting!.id}`).click();
    await chooseStatus(page, 'rescheduled');
    // Stops the test here when the helper did not report a chosen slot, instead of at a later
    // click that is harder to explain.
    expect(await chooseFreeSlot(page, sandbox)).toBe(true);
    await page.getByTestId('reschedule-submit').click();
    await page.getByTestId('booking-update-submit').click();
    // While there is no update in the log yet, at(-1) gives undefined and the poll simply goes on.
    await expect.poll(async () => (await sandbox.requestsTo('update_order_status')).at(-1)?.status).toBe(200);
    const sent = (await sandbox.requestsTo('update_order_status')).at(-1)!;
    // The date is sent with the year first and shown with the day first: 2027-03-09 becomes
    // 09/03/2027. It is read from the request because the free slot is not known in advance.
    const [year, month, date] = sent.fields.date!.split('-');
    const shownDate = `${date}/${month}/${year}`;
    await expect(page.getByTestId('booking-service-date')).toHaveText(shownDate);
    await expect(page.getByTestId('booking-chosen-date')).toHaveText(shownDate);
    // The slot can vary, so only the form is checked: two digits each for hours and minutes, such
    // as 09:30 AM.
    await expect(page.getByTestId('booking-chosen-time')).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
    await page.getByTestId('booking-details-back').click();
    // Rescheduled: no longer awaiting, so it left the awaiting list without a reload.
    await expect(page.getByTestId('booking-list')).toBeVisible();
    await expect(page.getByTestId(`booking-card-${awaiting!.id}`)).toHaveCount(0);
    // The app asked for the first page of the list once: it was not reloaded.
    expect(
      (await sandbox.requestsTo('get_orders')).filter(
        (r) => r.fields.status === 'awaiting' && r.fields.offset === '0' && r.headers.origin !== undefined,
      ),
    ).toHaveLength(1);
  });

  test('after a refused change the selector shows the real status and a new attempt asks for the code again', async ({
    page,
    sandbox,
  }) => {
    const [confirmed] = await bookingsOf('confirmed');
    await openShell(page);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('booking-filter-confirmed').click();
    await page.getByTestId(`booking-card-${confirmed!.id}`).click();
    await chooseStatus(page, 'completed');
    await page.getByTestId('proof-done').click();
    // A wrong code on purpose. The dialog takes it without complaint; the refusal comes only when
    // the update is submitted.
    await page.getByTestId('booking-otp-input').fill('000000');
    await page.getByTestId('booking-otp-dialog').getByTestId('confirm-button').click();
    // The selector shows the choice before anything is sent. This is the state that the refusal
    // has to undo.
    await expect(page.getByTestId('booking-status-select')).toContainText(/completed/i);
    await page.getByTestId('booking-update-submit').click();
    // First make sure that the change really went out; the fall back from completed to confirmed
    // is then the effect of the refusal.
    await expect.poll(async () => (await sandbox.requestsTo('update_order_status')).length).toBe(1);
    await expect(page.getByTestId('booking-status-select')).toContainText(/confirmed/i);
    await expect(page.getByTestId('booking-details-status')).toContainText(/confirmed/i);
    await chooseStatus(page, 'completed');
    await page.getByTestId('proof-done').click();
    // The refused code must not be kept, or the new attempt would send it again.
    await expect(page.getByTestId('booking-otp-input')).toHaveValue('');
  });
});
