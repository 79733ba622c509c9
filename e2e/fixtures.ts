import { test as base, expect, type Page } from '@playwright/test';

export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8790';

export type RecordedRequest = {
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; type: string; size: number }[];
  status: number;
  at: string;
};

/**
 * The browser-test build gives every request 6000 ms (scripts/e2e.mjs): an answer held this long
 * comes after the app has given up on it.
 */
export const LATE_ANSWER_MS = 8_000;

/** The sandbox server's test-only control path. */
export class Sandbox {
  async call<T = unknown>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${sandboxUrl}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
    return (await response.json()) as T;
  }
  reset() {
    return this.call('reset', {});
  }
  requests(): Promise<RecordedRequest[]> {
    return this.call<RecordedRequest[]>('requests');
  }
  async requestsTo(endpoint: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => request.endpoint === endpoint);
  }
  switches(values: Record<string, unknown>) {
    return this.call('switches', values);
  }
  /** The next request to `endpoint` is applied at once; only its answer is held back `ms`. */
  answerLate(endpoint: string, ms: number = LATE_ANSWER_MS) {
    return this.switches({ holdNext: { endpoint, ms } });
  }
  /** The next request to `endpoint` is applied; then its connection drops part-way through the answer. */
  dropAnswer(endpoint: string) {
    return this.switches({ dropNext: { endpoint } });
  }
  /** Waits until the sandbox has received `count` requests to `endpoint`, and answers them. */
  async waitForRequests(endpoint: string, count = 1, timeout = 15_000): Promise<RecordedRequest[]> {
    await expect.poll(async () => (await this.requestsTo(endpoint)).length, { timeout }).toBeGreaterThanOrEqual(count);
    return this.requestsTo(endpoint);
  }
  codes(email: string) {
    return this.call<Record<string, string>>(`codes?email=${encodeURIComponent(email)}`);
  }
}

export type Account = { readonly email: string; readonly password: string };

export const demo: Account = { email: 'demo@zentrova.test', password: 'Demo@1234' };
/** A provider whose profile is not finished: signing in opens the registration form. */
export const pendingProvider: Account = { email: 'pending@zentrova.test', password: 'Pending@1234' };

/** Posts to the sandbox as the demo provider, behind the app's back. */
export async function postAsDemo(endpoint: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const login = new FormData();
  login.append('email', demo.email);
  login.append('password', demo.password);
  const { token } = (await (
    await fetch(`${sandboxUrl}/partner/api/v1/login`, { method: 'POST', body: login })
  ).json()) as {
    token: string;
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const answer = await fetch(`${sandboxUrl}/partner/api/v1/${endpoint}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // Every test starts from the seeds, whether it reads the sandbox or not: a
  // test that changes the demo password or a record must not leak into the next.
  sandbox: [
    // Playwright reads the fixtures a fixture needs from this (empty) pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const sandbox = new Sandbox();
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],
});

/** Opens the app, signs in through the login screen and waits for the screen the account lands on. */
export async function openSignedIn(page: Page, account: Account = demo, landing = 'main-shell'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page, account.email, account.password);
  await expect(page.getByTestId(landing)).toBeVisible({ timeout: 15_000 });
}

/** Opens the app, signs in as the demo provider and waits for the main shell. */
export async function openShell(page: Page): Promise<void> {
  await openSignedIn(page);
}

/** Opens a drawer entry of the shown shell and waits for its screen. */
export async function openDrawerEntry(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Signs in through the login screen and waits for the main shell. */
export async function signIn(page: Page, email = demo.email, password = demo.password): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Resolves once the page has drawn two more frames: what the app's last render
 * set off (effects, the requests they send, the next screen) has happened by then.
 */
export async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Counts the app's requests to `endpoint` from now on, as the browser sends
 * them and as their answers arrive: a request the app would send shows here
 * before the frame after it.
 */
export function watchRequests(page: Page, endpoint: string): { sent: number; answered: number } {
  const seen = { sent: 0, answered: 0 };
  const matches = (url: string) => new URL(url).pathname.endsWith(`/${endpoint}`);
  page.on('request', (request) => {
    if (matches(request.url())) seen.sent += 1;
  });
  const answered = (request: { url(): string }) => {
    if (matches(request.url())) seen.answered += 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return seen;
}

/**
 * Waits until the reschedule sheet shows the answer to its `count`-th slots
 * request: the day's slots, or its message that there are none.
 */
export async function daySlotsShown(page: Page, sandbox: Sandbox, count: number): Promise<void> {
  await sandbox.waitForRequests('get_available_slots', count);
  await expect(page.getByTestId('reschedule-slots-loading')).toHaveCount(0);
  await expect(
    page
      .locator(
        '[data-testid="reschedule-slots"], [data-testid="reschedule-slots-message"], [data-testid="reschedule-slots-error"]',
      )
      .first(),
  ).toBeVisible();
}

/** A booking as the sandbox holds it. */
export type SeededBooking = { id: string; status: string; otp: string; customer: string };

/** Reads the demo provider's newest bookings of one status straight from the sandbox, as the customer side knows them. */
export async function bookingsOf(status: string): Promise<SeededBooking[]> {
  const answer = (await postAsDemo('get_orders', { limit: '10', offset: '0', status, order: 'DESC' })) as {
    data: { data: SeededBooking[] };
  };
  return answer.data.data;
}

/** Chooses a new status in the selector of the booking details shown. */
export async function chooseStatus(page: Page, status: string): Promise<void> {
  await page.getByTestId('booking-status-select').click();
  await page.getByTestId(`booking-status-option-${status}`).click();
  await page.getByTestId('booking-status-confirm').click();
}

/** In the open reschedule sheet, tries the next days until one shows a free slot and picks it: true if one did. */
export async function chooseFreeSlot(page: Page, sandbox: Sandbox): Promise<boolean> {
  const free = page.locator('[data-testid^="reschedule-slot-"]:not([aria-disabled="true"])');
  for (let day = 1; day < 7; day++) {
    const asked = (await sandbox.requestsTo('get_available_slots')).length;
    await page.getByTestId(`reschedule-day-${day}`).click();
    await daySlotsShown(page, sandbox, asked + 1);
    if ((await free.count()) > 0) {
      await free.first().click();
      return true;
    }
  }
  return false;
}

/**
 * Resolves once nothing on the page moves any more: the styles the app
 * animates (opacity, transforms) stay the same over three frames and no CSS
 * transition or animation with an end is running. What turns for ever
 * (spinners, shimmer, artwork) is left out.
 */
export async function animationsSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => {
    delete (window as { __settle?: unknown }).__settle;
  });
  await page.waitForFunction(
    () => {
      const endless = '[aria-busy="true"], [role="progressbar"], [data-testid^="shimmer"], [data-testid^="artwork-"]';
      let drawn = '';
      for (const element of document.querySelectorAll('[style]')) {
        if (!element.closest(endless)) drawn += `${element.getAttribute('style')}|`;
      }
      const running = document.getAnimations().some((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === 'running' && Number.isFinite(Number(end));
      });
      const host = window as { __settle?: { drawn: string; still: number } };
      const state = host.__settle ?? { drawn: '', still: 0 };
      state.still = drawn === state.drawn && !running ? state.still + 1 : 0;
      state.drawn = drawn;
      host.__settle = state;
      return state.still >= 3;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** Back to the shell from anywhere: a fresh start, signing in when the session is gone. */
export async function toShell(page: Page): Promise<void> {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  const shell = page.getByTestId('main-shell');
  await expect(login.or(shell)).toBeVisible({ timeout: 15_000 });
  if (await login.isVisible()) await signIn(page);
  await expect(shell).toBeVisible({ timeout: 15_000 });
}

/** Signs in from the start and opens one entry of the drawer. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openShell(page);
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
}

export { expect };
