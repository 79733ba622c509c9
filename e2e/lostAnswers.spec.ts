/*
 * Checks what the app shows and sends when the answer to a chat message, a bid or a contact query
 * goes missing, or when the server refuses. Tests arrange for an answer to be lost or refused, act
 * in the browser, then compare the screen with the requests the sandbox recorded. Chat and bids
 * are settled by one more read of the history or the job list, which a test can hold back to see
 * the "checking" state; the contact form ends in "may have been delivered" instead. Faults have to
 * be armed before the click that triggers the request.
 */
import type { Page } from '@playwright/test';

import { mkdirSync } from 'node:fs';

import { expect, openFromDrawer, signIn, test, type Sandbox } from './fixtures';

const shots = 'test-results/screens';
mkdirSync(shots, { recursive: true });

// A chat message, a bid and a contact query whose answer is lost: the server applied each one, the
// app does not learn it from the answer. The app says it is checking, reads the server's record
// once, shows what it holds and sends nothing again by itself.

const text = {
  chatChecking: 'No answer came. Checking whether it was sent…',
  notSent: 'Not sent. Tap to try again',
  notStored: 'The conversation on the server does not have it.',
  bidChecking: 'No answer came. Checking whether your bid was received…',
  bidNoLongerOpen: 'This request is no longer open to you: your bid was received, or the request has closed.',
  bidNotReceived: 'Your bid did not reach the server: this request is still open to you. You can submit it again.',
  contactUnknown: 'Your message may have been delivered. Please wait for a reply before sending it again.',
  refusal: 'Your account is on hold. Please contact support.',
};

/**
 * Each entry becomes its own test in the loops below. Both leave the request itself recorded by
 * the sandbox, so the expected count of sends is one, unlike cutOff, where it is zero.
 */
const lost: { name: string; arrange: (sandbox: Sandbox, endpoint: string) => Promise<unknown> }[] = [
  { name: 'a late answer', arrange: (sandbox, endpoint) => sandbox.answerLate(endpoint) },
  { name: 'a dropped connection', arrange: (sandbox, endpoint) => sandbox.dropAnswer(endpoint) },
];

async function openConversation(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-chat');
  await page.locator('[data-testid^="chat-user-"]').first().click();
  await expect(page.getByTestId('chat-messages-list')).toBeVisible();
}

/**
 * Holds the browser's requests to one endpoint until released, so that a check in progress can be
 * seen on the screen; the requests then go on to the sandbox unchanged.
 */
async function holdRequests(page: Page, endpoint: string): Promise<{ release: () => void }> {
  // The Promise constructor runs its callback synchronously, so release is assigned before this
  // function returns; the exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${endpoint}`, async (route) => {
    // After release the promise stays resolved, so later requests to the endpoint pass through
    // here without waiting until the route is removed.
    await released;
    await route.continue();
  });
  return { release };
}

/** The requests to `endpoint` made by the browser: they never reach the sandbox, as with no network. */
async function cutOff(page: Page, endpoint: string): Promise<void> {
  await page.route(`**/${endpoint}`, (route) => route.abort('connectionreset'));
}

test.describe('a chat message whose answer is lost', () => {
  for (const { name, arrange } of lost) {
    test(`${name}: "checking", then sent and shown once; it is sent once`, async ({ page, sandbox }) => {
      await openConversation(page);
      // Reads made so far, by opening the conversation; the baseline for spotting the extra read
      // made by the check.
      const historyReads = (await sandbox.requestsTo('get_chat_history')).length;
      // The hold goes on after the conversation is open, or it would stall the first history load,
      // and before the send, or the check could finish before the test sees it.
      const check = await holdRequests(page, 'get_chat_history');
      await arrange(sandbox, 'send_chat_message');
      await page.getByTestId('chat-message-field').fill('Arriving at ten');
      await page.getByTestId('chat-send').click();

      // The long limit leaves room for the app to give up on a late answer before it starts
      // checking.
      await expect(page.getByText(text.chatChecking)).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${shots}/chat-checking.png` });
      // While the outcome is unknown the message must not be called unsent, since that would
      // invite a second send.
      await expect(page.getByText(text.notSent)).toHaveCount(0);
      expect(await sandbox.requestsTo('send_chat_message')).toHaveLength(1);

      check.release();
      await expect(page.getByText(text.chatChecking)).toHaveCount(0, { timeout: 10_000 });
      const reads = await sandbox.waitForRequests('get_chat_history', historyReads + 1);
      // The field is recorded as text, hence '0'. The check starts at the beginning of the history
      // rather than at a later page.
      expect(reads.at(-1)?.fields.offset).toBe('0');
      // A count of one also rules out showing the local copy beside the one read back from the
      // server.
      await expect(page.getByText('Arriving at ten', { exact: true })).toHaveCount(1);
      await expect(page.locator('[data-testid^="chat-message-retry-"]')).toHaveCount(0);
      // The check has told; nothing went out again.
      const sent = await sandbox.requestsTo('send_chat_message');
      expect(sent).toHaveLength(1);
      expect(sent[0]?.fields.message).toBe('Arriving at ten');

      // Opened again, the conversation holds it once.
      await page.unrouteAll();
      await page.getByTestId('chat-messages-back').click();
      await page.locator('[data-testid^="chat-user-"]').first().click();
      await expect(page.getByText('Arriving at ten', { exact: true })).toHaveCount(1);
    });
  }

  test('a send that never reached the server: "not sent" after the check, and the retry sends it once', async ({
    page,
    sandbox,
  }) => {
    await openConversation(page);
    // The history endpoint is not cut, so the check can still read the conversation and find the
    // message absent.
    await cutOff(page, 'send_chat_message');
    await page.getByTestId('chat-message-field').fill('Running late');
    await page.getByTestId('chat-send').click();
    await expect(page.getByText(text.notStored)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(text.notSent)).toBeVisible();
    expect(await sandbox.requestsTo('send_chat_message')).toHaveLength(0);

    // The cut must be lifted first, or the retry would be aborted like the first send.
    await page.unrouteAll();
    await page.locator('[data-testid^="chat-message-retry-"]').click();
    await expect(page.getByText(text.notSent)).toHaveCount(0);
    await expect(page.getByText('Running late', { exact: true })).toHaveCount(1);
    expect(await sandbox.waitForRequests('send_chat_message')).toHaveLength(1);
  });

  test("a refused message shows the server's reason with its retry", async ({ page, sandbox }) => {
    await openConversation(page);
    const historyReads = (await sandbox.requestsTo('get_chat_history')).length;
    await sandbox.switches({ refuseNext: { endpoint: 'send_chat_message', message: text.refusal } });
    await page.getByTestId('chat-message-field').fill('Can I come earlier?');
    await page.getByTestId('chat-send').click();
    await expect(page.getByText(text.refusal)).toBeVisible();
    await expect(page.getByText(text.notSent)).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-refused-message.png` });
    // A refusal is no unknown outcome: nothing is checked.
    expect(await sandbox.requestsTo('get_chat_history')).toHaveLength(historyReads);
    expect(await sandbox.requestsTo('send_chat_message')).toHaveLength(1);
  });
});

test.describe("refused lists show the server's reason", () => {
  test('a refused chat history', async ({ page, sandbox }) => {
    await openFromDrawer(page, 'drawer-chat');
    // Armed after the chat list is open and before a user is picked, because picking one is what
    // loads the history.
    await sandbox.switches({ refuseNext: { endpoint: 'get_chat_history', message: text.refusal } });
    await page.locator('[data-testid^="chat-user-"]').first().click();
    await expect(page.getByTestId('chat-messages-error')).toContainText(text.refusal);
    // A refusal is a readable answer, so the message for an unreadable one must not take the place
    // of the server's reason.
    await expect(page.getByText("The server's answer could not be read", { exact: false })).toHaveCount(0);
  });

  test('a refused services list', async ({ page, sandbox }) => {
    // Armed before the app loads, so the first services request meets it whenever the app sends
    // it.
    await sandbox.switches({ refuseNext: { endpoint: 'get_services', message: text.refusal } });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bottom-tab-2').click();
    await expect(page.getByText(text.refusal)).toBeVisible();
    await expect(page.getByText("The server's answer could not be read", { exact: false })).toHaveCount(0);
  });
});

test.describe('a bid whose answer is lost', () => {
  // Opens the first job still open for bids, enters an amount without submitting, and returns the
  // job's id so that a test can later look for that same job in the list.
  async function openBid(page: Page, sandbox: Sandbox): Promise<string> {
    await openFromDrawer(page, 'drawer-job-requests');
    await sandbox.waitForRequests('get_custom_requests');
    const open = page.locator('[data-testid^="job-bid-open-"]');
    await expect(open.first()).toBeVisible();
    // The id is the tail of the test id: job-bid-open-42 gives 42.
    const id = (await open.first().getAttribute('data-testid'))!.replace('job-bid-open-', '');
    await open.first().click();
    await page.getByTestId('job-bid-amount').fill('85.50');
    return id;
  }

  for (const { name, arrange } of lost) {
    test(`${name}: "checking" with the bid kept, then the list as the server has it; one bid`, async ({
      page,
      sandbox,
    }) => {
      const id = await openBid(page, sandbox);
      // openBid has already waited for the list, so the hold catches the read made by the check
      // and not the first load.
      const check = await holdRequests(page, 'get_custom_requests');
      await arrange(sandbox, 'submit_custom_request_bid');
      await page.getByTestId('job-bid-submit').click();

      await expect(page.getByTestId('job-bid-outcome')).toHaveText(text.bidChecking, { timeout: 20_000 });
      await expect(page.getByTestId('job-bid-amount')).toHaveValue('85.50');
      expect(await sandbox.requestsTo('submit_custom_request_bid')).toHaveLength(1);

      check.release();
      await expect(page.getByTestId('job-bid-sheet')).toHaveCount(0);
      await expect(page.getByText(text.bidNoLongerOpen)).toBeVisible();
      // This job has gone because the server holds a bid for it, while the next line makes sure
      // that other open jobs are still listed.
      await expect(page.getByTestId(`job-bid-open-${id}`)).toHaveCount(0);
      await expect(page.locator('[data-testid^="job-bid-open-"]').first()).toBeVisible();
      // One read of the list for the check, and the screen shows it without asking again.
      expect(await sandbox.requestsTo('get_custom_requests')).toHaveLength(2);
      expect(await sandbox.requestsTo('submit_custom_request_bid')).toHaveLength(1);
    });
  }

  test('a bid that never reached the server: still open, so it may be sent again, once', async ({ page, sandbox }) => {
    const id = await openBid(page, sandbox);
    await cutOff(page, 'submit_custom_request_bid');
    await page.getByTestId('job-bid-submit').click();
    // The job list itself is reachable, and the job still being in it is what tells the app that
    // the bid did not arrive.
    await expect(page.getByTestId('job-bid-outcome')).toHaveText(text.bidNotReceived, { timeout: 20_000 });
    await page.screenshot({ path: `${shots}/job-bid-not-received.png` });
    await expect(page.getByTestId('job-bid-amount')).toHaveValue('85.50');
    expect(await sandbox.requestsTo('submit_custom_request_bid')).toHaveLength(0);

    await page.unrouteAll();
    await page.getByTestId('job-bid-submit').click();
    await expect(page.getByTestId('job-bid-sheet')).toHaveCount(0);
    await expect(page.getByTestId(`job-bid-open-${id}`)).toHaveCount(0);
    expect(await sandbox.waitForRequests('submit_custom_request_bid')).toHaveLength(1);
  });
});

test.describe('a contact query whose answer is lost', () => {
  for (const { name, arrange } of lost) {
    test(`${name}: "not known", the text kept and the choice left to the provider`, async ({ page, sandbox }) => {
      await openFromDrawer(page, 'drawer-contact-us');
      await expect(page.getByTestId('contact-screen')).toBeVisible();
      await page.getByTestId('contact-name').fill('Lina Haddad');
      await page.getByTestId('contact-email').fill('lina@brightnest.test');
      await page.getByTestId('contact-subject').fill('Payout date');
      await page.getByTestId('contact-message').fill('When is the next settlement?');
      await arrange(sandbox, 'contact_us_api');
      await page.getByTestId('contact-submit').click();

      await expect(page.getByTestId('contact-outcome-unknown')).toHaveText(text.contactUnknown, { timeout: 20_000 });
      await expect(page.getByText("We couldn't send", { exact: false })).toHaveCount(0);
      await expect(page.getByTestId('contact-message')).toHaveValue('When is the next settlement?');
      // The button stays usable, so sending again is the user's decision; the count below shows
      // that the app does not do it alone.
      await expect(page.getByTestId('contact-submit')).toBeEnabled();
      expect(await sandbox.requestsTo('contact_us_api')).toHaveLength(1);
    });
  }
});
