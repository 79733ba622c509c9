/*
 * Drives the browser build's push hook from Playwright. The sandbox turns a query into a data map,
 * the hook delivers that map in a chosen app state, and the tests read back what was shown or
 * which screen a tap opened. The hook's state lives in the page, so results that arrive later are
 * polled rather than read once. Each test starts with `openShell`, which signs in and returns only
 * when the app listens for messages.
 */
import type { Page } from '@playwright/test';

import { afterNextFrames, expect, sandboxUrl, signIn, test, type Sandbox } from './fixtures';

type PushData = Record<string, string>;
type Shown = {
  channel: string;
  title: string;
  body: string;
  layout: string;
  /**
   * Null when the message carries no picture, even if its layout is `bigPicture`: an order without
   * an image has exactly that combination.
   */
  bigPicture: string | null;
  payload: PushData;
};

/** The push test hook of the browser test build (see sandbox/README.md). */
const push = {
  // The state doubles as the name of the hook's method, so 'background' calls
  // `__zentrovaPush.background(data)`. Both values travel as one serialised argument because the
  // callback runs in the browser and cannot see variables of the test.
  send: (page: Page, state: 'foreground' | 'background' | 'opened', data: PushData) =>
    page.evaluate(([s, d]) => (window as any).__zentrovaPush[s](d), [state, data] as const),
  // Has to be followed by a reload: the launch test hands over the map here and sees it shown only
  // after the app has started again.
  launch: (page: Page, data: PushData) => page.evaluate((d) => (window as any).__zentrovaPush.launch(d), data),
  shown: (page: Page) => page.evaluate(() => (window as any).__zentrovaPush.shown() as Shown[]),
  tap: (page: Page, index: number) => page.evaluate((i) => (window as any).__zentrovaPush.tap(i) as boolean, index),
  // The tests expect 2 with the shell open and 0 after logout, and use the number as the signal
  // that set-up or tear-down has finished.
  listening: (page: Page) => page.evaluate(() => (window as any).__zentrovaPush.listening() as number),
  clear: (page: Page) => page.evaluate(() => (window as any).__zentrovaPush.clear()),
};

/**
 * The query enters the path as it stands, so a value containing `&` or `#` has to be encoded by
 * the caller.
 */
function pushOf(sandbox: Sandbox, query: string): Promise<PushData> {
  return sandbox.call<PushData>(`push?${query}`);
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  // The push set-up runs after the shell's first frame.
  await expect.poll(() => push.listening(page)).toBe(2);
}

/**
 * The same element carries the title on every tab the tests look at: it reads 'Zentrova Provider'
 * until a tap moves to the bookings.
 */
const bookingsTitle = 'app-bar-title';

test.describe('push messages in the browser build', () => {
  test('foreground pushes show on their channel and layout, with the whole data map as payload', async ({
    page,
    sandbox,
  }) => {
    await openShell(page);
    // Query, expected channel, expected layout, and whether a picture is expected. Without an
    // image an order keeps its layout, while a withdrawal request falls back to `bigText`.
    const cases: [string, string, string, boolean][] = [
      ['type=order&image=1', 'soundNotification', 'bigPicture', true],
      ['type=order', 'soundNotification', 'bigPicture', false],
      ['type=withdraw_request&image=1', 'normalNotification', 'bigPicture', true],
      ['type=withdraw_request', 'normalNotification', 'bigText', false],
    ];
    for (const [query, channel, layout, picture] of cases) {
      // Without this the second case would find two messages, and the poll for exactly one would
      // time out.
      await push.clear(page);
      const data = await pushOf(sandbox, query);
      await push.send(page, 'foreground', data);
      await expect.poll(async () => (await push.shown(page)).length).toBe(1);
      const [shown] = await push.shown(page);
      // The query is passed as the message, so a failure names the case of the loop it belongs to.
      expect({ channel: shown?.channel, layout: shown?.layout, title: shown?.title }, query).toEqual({
        channel,
        layout,
        title: data.title,
      });
      expect(shown?.bigPicture !== null, query).toBe(picture);
      expect(shown?.payload).toEqual(data);
    }
  });

  test('taps route by type: order selects the bookings tab, only http links open', async ({ page, sandbox }) => {
    // Registered on the context because a route on the page would miss the first request of a
    // window it opens.
    await page.context().route('https://zentrova.test/**', (route) => route.fulfill({ body: 'offer page' }));
    await openShell(page);
    await expect(page.getByTestId(bookingsTitle)).toHaveText('Zentrova Provider');

    await push.send(page, 'foreground', await pushOf(sandbox, 'type=order'));
    await expect.poll(async () => (await push.shown(page)).length).toBe(1);
    await push.tap(page, 0);
    await expect(page.getByTestId('booking-screen')).toBeVisible();
    await expect(page.getByTestId(bookingsTitle)).not.toHaveText('Zentrova Provider');

    // A javascript: link opens nothing; a web one opens in a new window.
    let opened = 0;
    page.context().on('page', () => {
      opened += 1;
    });
    await push.send(page, 'opened', await pushOf(sandbox, 'type=url&url=javascript:alert(1)'));
    // The web link sent after it opens its window: by then the first has been handled, and opened nothing.
    const popup = page.context().waitForEvent('page');
    // The wait for the window was set up before this send and left unawaited, since a window
    // opening during the send would otherwise be missed.
    await push.send(page, 'opened', await pushOf(sandbox, 'type=url'));
    expect((await popup).url()).toBe(`${sandboxUrl}/pages/offer`);
    expect(opened).toBe(1);

    // A withdrawal tap opens the withdrawal requests over the shell.
    await push.send(page, 'opened', await pushOf(sandbox, 'type=withdraw_request'));
    await expect(page.getByTestId('main-shell')).toBeHidden();
    await expect(page.getByTestId('withdrawals-screen')).toBeVisible();
    await expect(page.getByTestId('withdrawals-balance')).toHaveText('$1,250.50');
  });

  test('the push that launched the app is shown once, and routed only when tapped', async ({ page, sandbox }) => {
    await openShell(page);
    await push.launch(page, await pushOf(sandbox, 'type=order&image=1'));
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    // The same order data that uses `soundNotification` in the foreground is expected on
    // `normalNotification` at launch. Comparing the whole list also rules out a second copy.
    await expect
      .poll(async () => (await push.shown(page)).map((shown) => shown.channel))
      .toEqual(['normalNotification']);
    // Still the first tab's title: showing the launch message must not select the bookings by
    // itself.
    await expect(page.getByTestId(bookingsTitle)).toHaveText('Zentrova Provider');
    await push.tap(page, 0);
    await expect(page.getByTestId('booking-screen')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    // An empty list proves something only once the set-up has run, so the listeners are awaited
    // before it is read.
    await expect.poll(() => push.listening(page)).toBe(2);
    expect(await push.shown(page)).toEqual([]);
  });

  test('chat pushes in the background are kept and shown; after logout a foreground push does nothing', async ({
    page,
    sandbox,
  }) => {
    await openShell(page);
    const chat = await pushOf(sandbox, 'type=chat');
    await push.send(page, 'background', chat);
    // Only the text differs from the first message, so two entries show that a second one for the
    // same booking does not replace the first.
    await push.send(page, 'background', { ...chat, message: 'second' });
    await expect
      .poll(async () => (await push.shown(page)).map((shown) => shown.channel))
      .toEqual(['chat_notification', 'chat_notification']);
    expect((await push.shown(page))[0]?.title).toBe(`Booking Id: ${chat.booking_id}`);

    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-dialog').getByTestId('confirm-button').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    // Sending earlier could still reach a listener that the logout is about to remove.
    await expect.poll(() => push.listening(page)).toBe(0);
    await push.clear(page);
    await push.send(page, 'foreground', await pushOf(sandbox, 'type=withdraw_request'));
    // Nothing can be polled for when nothing should happen, so a few frames pass to give a wrong
    // notification time to appear.
    await afterNextFrames(page);
    expect(await push.shown(page)).toEqual([]);
  });

  test('a launcher shortcut chosen during the splash lands on its tab once the shell is up', async ({ page }) => {
    await openShell(page);
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // The test build's stand-ins arrive in their own chunk, right at start.
    await page.waitForFunction(() => (window as any).__zentrovaShortcuts !== undefined);
    await page.evaluate(() => (window as any).__zentrovaShortcuts.choose('booking'));
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('booking-screen')).toBeVisible();
  });
});
