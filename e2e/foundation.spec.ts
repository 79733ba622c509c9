/*
 * Loads the root page and checks the splash, then the shape of the first request the sandbox
 * recorded.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('the first request is an anonymous settings fetch and the splash shows', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // A visible splash does not prove a request was recorded, so this polls before reading the
    // first.
    await expect.poll(async () => (await sandbox.requests()).length).toBeGreaterThan(0);
    const [first] = await sandbox.requests();
    expect(first?.endpoint).toBe('get_settings');
    expect(first?.method).toBe('POST');
    expect(first?.headers.authorization).toBeUndefined();
    expect(first?.headers['content-type']).toContain('multipart/form-data');
  });
});
