/*
 * Drives the contact form and the bidding on job requests through the browser, and checks the
 * outcome on both sides: what the screen shows and what the sandbox server recorded.
 * openFromDrawer signs in before it opens the entry, so the tests need no page set-up of their
 * own. Where a form stops the input itself, the field error is awaited first, since an empty
 * record proves nothing until the app has handled the click.
 */
import { expect, openFromDrawer, test } from './fixtures';

test.describe('pages opened from the drawer', () => {
  test('the contact form sends a query to the marketplace', async ({ page, sandbox }) => {
    await openFromDrawer(page, 'drawer-contact-us');
    await expect(page.getByTestId('contact-screen')).toBeVisible();
    await page.getByTestId('contact-submit').click();
    await expect(page.getByTestId('contact-subject-error')).toBeVisible();
    expect(await sandbox.requestsTo('contact_us_api')).toHaveLength(0);

    await page.getByTestId('contact-name').fill('Lina Haddad');
    await page.getByTestId('contact-email').fill('lina@brightnest.test');
    await page.getByTestId('contact-subject').fill('Payout date');
    await page.getByTestId('contact-message').fill('When is the next settlement?');
    await page.getByTestId('contact-submit').click();
    // The click resolves before the request has reached the sandbox, so the record is polled. The
    // exact 1 also shows that the rejected first submit sent nothing late.
    await expect.poll(async () => (await sandbox.requestsTo('contact_us_api')).length).toBe(1);
    const [query] = await sandbox.requestsTo('contact_us_api');
    expect(query?.headers.authorization).toMatch(/^Bearer /);
    expect(query?.fields).toMatchObject({ name: 'Lina Haddad', subject: 'Payout date' });
    // A sent query empties the form.
    await expect(page.getByTestId('contact-subject')).toHaveValue('');
  });

  test('a bid on an open job request reaches the marketplace and the request leaves the list', async ({
    page,
    sandbox,
  }) => {
    await openFromDrawer(page, 'drawer-job-requests');
    await expect(page.getByTestId('job-requests-screen')).toBeVisible();
    await expect.poll(async () => (await sandbox.requestsTo('get_custom_requests')).length).toBeGreaterThan(0);
    const open = page.locator('[data-testid^="job-bid-open-"]');
    await expect(open.first()).toBeVisible();
    // The id is read before the bid is sent: `open` is looked up anew on each use, so once this
    // request has left the list `open.first()` would be another row. `job-bid-open-503` gives
    // `503`.
    const id = (await open.first().getAttribute('data-testid'))!.replace('job-bid-open-', '');
    await open.first().click();
    await page.getByTestId('job-bid-amount').fill('abc');
    await page.getByTestId('job-bid-submit').click();
    await expect(page.getByTestId('job-bid-amount-error')).toBeVisible();
    await page.getByTestId('job-bid-amount').fill('85.50');
    await page.getByTestId('job-bid-note').fill('Can start tomorrow morning.');
    await page.getByTestId('job-bid-submit').click();
    await expect.poll(async () => (await sandbox.requestsTo('submit_custom_request_bid')).length).toBe(1);
    const [bid] = await sandbox.requestsTo('submit_custom_request_bid');
    expect(bid?.status).toBe(200);
    // The amount must arrive as typed, with its trailing zero. Only the values are searched, so
    // the name of the field that carries it is left open.
    expect(Object.values(bid!.fields)).toContain('85.50');
    await expect(page.getByTestId('job-bid-sheet')).toHaveCount(0);
    await expect(page.getByTestId(`job-bid-open-${id}`)).toHaveCount(0);
  });

  test('a bid refused with field messages shows them as one text, and the sheet keeps what was typed', async ({
    page,
    sandbox,
  }) => {
    await sandbox.switches({ bidRefusalObject: true });
    await openFromDrawer(page, 'drawer-job-requests');
    // Request 503 comes with a numeric id.
    await page.getByTestId('job-bid-open-503').click();
    await page.getByTestId('job-bid-amount').fill('40');
    await page.getByTestId('job-bid-submit').click();
    await expect(page.getByText('[The bid amount is too low for this request.], Notes are too long.')).toBeVisible();
    await expect(page.getByTestId('job-bid-amount')).toHaveValue('40');
    // The refusal is already on screen, so the bid has been recorded and needs no polling. Form
    // fields are text, hence '503' and not the number.
    const [bid] = await sandbox.requestsTo('submit_custom_request_bid');
    expect(bid?.fields.request_id).toBe('503');
  });
});
