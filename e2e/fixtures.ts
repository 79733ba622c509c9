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

export const demo = { email: 'demo@zentrova.test', password: 'Demo@1234' };

export const test = base.extend<{ sandbox: Sandbox }>({
  // Playwright reads the fixtures a fixture needs from this (empty) pattern.
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, provide) => {
    const sandbox = new Sandbox();
    await sandbox.reset();
    await provide(sandbox);
  },
});

/** Signs in through the login screen and waits for the main shell. */
export async function signIn(page: Page, email = demo.email, password = demo.password): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in from the start and opens one entry of the drawer. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('drawer-open').click();
  await page.getByTestId(entry).click();
}

export { expect };
