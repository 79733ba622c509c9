/*
 * Tests the chat from the conversation list down to single messages: sending, retries,
 * attachments, downloads, the image viewer, pushes, paging and accessibility. The helpers build on
 * one another: `openChatList` signs in and waits for the push listeners, `openFirstConversation`
 * goes on from there, and `revealInList` scrolls to messages the virtualised list has not
 * rendered. Pushes take two steps, a payload from the sandbox and then its delivery through a hook
 * on the page's window. The sandbox is also told to hold, fail or slow down a request, which makes
 * short-lived states long enough to see, and its log shows what was really sent.
 */
import { readFileSync } from 'node:fs';

import type { FileChooser, Locator, Page } from '@playwright/test';

import { axeFindings, axeVariants, startInVariant } from './axe';
import { afterNextFrames, animationsSettled, expect, signIn, test, type Sandbox } from './fixtures';

type PushData = Record<string, string>;

/**
 * Thin wrappers over `__zentrovaPush`, the hook the running app puts on its window. The callbacks
 * run inside the browser, so they can't use variables of the test; anything they need is passed as
 * the second argument and has to be serialisable.
 */
const push = {
  foreground: (page: Page, data: PushData) => page.evaluate((d) => (window as any).__zentrovaPush.foreground(d), data),
  shown: (page: Page) =>
    page.evaluate(() => (window as any).__zentrovaPush.shown() as { title: string; groupKey: string | null }[]),
  listening: (page: Page) => page.evaluate(() => (window as any).__zentrovaPush.listening() as number),
  background: (page: Page, data: PushData) => page.evaluate((d) => (window as any).__zentrovaPush.background(d), data),
  // `index` counts within the list that `shown` returns, so 0 is its first notification. The
  // result says whether the tap was taken, and the test checks it.
  tap: (page: Page, index: number) => page.evaluate((i) => (window as any).__zentrovaPush.tap(i) as boolean, index),
  clear: (page: Page) => page.evaluate(() => (window as any).__zentrovaPush.clear()),
};

/** The page goes to the background (hidden) or comes back, as the app sees it. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // Both properties are defined on the document itself and so hide the built-in getters. They have
  // to be `configurable`, or the second call in the same page would throw when it defines them
  // again. The event is sent last, because listeners read the new state while handling it.
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Only fetches the payload; nothing reaches the page until a test hands it to `push.foreground` or
 * `push.background`. The text is encoded because a space, `&` or `#` in it would otherwise break
 * the query.
 */
function chatPush(sandbox: Sandbox, conversation: string, message: string): Promise<PushData> {
  return sandbox.call<PushData>(`chat-push?conversation=${conversation}&message=${encodeURIComponent(message)}`);
}

/**
 * Pass `started` after `startInVariant`, which has already loaded the app and waited for the login
 * screen. Without it the page is loaded here.
 */
async function openChatList(page: Page, { started = false } = {}): Promise<void> {
  if (!started) {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  }
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  // Waits until the app reports both listeners; a push delivered before that could go unheard.
  await expect.poll(() => push.listening(page)).toBe(2);
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-chat').click();
  await expect(page.getByTestId('chat-users-list')).toBeVisible();
}

/**
 * The hyphen at the end matters: `chat-users-list` and `chat-users-support` also start with
 * `chat-user`, but not with `chat-user-`.
 */
const rows = (page: Page) => page.locator('[data-testid^="chat-user-"]');

/** Signs in, opens the chat list and the first conversation, and waits for its messages. */
async function openFirstConversation(page: Page, options?: { started?: boolean }): Promise<void> {
  await openChatList(page, options);
  await rows(page).first().click();
  await expect(page.getByTestId('chat-messages-list')).toBeVisible();
}

/** Opens the attachment sheet of the open conversation. */
async function openAttachmentSheet(page: Page): Promise<void> {
  await page.getByTestId('chat-attachment').click();
  await expect(page.getByTestId('attachment-sheet')).toBeVisible();
}

/** Picks `files` as documents in the open attachment sheet. */
async function pickDocuments(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // The wait for the chooser is listed first, so it is already listening when the click opens it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('attachment-document').click(),
  ]);
  await chooser.setFiles(files);
}

/**
 * Brings a message into view. The list is virtualised and renders only what is
 * near the screen, so a message may not be in the page yet: scroll upwards a
 * step at a time until it is, then into view.
 */
async function revealInList(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('chat-messages-list');
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so a message that is already rendered causes no wheel
        // movement. Otherwise one step of 600 px upwards is made and `false` has the poll look
        // again, which gives the list time to render in between.
        if ((await target.count()) > 0) return true;
        await list.hover();
        await page.mouse.wheel(0, -600);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
}

// Every test starts from the seeded conversations, also those that do not drive the sandbox
// themselves (pushes of an earlier test would otherwise reorder the list).
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test.describe('chat', () => {
  test('open a booking conversation and send a text: "sending", then its time', async ({ page, sandbox }) => {
    await openChatList(page);
    // Later tests pick conversations by position among these three: `first()` for one that can be
    // written in, `nth(2)` for the closed one.
    await expect(rows(page)).toHaveCount(3);
    await rows(page).first().click();
    await expect(page.getByTestId('chat-messages-list')).toBeVisible();
    await expect(page.getByText('(60)', { exact: false })).toBeVisible();

    // Holds the next send for 1.5 s. Without the delay the answer could arrive before the check
    // for "Sending…" has looked.
    await sandbox.switches({ holdNext: { count: 1, endpoint: 'send_chat_message', ms: 1500 } });
    await page.getByTestId('chat-message-field').fill('  On my way  ');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-message-field')).toHaveValue('');
    const sent = page.getByText('On my way', { exact: true });
    await expect(sent).toBeVisible();
    await expect(page.getByText('Sending…')).toBeVisible();
    await expect(page.getByText('Sending…')).toHaveCount(0, { timeout: 10_000 });
    // Serves twice: the last entry shows that the spaces around the text were trimmed before
    // sending, and its length is the count that the blank message below must not raise.
    const stored = await sandbox.requestsTo('send_chat_message');
    expect(stored.at(-1)?.fields.message).toBe('On my way');

    // A blank field sends nothing and keeps its text.
    await page.getByTestId('chat-message-field').fill('   ');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-message-field')).toHaveValue('   ');
    expect(await sandbox.requestsTo('send_chat_message')).toHaveLength(stored.length);
  });

  test('the message field grows with its text up to its maximum height', async ({ page }) => {
    await openChatList(page);
    await rows(page).first().click();
    const field = page.getByTestId('chat-message-field');
    // Measured anew at each call, so `expect.poll` can follow the field while it resizes. The
    // height of the empty field is the reference for the rest of the test.
    const height = async () => (await field.boundingBox())!.height;
    const one = await height();
    await field.fill('A longer reply that needs a few lines in the field: '.repeat(2));
    await expect.poll(height).toBeGreaterThan(one + 15);
    await field.fill('Many lines. '.repeat(60));
    // The text is 60 × 12 = 720 characters, far more than fits, so the cap of 120 px has to hold
    // it.
    await expect.poll(height).toBeLessThanOrEqual(120);
    await field.fill('');
    await expect.poll(height).toBe(one);
  });

  test('a link in a message gets its preview card', async ({ page }) => {
    // Answers for the linked site from within the test, so no network is needed. The header lets
    // the app's page read a reply from another origin. The message below names the host without a
    // scheme, while the route covers https, so the card appears only if the app completes the
    // address.
    await page.context().route('https://offers.zentrova.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<html><head><meta property="og:title" content="Spring cleaning offers"></head></html>',
      }),
    );
    await openFirstConversation(page);
    await page.getByTestId('chat-message-field').fill('See offers.zentrova.test/spring');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-link-preview').first()).toContainText('Spring cleaning offers');
  });

  test('a failed send offers a retry that sends it', async ({ page, sandbox }) => {
    await openFirstConversation(page);
    // `count: 1` fails just the next send; the retry then goes through without resetting the
    // switch.
    await sandbox.switches({ failNext: { count: 1, status: 500, endpoint: 'send_chat_message' } });
    await page.getByTestId('chat-message-field').fill('Second try');
    await page.getByTestId('chat-send').click();
    const retry = page.locator('[data-testid^="chat-message-retry-"]');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(retry).toHaveCount(0);
    // One bubble, not two: the retry has to reuse the failed message instead of adding another.
    // The log still counts both attempts.
    await expect(page.getByText('Second try', { exact: true })).toHaveCount(1);
    expect((await sandbox.requestsTo('send_chat_message')).length).toBe(2);
  });

  test('pushes: the open conversation live without a notification; another one notified', async ({ page, sandbox }) => {
    await openFirstConversation(page);
    await push.foreground(page, await chatPush(sandbox, 'booking', 'Ring twice please'));
    await expect(page.getByText('Ring twice please')).toBeVisible();
    await push.foreground(page, await chatPush(sandbox, 'enquiry', 'Are you free on Monday?'));
    // Two pushes have been delivered by now. A count of 1 means the one for the open conversation
    // raised no notification.
    await expect.poll(async () => (await push.shown(page)).length).toBe(1);
    expect((await push.shown(page))[0]?.title).toBe('New Message');
    await expect(page.getByText('Are you free on Monday?')).toHaveCount(0);
  });

  test('three gallery images as a grid that opens the viewer; a file tile downloads once', async ({ page }) => {
    await openFirstConversation(page);
    // Picks an image group that contains an element whose id ends in `-2`. Numbering starts at 0,
    // so that is a group with at least three images; the count below confirms exactly three.
    const grid = page.locator('[data-testid^="chat-images-"]').filter({ has: page.locator('[data-testid$="-2"]') });
    await revealInList(page, grid.first());
    await expect(grid.first().locator('[data-testid^="chat-image-"]')).toHaveCount(3);
    await grid.first().locator('[data-testid^="chat-image-"]').nth(1).click();
    await expect(page.getByTestId('images-viewer')).toBeVisible();
    await expect(page.getByTestId('images-viewer-thumbnail-2')).toBeVisible();
    await page.getByTestId('images-viewer-back').click();
    await expect(page.getByTestId('chat-messages-list')).toBeVisible();

    const tile = page.locator('[data-testid^="chat-file-"]').first();
    await revealInList(page, tile);
    await expect(tile).toContainText('invoice.pdf');
    const downloads: string[] = [];
    // Listens before the double click, so both of its clicks are covered. A second download would
    // add a second name to the array.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await tile.dblclick();
    await expect.poll(() => downloads.length).toBe(1);
    // Gives a second download some frames to show up; the poll above stops as soon as the first is
    // there.
    await afterNextFrames(page);
    expect(downloads).toEqual(['invoice.pdf']);
  });

  test('the viewer swipes between pages; a double tap zooms a page, which then pans instead of swiping', async ({
    page,
  }) => {
    await openFirstConversation(page);
    const grid = page.locator('[data-testid^="chat-images-"]').filter({ has: page.locator('[data-testid$="-2"]') });
    await revealInList(page, grid.first());
    await grid.first().locator('[data-testid^="chat-image-"]').first().click();
    await expect(page.getByTestId('images-viewer')).toBeVisible();
    const selected = (i: number) => page.getByTestId(`images-viewer-thumbnail-${i}`);
    await expect(selected(0)).toHaveAttribute('aria-selected', 'true');

    // The viewer's box gives the centre for the gestures and the width that drag distances are
    // measured by, so they fit any window size.
    const box = (await page.getByTestId('images-viewer').boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Moves in ten equal steps with the button held, so the app sees a movement and not a jump.
    // With a width of 400, a drag of -0.6 widths is -240 px, or 24 px a step to the left.
    const drag = async (dx: number) => {
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(middle.x + (dx * step) / 10, middle.y);
      await page.mouse.up();
    };
    // Walks up from the page element and returns the first horizontal scale that differs from 1 by
    // more than 0.01. An element without a transform gives the identity matrix, and a plain shift
    // leaves `a` at 1, so neither is taken for a zoom. With no scaled element up to the root, the
    // result is 1.
    const scaleOf = (i: number) =>
      page.getByTestId(`images-viewer-page-${i}`).evaluate((node) => {
        // The zoom is a transform on one of the page's wrappers.
        for (let el: Element | null = node; el; el = el.parentElement) {
          const matrix = new DOMMatrix(getComputedStyle(el).transform);
          if (Math.abs(matrix.a - 1) > 0.01) return matrix.a;
        }
        return 1;
      });

    await drag(-box.width * 0.6);
    await expect(selected(1)).toHaveAttribute('aria-selected', 'true');

    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => scaleOf(1)).toBeGreaterThan(1.5);
    // On a zoomed page the same gesture has to move the picture. Animations are waited for before
    // the check, since a page change still under way might not have marked the next thumbnail yet.
    await drag(-box.width * 0.3);
    await animationsSettled(page);
    await expect(selected(1)).toHaveAttribute('aria-selected', 'true');
    expect(await scaleOf(1)).toBeGreaterThan(1.5);

    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => scaleOf(1)).toBeLessThan(1.01);
    // Repeats the first swipe after zooming out, which shows that swiping works again.
    await drag(-box.width * 0.6);
    await expect(selected(2)).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap on a chat notification replaces the open conversation, which then takes its pushes live', async ({
    page,
    sandbox,
  }) => {
    await openChatList(page);
    await rows(page).first().click();
    const title = page.getByTestId('chat-messages-title');
    // Kept to compare with after the tap: a different title shows that another conversation took
    // over.
    const bookingTitle = (await title.textContent()) ?? '';
    await push.foreground(page, await chatPush(sandbox, 'enquiry', 'Can you come earlier?'));
    // The notification has to exist before it can be tapped at index 0.
    await expect.poll(async () => (await push.shown(page)).length).toBe(1);
    expect(await push.tap(page, 0)).toBe(true);
    await expect(title).not.toHaveText(bookingTitle);
    await expect(page.getByText('Can you come earlier?')).toBeVisible();
    // A single messages screen means the old conversation was replaced, not covered by a second
    // one.
    await expect(page.getByTestId('chat-messages-screen')).toHaveCount(1);

    // The new conversation is the open one: its push shows live, the booking's is notified.
    await push.clear(page);
    await push.foreground(page, await chatPush(sandbox, 'enquiry', 'Thanks, see you then'));
    await expect(page.getByText('Thanks, see you then')).toBeVisible();
    await push.foreground(page, await chatPush(sandbox, 'booking', 'Gate code is 4411'));
    // `clear` emptied the list above, so this 1 can't be the notification tapped earlier; it
    // counts the pushes since then, of which the enquiry's must have raised none.
    await expect.poll(async () => (await push.shown(page)).length).toBe(1);
    await expect(page.getByText('Gate code is 4411')).toHaveCount(0);

    // Back leads to the list, not to the replaced conversation.
    await page.getByTestId('chat-messages-back').click();
    await expect(page.getByTestId('chat-users-list')).toBeVisible();
  });

  test('pushes that came in the background reach the open conversation on return, oldest first', async ({
    page,
    sandbox,
  }) => {
    await openFirstConversation(page);
    await setVisible(page, false);
    for (const text of ['First in the background', 'Second in the background', 'Third in the background'])
      await push.background(page, await chatPush(sandbox, 'booking', text));
    // While the page is hidden, each push is notified, even though its conversation is the open
    // one, and none of them is drawn yet.
    await expect.poll(async () => (await push.shown(page)).length).toBe(3);
    await expect(page.getByText('First in the background')).toHaveCount(0);

    await setVisible(page, true);
    const texts = ['First in the background', 'Second in the background', 'Third in the background'];
    for (const text of texts) await expect(page.getByText(text, { exact: true })).toHaveCount(1);
    // Vertical positions in the order the messages were sent. Each text is on the page exactly
    // once by now, so each has one box.
    const tops = await Promise.all(
      texts.map(async (text) => (await page.getByText(text, { exact: true }).boundingBox())!.y),
    );
    // Sorts a copy, because `sort` changes its array in place and would make the comparison pass
    // by itself. Tops such as 300, 360, 420 are already ascending, so the oldest message stands
    // highest. The comparison function is needed since the default order is by text, where 1000
    // comes before 300.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    // Replayed once: a second return adds nothing.
    await setVisible(page, false);
    await setVisible(page, true);
    await afterNextFrames(page);
    for (const text of texts) await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  });

  test('two "invoice.pdf" of two conversations download apart, each with its own content', async ({ page }) => {
    await openChatList(page);
    const contents: string[] = [];
    // Works on whichever conversation is open and appends to `contents`, so the order of the calls
    // decides which index belongs to which conversation.
    const downloadTile = async () => {
      const tile = page.locator('[data-testid^="chat-file-"]').filter({ hasText: 'invoice.pdf' }).first();
      await revealInList(page, tile);
      const [download] = await Promise.all([page.waitForEvent('download'), tile.click()]);
      expect(download.suggestedFilename()).toBe('invoice.pdf');
      // The suggested names are equal, so the content has to tell the files apart. `path()` waits
      // until the download has finished.
      contents.push(readFileSync((await download.path())!, 'utf8'));
    };
    await rows(page).first().click();
    await expect(page.getByTestId('chat-messages-list')).toBeVisible();
    await downloadTile();
    await page.getByTestId('chat-messages-back').click();
    // The third conversation is closed for writing, yet its files can still be downloaded.
    await rows(page).nth(2).click();
    await expect(page.getByTestId('chat-messages-closed')).toBeVisible();
    await downloadTile();
    expect(contents[0]).toContain('invoice-a');
    expect(contents[1]).toContain('invoice-b');
  });

  test('a conversation opens at its newest message, reads oldest first, and keeps its place as older pages come in above', async ({
    page,
  }) => {
    // The second page is held back until the view has been measured.
    let release = () => {};
    // The promise callback runs at once, so `release` already holds the real resolver before any
    // request can arrive.
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // Set up before the conversation opens, so that its first page is counted as 1. Request 1
    // passes straight through, request 2 waits for `release`, and later ones pass again.
    await page.route('**/get_chat_history', async (route) => {
      if (++asked === 2) await released;
      await route.continue();
    });
    await openFirstConversation(page);
    const list = page.getByTestId('chat-messages-list');
    // The message bubbles in the page's order, and where each one is on screen.
    const bubbles = () =>
      list.evaluate((root) =>
        [...root.querySelectorAll('[data-testid^="chat-message-"]')]
          .filter((node) => /^chat-message-\d+$/.test(node.getAttribute('data-testid')!))
          .map((node) => ({
            id: Number(node.getAttribute('data-testid')!.slice(13)),
            top: node.getBoundingClientRect().top,
          })),
      );
    // 25 messages make up the first page. The pattern lets through ids that end in a number right
    // after the prefix, leaving out `chat-message-field` or a retry button, and `slice(13)` cuts
    // off the 13 characters of `chat-message-`.
    await expect.poll(async () => (await bubbles()).length).toBe(25);
    const first = await bubbles();
    // Compares the ids in page order with the same ids sorted by number; being equal, they run
    // upwards from top to bottom.
    expect(first.map((bubble) => bubble.id)).toEqual(first.map((bubble) => bubble.id).sort((a, b) => a - b));
    await expect(list.getByTestId(`chat-message-${first.at(-1)!.id}`)).toBeInViewport();

    // Scrolled up near the oldest message shown: the next page is asked for.
    await list.getByTestId(`chat-message-${first[0]!.id}`).scrollIntoViewIfNeeded();
    // The counter rises when the request reaches the route, before it is answered, so the loading
    // sign stays up while the position is measured.
    await expect.poll(() => asked).toBe(2);
    await expect(page.getByTestId('chat-messages-loading-more')).toBeVisible();
    // Has to be read before `release`: it is the place the same message must keep, within 1 px,
    // once 25 older ones stand above it.
    const before = (await bubbles()).find((bubble) => bubble.id === first[0]!.id)!.top;
    release();
    await expect.poll(async () => (await bubbles()).length).toBe(50);
    await expect(page.getByTestId('chat-messages-loading-more')).toHaveCount(0);
    const after = await bubbles();
    expect(after.map((bubble) => bubble.id)).toEqual(after.map((bubble) => bubble.id).sort((a, b) => a - b));
    // The older page went in above: what was on screen stayed where it was.
    expect(Math.abs(after.find((bubble) => bubble.id === first[0]!.id)!.top - before)).toBeLessThanOrEqual(1);
  });

  test('a completed booking has no sending bar; paging upwards loads older messages', async ({ page, sandbox }) => {
    await openChatList(page);
    await rows(page).nth(2).click();
    await expect(page.getByTestId('chat-messages-closed')).toBeVisible();
    await expect(page.getByTestId('chat-sending-bar')).toHaveCount(0);
    await page.getByTestId('chat-messages-back').click();

    await rows(page).first().click();
    await expect(page.getByTestId('chat-messages-list')).toBeVisible();
    const list = page.getByTestId('chat-messages-list');
    // Hover and wheel sit inside the poll, so each round scrolls further up until the older page
    // is asked for. Offset 25 is the first message after a page of 25.
    await expect
      .poll(async () => {
        await list.hover();
        await page.mouse.wheel(0, -4000);
        return (await sandbox.requestsTo('get_chat_history')).map((request) => request.fields.offset);
      })
      .toContain('25');
  });
});

// Registers a separate test for each variant, so one failing variant does not keep the others from
// running.
for (const variant of axeVariants) {
  test(`chat screens pass axe (${variant.name})`, async ({ page }) => {
    await startInVariant(page, variant);
    await openChatList(page, { started: true });
    // Findings are gathered over all the screens and compared once at the end, so a failure lists
    // them together instead of stopping at the first screen.
    const found = await axeFindings(page, 'chat users');
    await rows(page).first().click();
    await expect(page.getByTestId('chat-messages-list')).toBeVisible();
    found.push(...(await axeFindings(page, 'conversation')));
    await page.screenshot({ path: `test-results/chat-${variant.name}.png` });
    const grid = page.locator('[data-testid^="chat-images-"]').filter({ has: page.locator('[data-testid$="-2"]') });
    await revealInList(page, grid.first());
    await grid.first().locator('[data-testid^="chat-image-"]').first().click();
    await expect(page.getByTestId('images-viewer')).toBeVisible();
    found.push(...(await axeFindings(page, 'image viewer')));
    // Back from the viewer to the conversation, and from there to the list, where the support
    // entry is.
    await page.getByTestId('images-viewer-back').click();
    await page.getByTestId('chat-messages-back').click();
    await page.getByTestId('chat-users-support').click();
    await expect(page.getByTestId('chat-messages-list')).toBeVisible();
    found.push(...(await axeFindings(page, 'support conversation')));
    expect(found).toEqual([]);
  });
}

// A 1×1 picture, so the sheet's preview draws a real image.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('an attachment on a slow link shows how much of it has gone out, then the sent message', async ({
  page,
  sandbox,
}) => {
  await openFirstConversation(page);
  await openAttachmentSheet(page);
  // About 5 s at 128 kB/s.
  await pickDocuments(page, [{ name: 'survey.txt', mimeType: 'text/plain', buffer: Buffer.alloc(600 * 1024, 65) }]);
  await expect(page.getByTestId('attachment-preview-survey.txt')).toBeVisible();
  // Switched on after the file is picked and limited to this endpoint, so just the upload is slow.
  // It has to be in place before the send button is clicked.
  await sandbox.switches({ throttleBody: { bytesPerSecond: 128 * 1024, endpoint: 'send_chat_message' } });
  await page.getByTestId('attachment-send').click();
  // Both conditions apply to the same element: the id starts like a message and ends in
  // `-upload-percent`, with the message's own part in between.
  const percent = page.locator('[data-testid^="chat-message-"][data-testid$="-upload-percent"]');
  await expect(percent).toHaveText(/^Uploading… \d+%$/);
  await page.screenshot({ path: 'test-results/screens/chat-upload-progress.png' });
  await expect(page.locator('[data-testid^="chat-file-"]').filter({ hasText: 'survey.txt' })).toBeVisible();
  // The percentage goes away once the upload is over. The longer limit leaves room for the slowed
  // transfer.
  await expect(percent).toHaveCount(0, { timeout: 30_000 });
  const sent = await sandbox.requestsTo('send_chat_message');
  expect(sent).toHaveLength(1);
  // 600 × 1024 = 614,400 bytes: the file arrived whole, in a single request.
  expect(sent[0]?.files[0]?.size).toBe(600 * 1024);
});

for (const variant of axeVariants) {
  test(`the attachment sheet, empty and with picked files, passes axe and sends them (${variant.name})`, async ({
    page,
    sandbox,
  }) => {
    await startInVariant(page, variant);
    // `started` keeps the app as `startInVariant` left it, with language and theme already
    // applied.
    await openFirstConversation(page, { started: true });
    await openAttachmentSheet(page);
    const found = await axeFindings(page, 'attachment sheet');

    await pickDocuments(page, [
      { name: 'site-photo.png', mimeType: 'image/png', buffer: onePixelPng },
      { name: 'quote.txt', mimeType: 'text/plain', buffer: Buffer.from('Quote: 2 hours') },
    ]);
    // Both previews have to be drawn before the second check, or axe would look at a sheet that is
    // still filling.
    await expect(page.getByTestId('attachment-preview-quote.txt')).toBeVisible();
    await expect(page.getByTestId('attachment-preview-site-photo.png')).toBeVisible();
    found.push(...(await axeFindings(page, 'attachment sheet with files')));
    expect(found).toEqual([]);

    await page.getByTestId('attachment-send').click();
    await expect(page.getByTestId('attachment-sheet')).toHaveCount(0);
    await expect(page.locator('[data-testid^="chat-file-"]').filter({ hasText: 'quote.txt' })).toBeVisible();
    // Two files were picked, but they are expected to go out together in one request.
    await expect.poll(async () => (await sandbox.requestsTo('send_chat_message')).length).toBe(1);
  });
}
