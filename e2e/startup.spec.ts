/*
 * Browser tests of what the app fetches and draws while it starts: font files, the code of each
 * route, and language files. Probes are planted in the page or on its requests before the first
 * navigation, since whatever was fetched or drawn earlier would be missed. The page side leaves
 * its findings on window, and the tests read them back through page.evaluate. Two of the tests go
 * through the same sign-in to reach the main shell, while the font test stops at the login screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Shape of the object the page keeps at window.__zentrovaRoutes. Its functions can't leave the
 * page, so each call is made inside page.evaluate and only names come back.
 */
type RouteHook = {
  names: () => string[];
  push: (name: string, args?: unknown) => void;
  resetTo: (name: string, args?: unknown) => void;
  current: () => string;
};

const english: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'languages', 'en.json'), 'utf8'),
);
// Keys whose English text is not the key itself: seeing one of these on screen is a raw key.
const rawKeys = Object.keys(english).filter((key) => key.length > 3 && english[key]!.trim() !== key);

/** From the next navigation on, records every text the page shows, as it is drawn. */
async function recordTexts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. After a reload the set
  // therefore starts empty and holds only what that load drew.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __texts: Set<string> }).__texts = seen;
    const take = (node: Node) => {
      const text = node.textContent?.trim();
      // An element's textContent joins the text of all its descendants, so only text nodes are
      // recorded; the recursion below reaches them one by one.
      if (text && node.nodeType === Node.TEXT_NODE) seen.add(text);
      node.childNodes.forEach(take);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Text replaced in place adds no node, so it would be missed if only addedNodes were read.
        if (change.type === 'characterData') take(change.target);
        change.addedNodes.forEach(take);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function rawKeysShown(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => [...(window as unknown as { __texts: Set<string> }).__texts]);
  // Compares whole text nodes: a key standing inside a longer sentence is not reported.
  return texts.filter((text) => rawKeys.includes(text));
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await signIn(page);
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
}

test.describe('start-up and lazily loaded code', () => {
  test('before the login screen only its regular and bold faces are fetched, as WOFF2; the others follow', async ({
    page,
  }) => {
    // In the page: the font files asked for by the moment the login screen is put on the page.
    await page.addInitScript(() => {
      const fonts = () =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
          .filter((name) => /\.(ttf|otf|woff2?)$/.test(name));
      const record = window as unknown as { __fontsAtLogin?: string[]; __fonts: () => string[] };
      record.__fonts = fonts;
      // Takes the font list once, at the first change that finds the e-mail field, then stops, so
      // that faces fetched later don't count as fetched before login.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="login-email"]')) return;
        record.__fontsAtLogin = fonts();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // PlusJakartaSans-Bold.3fa9.woff2 becomes Bold. A name of another family or format comes back
    // unchanged, so it fails the comparisons below; that is how WOFF2 is checked.
    const face = (name: string) => name.replace(/^PlusJakartaSans-(\w+?)(\.[0-9a-f]+)?\.woff2$/, '$1');
    const atLogin = await page.evaluate(() => (window as unknown as { __fontsAtLogin: string[] }).__fontsAtLogin);
    expect(atLogin.map(face).sort()).toEqual(['Bold', 'Regular']);
    // Polled because the remaining faces arrive at no fixed moment after the login screen. The
    // list is sorted, so their order of arrival doesn't matter, but a face fetched twice would
    // fail.
    await expect
      .poll(async () =>
        (await page.evaluate(() => (window as unknown as { __fonts: () => string[] }).__fonts())).map(face).sort(),
      )
      .toEqual(['Bold', 'Medium', 'Regular', 'SemiBold']);
    expect(await page.evaluate(() => document.fonts.check('16px PlusJakartaSans'))).toBe(true);
  });

  test('every registered route opens once: its screen or its not-found page, never a page error', async ({ page }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    // Listening starts before the shell opens, so errors thrown during start-up and sign-in count
    // as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openShell(page);
    const names = await page.evaluate(() =>
      (window as unknown as { __zentrovaRoutes: RouteHook }).__zentrovaRoutes.names(),
    );
    // Without this floor an empty list of names would skip the loop and the test would pass having
    // opened nothing.
    expect(names.length).toBeGreaterThan(30);
    for (const name of names.filter((route) => route !== 'splash')) {
      await page.evaluate(
        (route) => (window as unknown as { __zentrovaRoutes: RouteHook }).__zentrovaRoutes.push(route),
        name,
      );
      await expect
        .poll(
          () => page.evaluate(() => (window as unknown as { __zentrovaRoutes: RouteHook }).__zentrovaRoutes.current()),
          {
            message: name,
          },
        )
        .toBe(name);
      // The route's code has arrived and it drew something other than the loading frame.
      await expect(page.locator('[data-testid="route-loading"]'), name).toHaveCount(0, { timeout: 15_000 });
      // Going back to the shell gives each route the same starting point and keeps the screens
      // from piling up.
      await page.evaluate(() =>
        (window as unknown as { __zentrovaRoutes: RouteHook }).__zentrovaRoutes.resetTo('mainActivity'),
      );
      await expect(page.getByTestId('main-shell'), name).toBeVisible({ timeout: 15_000 });
    }
    expect(errors).toEqual([]);
  });

  test('Amharic, Hindi and Arabic each load their file before the switch, and no raw key shows', async ({ page }) => {
    test.setTimeout(90_000);
    const languageFiles: string[] = [];
    page.on('request', (request) => {
      // A request for /am-3f2a.js yields am. Files of other names yield undefined and are not
      // recorded.
      const file = /\/(am|hi|ar)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (file) languageFiles.push(file);
    });
    await recordTexts(page);
    await openShell(page);
    // A fresh start in English fetches no other language.
    expect(languageFiles).toEqual([]);
    // The index is the language's place in the selection list. The pattern matches a character of
    // that language's script, so one translated letter in the shell shows that the switch has
    // happened.
    for (const [index, code, script] of [
      [1, 'am', /[\u1200-\u139F]/],
      [2, 'hi', /[\u0900-\u097F]/],
      [3, 'ar', /[\u0600-\u06FF]/],
    ] as const) {
      await page.getByTestId('drawer-open').click();
      await page.getByTestId('drawer-language').click();
      await page.getByTestId(`selectable-item-${index}`).click();
      await page.getByTestId('confirm-button').click();
      await expect.poll(() => page.getByTestId('main-shell').innerText(), { message: code }).toMatch(script);
      // The list still holds the languages chosen earlier in the loop, so this asks for membership
      // and not for equality.
      expect(languageFiles).toContain(code);
    }
    expect(await rawKeysShown(page)).toEqual([]);

    // A restart in the stored language loads that file at start, and still shows no raw key.
    languageFiles.length = 0;
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('main-shell').innerText()).toMatch(/[\u0600-\u06FF]/);
    // Exact equality here: the list was emptied before the reload, so Arabic must be requested
    // once and the other two not at all.
    expect(languageFiles).toEqual(['ar']);
    expect(await rawKeysShown(page)).toEqual([]);
  });
});
