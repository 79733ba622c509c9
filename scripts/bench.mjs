// `npm run bench`: start-up and list figures of the web build, side by side
// with a blank Expo web app of the same SDK built by the same CLI, plus the
// Android Hermes bundle size. Kept out of `npm test`. Prints a table and
// writes the same figures to bench-results.json (compare two runs with it).
//
// Ports: BENCH_SANDBOX_PORT, BENCH_APP_PORT, BENCH_BLANK_PORT (free ports when unset).
// Samples: BENCH_RUNS (start-up, at least 9), BENCH_BOOKING_RUNS (at least 5; also the chat samples).
// Parts are left out with BENCH_SKIP_DASHBOARD, _BOOKINGS, _SERVICES, _REVIEWS, _CHAT, _ANDROID, _SANITIZER.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { sanitizerFigures, sanitizerRows } from './bench-sanitizer.mjs';
import { exportWeb, root, run, startSandbox, stop } from './lib.mjs';
import { serveDist } from './serve-dist.mjs';

const startRuns = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const bookingRuns = Math.max(5, Number(process.env.BENCH_BOOKING_RUNS ?? 5));
const viewport = { width: 412, height: 892 };
// The throttled profile: 10 Mbit/s down, 5 up, 40 ms latency.
const throttle = { offline: false, latency: 40, downloadThroughput: (10e6 / 8) | 0, uploadThroughput: (5e6 / 8) | 0 };

function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePromise(port));
    });
  });
}
const portFrom = async (name) => (process.env[name] ? Number(process.env[name]) : freePort());

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
const kib = (bytes) => round(bytes / 1024);

/** Raw and gzipped size of every .js file under a folder, by its URL path. */
function jsFiles(dist) {
  const files = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        files.set(path.slice(dist.length).replaceAll('\\', '/'), {
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
        });
      }
    }
  };
  walk(dist);
  return files;
}
function sum(files, paths = [...files.keys()]) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = files.get(path);
    if (!file) continue;
    raw += file.raw;
    gzip += file.gzip;
  }
  return { raw, gzip, chunks: paths.length };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

// Runs in the page: for each selector, the time (from navigation start) of the
// frame after it first appears, which is when it has been painted.
function watchPaints(selectors) {
  window.__paints = {};
  const poll = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (window.__paints[name] === undefined && !window.__pending?.[name] && document.querySelector(selector)) {
        window.__pending = { ...window.__pending, [name]: true };
        requestAnimationFrame(() => (window.__paints[name] = performance.now()));
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function newPage(browser, { throttled = false } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', throttle);
  }
  return { context, page };
}

const splashSelector = '[data-testid="start-splash"], [data-testid="splash-screen"]';

/** One fresh start of the app: splash paint, login paint, wait end → login, JS fetched by then. */
async function appStart(browser, url, options) {
  const { context, page } = await newPage(browser, options);
  const fetched = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) fetched.add(path);
  });
  await page.addInitScript(watchPaints, { splash: splashSelector, login: '[data-testid="login-email"]' });
  await page.goto(url);
  await page.waitForFunction(() => window.__paints.login !== undefined, null, { timeout: 60_000 });
  const figures = await page.evaluate(() => ({
    splash: window.__paints.splash,
    login: window.__paints.login,
    waitEnd: performance.getEntriesByName('splash-wait-end')[0]?.startTime,
  }));
  const jsUntilLogin = [...fetched];
  await context.close();
  return { ...figures, waitToLogin: figures.login - figures.waitEnd, jsUntilLogin };
}

async function blankStart(browser, url, options) {
  const { context, page } = await newPage(browser, options);
  await page.addInitScript(watchPaints, { blank: '[data-testid="blank-root"]' });
  await page.goto(url);
  await page.waitForFunction(() => window.__paints.blank !== undefined, null, { timeout: 60_000 });
  const value = await page.evaluate(() => window.__paints.blank);
  await context.close();
  return value;
}

/** Interleaved fresh starts of the app and the blank app (app, blank, app, …). */
async function startFigures(browser, appUrl, blankUrl, runs, options = {}) {
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appStart(browser, appUrl, options));
    blank.push(await blankStart(browser, blankUrl, options));
  }
  const splash = median(app.map((sample) => sample.splash));
  const blankPaint = median(blank);
  return {
    samples: runs,
    splashFirstPaintMs: round(splash),
    blankFirstPaintMs: round(blankPaint),
    splashToBlankRatio: round(splash / blankPaint, 2),
    loginFirstPaintMs: round(median(app.map((sample) => sample.login))),
    splashWaitEndToLoginMs: round(median(app.map((sample) => sample.waitToLogin))),
    jsUntilLogin: app[0].jsUntilLogin,
  };
}

/** A signed-in page on the main shell (bookings tab not opened yet). */
async function signedInPage(browser, appUrl) {
  const { context, page } = await newPage(browser);
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill('demo@zentrova.test');
  await page.getByTestId('login-password').fill('Demo@1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Tap on a shell tab → its first card painted, timed inside the page. */
async function tabFirstCard(browser, appUrl, { tab, card }) {
  const { context, page } = await signedInPage(browser, appUrl);
  await page.evaluate(
    ({ tab, card }) => {
      const button = document.querySelector(`[data-testid="${tab}"]`);
      button.addEventListener(
        'click',
        () => {
          const tapped = performance.now();
          const poll = () => {
            if (document.querySelector(`[data-testid^="${card}"]`)) {
              requestAnimationFrame(() => (window.__firstCard = performance.now() - tapped));
            } else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    },
    { tab, card },
  );
  await page.getByTestId(tab).click();
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30_000 });
  const value = await page.evaluate(() => window.__firstCard);
  await context.close();
  return value;
}

// Runs in the page: scrolls a list's scrolling element to its end, a step a frame, paging in every
// record; answers the frame times.
async function scrollToEnd({ listId, loadingId }) {
  const root = document.querySelector(`[data-testid="${listId}"]`);
  const candidates = root ? [root, ...root.querySelectorAll('div')] : [];
  const scroller = candidates.find((node) => {
    const style = getComputedStyle(node);
    return node.scrollHeight > node.clientHeight + 10 && /(auto|scroll)/.test(style.overflowY + style.overflow);
  });
  if (!scroller) throw new Error(`no scrolling element in ${listId}`);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const times = [];
  let last = await frame();
  let idle = 0;
  // Until the end stays put for a second (no page is loading any more), or two minutes of frames.
  for (let i = 0; i < 7200 && idle < 60; i++) {
    scroller.scrollTop += 60;
    const now = await frame();
    times.push(now - last);
    last = now;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const loading = document.querySelector(`[data-testid="${loadingId}"]`);
    idle = atEnd && !loading ? idle + 1 : 0;
  }
  return times;
}

/** Scrolls a shell tab's list to its end, paging in every record; frame times from the page. */
async function tabScroll(browser, appUrl, { tab, card, list, endpoint }) {
  const { context, page } = await signedInPage(browser, appUrl);
  let pages = 0;
  let loaded = 0;
  page.on('response', async (response) => {
    if (!response.url().endsWith(`/${endpoint}`)) return;
    try {
      const body = await response.json();
      pages += 1;
      if (Array.isArray(body?.data)) loaded += body.data.length;
      else if (Array.isArray(body?.data?.data)) loaded += body.data.data.length;
    } catch {
      // not a JSON answer: counted as no bookings
    }
  });
  await page.getByTestId(tab).click();
  await page.locator(`[data-testid^="${card}"]`).first().waitFor({ timeout: 30_000 });
  const frames = await page.evaluate(scrollToEnd, { listId: list, loadingId: `${list}-loading-more` });
  await context.close();
  return { frames, pages, loaded };
}

const bubbleCount = () =>
  [...document.querySelectorAll('[data-testid^="chat-message-"]')].filter((node) =>
    /^chat-message-\d+$/.test(node.getAttribute('data-testid')),
  ).length;

/** A signed-in page on the chat list; the open booking conversation is its first row. */
async function chatListPage(browser, appUrl) {
  const { context, page } = await signedInPage(browser, appUrl);
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-chat').click();
  await page.locator('[data-testid^="chat-user-"]').first().waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Tap on a conversation → its first page (25 messages) painted, timed inside the page. */
async function chatFirstPage(browser, appUrl) {
  const { context, page } = await chatListPage(browser, appUrl);
  await page.evaluate((countSource) => {
    const count = new Function(`return (${countSource})()`);
    const row = document.querySelector('[data-testid^="chat-user-"]');
    row.addEventListener(
      'click',
      () => {
        const tapped = performance.now();
        const poll = () => {
          if (count() >= 25) requestAnimationFrame(() => (window.__firstPage = performance.now() - tapped));
          else requestAnimationFrame(poll);
        };
        poll();
      },
      { capture: true, once: true },
    );
  }, bubbleCount.toString());
  await page.locator('[data-testid^="chat-user-"]').first().click();
  await page.waitForFunction(() => window.__firstPage !== undefined, null, { timeout: 30_000 });
  const value = await page.evaluate(() => window.__firstPage);
  await context.close();
  return value;
}

/** In an open conversation: send tap → the message shown (as sending), timed inside the page. */
async function chatSends(browser, appUrl, runs) {
  const { context, page } = await chatListPage(browser, appUrl);
  await page.locator('[data-testid^="chat-user-"]').first().click();
  await page.getByTestId('chat-messages-list').waitFor({ timeout: 30_000 });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const text = `Bench message ${i + 1}`;
    await page.getByTestId('chat-message-field').fill(text);
    await page.evaluate((wanted) => {
      window.__sent = undefined;
      const button = document.querySelector('[data-testid="chat-send"]');
      button.addEventListener(
        'click',
        () => {
          const tapped = performance.now();
          const list = document.querySelector('[data-testid="chat-messages-list"]');
          const poll = () => {
            const shown = [...list.querySelectorAll('[data-testid^="chat-message-"]')].some((node) =>
              node.textContent?.includes(wanted),
            );
            if (shown) requestAnimationFrame(() => (window.__sent = performance.now() - tapped));
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    }, text);
    await page.getByTestId('chat-send').click();
    await page.waitForFunction(() => window.__sent !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__sent));
    // The send settles (sending → its time) before the next one.
    await page.getByText('Sending…').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await context.close();
  return times;
}

/** Scrolls an open conversation up through its whole history; frame times from the page. */
async function chatScroll(browser, appUrl) {
  const { context, page } = await chatListPage(browser, appUrl);
  let pages = 0;
  let loaded = 0;
  page.on('response', async (response) => {
    if (!response.url().endsWith('/get_chat_history')) return;
    try {
      const body = await response.json();
      pages += 1;
      if (Array.isArray(body?.data)) loaded += body.data.length;
    } catch {
      // not a JSON answer: counted as no messages
    }
  });
  await page.locator('[data-testid^="chat-user-"]').first().click();
  await page.getByTestId('chat-messages-list').waitFor({ timeout: 30_000 });
  await page.waitForFunction(`(${bubbleCount.toString()})() >= 25`, null, { timeout: 30_000 });
  const frames = await page.evaluate(scrollToEnd, {
    listId: 'chat-messages-list',
    loadingId: 'chat-messages-loading-more',
  });
  await context.close();
  return { frames, pages, loaded };
}

/**
 * The dashboard: from the shell's first paint to the figures and both charts
 * drawn (twelve months and ten categories are seeded), taken by the page itself.
 */
async function dashboardDrawn(browser, appUrl) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(() => {
    const poll = () => {
      const now = performance.now();
      if (window.__shellPainted === undefined && document.querySelector('[data-testid="main-shell"]')) {
        window.__shellPainted = now;
      }
      if (
        window.__shellPainted !== undefined &&
        document.querySelector('[data-testid="home-stat-value-3"]') &&
        document.querySelector('[data-testid="bar-target-11"]') &&
        document.querySelector('[data-testid^="pie-slice-"]')
      ) {
        window.__dashboardDrawn = now;
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill('demo@zentrova.test');
  await page.getByTestId('login-password').fill('Demo@1234');
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => window.__dashboardDrawn !== undefined, null, { timeout: 30_000 });
  const value = await page.evaluate(() => window.__dashboardDrawn - window.__shellPainted);
  await context.close();
  return value;
}

/** First card and scrolling of one shell tab's list, as figures. */
async function tabListFigures(browser, appUrl, options) {
  const firstPage = [];
  for (let i = 0; i < bookingRuns; i++) firstPage.push(await tabFirstCard(browser, appUrl, options));
  const { frames, pages, loaded } = await tabScroll(browser, appUrl, options);
  const slow = frames.filter((time) => time > 20).length;
  return {
    firstPageMs: round(median(firstPage)),
    firstPageSamples: firstPage.length,
    scrollFrames: frames.length,
    scrollPagesLoaded: pages,
    scrollRecordsLoaded: loaded,
    scrollFrameMedianMs: round(median(frames)),
    scrollFrameP95Ms: round(percentile(frames, 95)),
    scrollFramesOver20Ms: slow,
    scrollFramesOver20MsPercent: round((100 * slow) / frames.length, 2),
  };
}

/** A blank Expo web app (one View), from the packages already installed, exported by the same CLI. */
async function buildBlankApp() {
  const dir = join(root, 'node_modules', '.cache', 'bench-blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { View } from 'react-native';
function App() { return <View testID="blank-root" style={{ flex: 1, backgroundColor: '#238c7a' }} />; }
registerRootComponent(App);
`,
  );
  if ((await exportWeb('dist', { cwd: dir, quiet: true })) !== 0) throw new Error('blank app build failed');
  return join(dir, 'dist');
}

async function androidBundle() {
  const out = join(root, 'node_modules', '.cache', 'bench-android');
  rmSync(out, { recursive: true, force: true });
  const code = await run('expo', ['export', '--platform', 'android', '--output-dir', out], { quiet: true });
  if (code !== 0) return { error: 'export failed' };
  let hbc = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.hbc')) hbc += statSync(path).size;
    }
  };
  walk(out);
  return hbc ? { hermesBytecodeKiB: kib(hbc) } : { error: 'no Hermes bytecode in the export' };
}

const sandboxPort = await portFrom('BENCH_SANDBOX_PORT');
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

console.log('building the app for the web…');
// Its own output folder, so a bench never replaces the build the browser tests serve.
const appDist = join(root, 'node_modules', '.cache', 'bench-web');
if (
  (await exportWeb(appDist, { env: { EXPO_PUBLIC_API_BASE_URL: `${sandboxUrl}/partner/api/v1/` }, quiet: true })) !== 0
) {
  throw new Error('web build failed');
}
const appFiles = jsFiles(appDist);
console.log('building a blank Expo web app for comparison…');
const blankDist = await buildBlankApp();
const blankFiles = jsFiles(blankDist);

const results = { date: new Date().toISOString(), web: {}, android: {} };
const sandbox = await startSandbox(sandboxPort);
const app = await serveDist({ root: appDist, port: await portFrom('BENCH_APP_PORT') });
const blank = await serveDist({ root: blankDist, port: await portFrom('BENCH_BLANK_PORT') });
const browser = await launch();
try {
  console.log(`start-up, ${startRuns} interleaved rounds…`);
  const fast = await startFigures(browser, app.url, blank.url, startRuns);
  const untilLogin = sum(appFiles, fast.jsUntilLogin);
  const total = sum(appFiles);
  results.web.js = {
    untilLoginRawKiB: kib(untilLogin.raw),
    untilLoginGzipKiB: kib(untilLogin.gzip),
    untilLoginChunks: untilLogin.chunks,
    totalRawKiB: kib(total.raw),
    totalGzipKiB: kib(total.gzip),
    totalChunks: total.chunks,
    blankRawKiB: kib(sum(blankFiles).raw),
    blankGzipKiB: kib(sum(blankFiles).gzip),
  };
  delete fast.jsUntilLogin;
  results.web.start = fast;

  console.log('start-up on the throttled profile…');
  const slow = await startFigures(browser, app.url, blank.url, startRuns, { throttled: true });
  delete slow.jsUntilLogin;
  results.web.throttledStart = { profile: '10 Mbit/s, 40 ms', ...slow };

  if (!process.env.BENCH_SKIP_DASHBOARD) {
    console.log('dashboard…');
    const times = [];
    for (let i = 0; i < 5; i++) times.push(await dashboardDrawn(browser, app.url));
    results.web.dashboard = { shellToChartsMs: round(median(times)), samples: times.length };
  }

  const seed = async (what, count) => {
    const answer = await fetch(`${sandboxUrl}/__control/seed-${what}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    });
    if (!answer.ok) throw new Error(`seeding ${what} failed: ${answer.status}`);
  };
  if (!process.env.BENCH_SKIP_BOOKINGS) {
    await seed('bookings', 500);
    console.log('bookings…');
    results.web.bookings = await tabListFigures(browser, app.url, {
      tab: 'bottom-tab-1',
      card: 'booking-card-',
      list: 'booking-list',
      endpoint: 'get_orders',
    });
  }
  if (!process.env.BENCH_SKIP_SERVICES) {
    await seed('services', 470);
    console.log('services…');
    results.web.services = await tabListFigures(browser, app.url, {
      tab: 'bottom-tab-2',
      card: 'service-card-',
      list: 'services-list',
      endpoint: 'get_services',
    });
  }
  if (!process.env.BENCH_SKIP_REVIEWS) {
    console.log('reviews…');
    const times = [];
    for (let i = 0; i < bookingRuns; i++) {
      times.push(await tabFirstCard(browser, app.url, { tab: 'bottom-tab-3', card: 'review-' }));
    }
    results.web.reviews = { firstPageMs: round(median(times)), firstPageSamples: times.length };
  }
  if (!process.env.BENCH_SKIP_CHAT) {
    await seed('chat', 500);
    console.log('chat…');
    const firstPage = [];
    for (let i = 0; i < bookingRuns; i++) firstPage.push(await chatFirstPage(browser, app.url));
    const sends = await chatSends(browser, app.url, Math.max(bookingRuns, 9));
    const { frames, pages, loaded } = await chatScroll(browser, app.url);
    const slow = frames.filter((time) => time > 20).length;
    results.web.chat = {
      firstPageMs: round(median(firstPage)),
      firstPageSamples: firstPage.length,
      sendShownMs: round(median(sends)),
      sendSamples: sends.length,
      scrollFrames: frames.length,
      scrollPagesLoaded: pages,
      scrollRecordsLoaded: loaded,
      scrollFrameMedianMs: round(median(frames)),
      scrollFrameP95Ms: round(percentile(frames, 95)),
      scrollFramesOver20Ms: slow,
      scrollFramesOver20MsPercent: round((100 * slow) / frames.length, 2),
    };
  }
} finally {
  await browser.close();
  app.server.close();
  blank.server.close();
  stop(sandbox);
}

if (!process.env.BENCH_SKIP_ANDROID) {
  console.log('Android bundle…');
  results.android = await androidBundle();
}

if (!process.env.BENCH_SKIP_SANITIZER) {
  console.log('HTML sanitiser…');
  results.sanitizer = await sanitizerFigures();
}

const rows = [];
const row = (what, value, target = '') => rows.push([what, String(value), target]);
const { js, start, throttledStart, bookings } = results.web;
row('JS until login, gzipped', `${js.untilLoginGzipKiB} KiB (${js.untilLoginChunks} chunks)`, '≤ 250 KiB');
row('JS until login, raw', `${js.untilLoginRawKiB} KiB`);
row('JS total, gzipped', `${js.totalGzipKiB} KiB (${js.totalChunks} chunks)`);
row('JS total, raw', `${js.totalRawKiB} KiB`);
row('blank app JS, gzipped / raw', `${js.blankGzipKiB} / ${js.blankRawKiB} KiB`);
for (const [label, figures] of [
  ['', start],
  ['throttled: ', throttledStart],
]) {
  row(`${label}splash first paint (median of ${figures.samples})`, `${figures.splashFirstPaintMs} ms`);
  row(`${label}blank app first paint`, `${figures.blankFirstPaintMs} ms`);
  row(`${label}splash / blank`, figures.splashToBlankRatio, label ? '' : '≤ 1.3');
  row(`${label}login first paint (after the 2 s wait)`, `${figures.loginFirstPaintMs} ms`);
  row(`${label}end of splash wait → login paint`, `${figures.splashWaitEndToLoginMs} ms`, label ? '' : '≤ 100 ms');
}
if (results.web.dashboard) {
  row(
    `dashboard: shell → figures and charts (median of ${results.web.dashboard.samples})`,
    `${results.web.dashboard.shellToChartsMs} ms`,
  );
}
for (const [label, list, targets] of [
  ['bookings', bookings, true],
  ['services', results.web.services, false],
]) {
  if (!list) continue;
  row(
    `${label}: tap → first card (median of ${list.firstPageSamples})`,
    `${list.firstPageMs} ms`,
    targets ? '≤ 200 ms' : '',
  );
  row(
    `${label} scroll: pages / records loaded`,
    `${list.scrollPagesLoaded} / ${list.scrollRecordsLoaded} (${list.scrollFrames} frames)`,
  );
  row(
    `${label} scroll: frame median / p95`,
    `${list.scrollFrameMedianMs} / ${list.scrollFrameP95Ms} ms`,
    targets ? 'p95 ≤ 16.7 ms' : '',
  );
  row(
    `${label} scroll: frames over 20 ms`,
    `${list.scrollFramesOver20Ms} (${list.scrollFramesOver20MsPercent} %)`,
    targets ? '≤ 1 %' : '',
  );
}
if (results.web.reviews) {
  row(
    `reviews: tap → first review (median of ${results.web.reviews.firstPageSamples})`,
    `${results.web.reviews.firstPageMs} ms`,
  );
}
if (results.web.chat) {
  const chat = results.web.chat;
  row(`chat: tap → first 25 messages (median of ${chat.firstPageSamples})`, `${chat.firstPageMs} ms`);
  row(`chat: send tap → message shown (median of ${chat.sendSamples})`, `${chat.sendShownMs} ms`);
  row(
    'chat scroll (500 messages): pages / messages loaded',
    `${chat.scrollPagesLoaded} / ${chat.scrollRecordsLoaded} (${chat.scrollFrames} frames)`,
  );
  row('chat scroll: frame median / p95', `${chat.scrollFrameMedianMs} / ${chat.scrollFrameP95Ms} ms`);
  row('chat scroll: frames over 20 ms', `${chat.scrollFramesOver20Ms} (${chat.scrollFramesOver20MsPercent} %)`);
}
if (results.android.hermesBytecodeKiB !== undefined)
  row('Android Hermes bundle', `${results.android.hermesBytecodeKiB} KiB`);
else if (results.android.error) row('Android Hermes bundle', results.android.error);
if (results.sanitizer) for (const cells of sanitizerRows(results.sanitizer)) row(...cells);

const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['figure', 'value', 'target'][i].length));
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(['figure', 'value', 'target'])}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));

const out = join(root, 'bench-results.json');
writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
console.log(`\nfigures written to ${out}${existsSync(out) ? '' : ' (failed)'}`);
