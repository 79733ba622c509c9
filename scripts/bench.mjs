// `npm run bench`: start-up and list figures of the web build, side by side
// with a blank Expo web app of the same SDK built by the same CLI, plus the
// Android Hermes bundle size. Kept out of `npm test`. Prints a table and
// writes the same figures to bench-results.json (compare two runs with it).
//
// Ports: BENCH_SANDBOX_PORT, BENCH_APP_PORT, BENCH_BLANK_PORT (free ports when unset).
// Samples: BENCH_RUNS (start-up, at least 9), BENCH_BOOKING_RUNS (at least 5; also the chat samples).
// Parts are left out with BENCH_SKIP_DASHBOARD, _BOOKINGS, _SERVICES, _REVIEWS, _CHAT, _ANDROID, _SANITIZER;
// the rows at 4× CPU slowdown (a stand-in for a mid-range phone) with BENCH_SKIP_SLOW_CPU.
// Build folders: node_modules/.cache/bench-* of this checkout.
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
import { exportAndroid, exportWeb, root, startSandbox, stop } from './lib.mjs';
import { serveDist } from './serve-dist.mjs';

const startRuns = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const bookingRuns = Math.max(5, Number(process.env.BENCH_BOOKING_RUNS ?? 5));
const viewport = { width: 412, height: 892 };
// The throttled profile: 10 Mbit/s down, 5 up, 40 ms latency.
const throttle = { offline: false, latency: 40, downloadThroughput: (10e6 / 8) | 0, uploadThroughput: (5e6 / 8) | 0 };
// The phone profile of the list rows: the page's CPU slowed down this many times.
const slowCpu = 4;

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

/** Raw and gzipped size of the font files fetched until the login screen, and of all of them. */
function fontFigures(dist, untilLogin) {
  const all = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ttf|otf|woff2?)$/.test(name)) all.push(path.slice(dist.length).replaceAll('\\', '/'));
    }
  };
  walk(dist);
  const size = (paths) => {
    let raw = 0;
    let gzip = 0;
    for (const path of paths) {
      const file = join(dist, decodeURIComponent(path));
      if (!existsSync(file)) continue;
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip };
  };
  const before = size(untilLogin);
  const total = size(all);
  return {
    untilLoginFiles: untilLogin.length,
    untilLoginRawKiB: kib(before.raw),
    untilLoginGzipKiB: kib(before.gzip),
    totalFiles: all.length,
    totalRawKiB: kib(total.raw),
  };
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

/** Slows the page's CPU down `rate` times from now on (1: full speed). */
async function slowDown(context, page, rate) {
  if (!rate || rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const splashSelector = '[data-testid="start-splash"], [data-testid="splash-screen"]';

/** One fresh start of the app: splash paint, login paint, wait end → login, JS fetched by then. */
async function appStart(browser, url, options) {
  const { context, page } = await newPage(browser, options);
  await page.addInitScript(watchPaints, { splash: splashSelector, login: '[data-testid="login-email"]' });
  await page.goto(url);
  await page.waitForFunction(() => window.__paints.login !== undefined, null, { timeout: 60_000 });
  const { jsUntilLogin, fontsUntilLogin, ...figures } = await page.evaluate(() => {
    // Files whose fetch began before the login screen was painted (what the app
    // fetches ahead while the login screen waits for input comes after).
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__paints.login)
      .map((entry) => new URL(entry.name).pathname);
    return {
      splash: window.__paints.splash,
      login: window.__paints.login,
      waitEnd: performance.getEntriesByName('splash-wait-end')[0]?.startTime,
      jsUntilLogin: [...new Set(before.filter((path) => path.endsWith('.js')))],
      fontsUntilLogin: [...new Set(before.filter((path) => /\.(ttf|otf|woff2?)$/.test(path)))],
    };
  });
  await context.close();
  return { ...figures, waitToLogin: figures.login - figures.waitEnd, jsUntilLogin, fontsUntilLogin };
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
    fontsUntilLogin: app[0].fontsUntilLogin,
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

// Waits for a figure the page takes itself. One small evaluation that waits in the page on a
// cheap timer: Playwright's own polling script (set up by waitForFunction, run every frame) would
// otherwise run inside the very frames being timed.
async function figureFromPage(page, name, timeout = 30_000) {
  return page.evaluate(
    ({ name, timeout }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          if (window[name] !== undefined) resolve(window[name]);
          else if (performance.now() - started > timeout) reject(new Error(`no ${name} within ${timeout} ms`));
          else setTimeout(check, 100);
        };
        check();
      }),
    { name, timeout },
  );
}

/** Tap on a shell tab → its first card painted, timed inside the page. */
async function tabFirstCard(browser, appUrl, { tab, card, cpu }) {
  const { context, page } = await signedInPage(browser, appUrl);
  await slowDown(context, page, cpu);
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
  const value = await figureFromPage(page, '__firstCard');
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
  // A list laid out from the bottom (0 there, negative above) ends at its top.
  const step = getComputedStyle(scroller).flexDirection === 'column-reverse' ? -60 : 60;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const times = [];
  let last = await frame();
  let idle = 0;
  // Until the end stays put for a second (no page is loading any more), or two minutes of frames.
  for (let i = 0; i < 7200 && idle < 60; i++) {
    scroller.scrollTop += step;
    const now = await frame();
    times.push(now - last);
    last = now;
    const atEnd = Math.abs(scroller.scrollTop) + scroller.clientHeight >= scroller.scrollHeight - 2;
    // Looked up only at the end: a search of the whole page every frame would put the bench's own
    // cost, which grows with the rows drawn, into the frames it times.
    idle = atEnd && !document.querySelector(`[data-testid="${loadingId}"]`) ? idle + 1 : 0;
  }
  return times;
}

/** Scrolls a shell tab's list to its end, paging in every record; frame times from the page. */
async function tabScroll(browser, appUrl, { tab, card, list, loading, endpoint, cpu }) {
  const { context, page } = await signedInPage(browser, appUrl);
  await slowDown(context, page, cpu);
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
  const frames = await page.evaluate(scrollToEnd, { listId: list, loadingId: loading });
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
async function chatFirstPage(browser, appUrl, cpu) {
  const { context, page } = await chatListPage(browser, appUrl);
  await slowDown(context, page, cpu);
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
  const value = await figureFromPage(page, '__firstPage');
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
    times.push(await figureFromPage(page, '__sent'));
    // The send settles (sending → its time) before the next one.
    await page.getByText('Sending…').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await context.close();
  return times;
}

/** Scrolls an open conversation up through its whole history; frame times from the page. */
async function chatScroll(browser, appUrl, cpu) {
  const { context, page } = await chatListPage(browser, appUrl);
  await slowDown(context, page, cpu);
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
 * drawn (twelve months and ten categories are seeded), and from the login tap
 * to the first figure and to the charts, taken by the page itself.
 */
async function dashboardDrawn(browser, appUrl) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[data-testid="login-submit"]')) {
          window.__loginTapped ??= performance.now();
        }
      },
      { capture: true },
    );
    const poll = () => {
      const now = performance.now();
      if (window.__shellPainted === undefined && document.querySelector('[data-testid="main-shell"]')) {
        window.__shellPainted = now;
      }
      if (window.__firstFigure === undefined && document.querySelector('[data-testid="home-stat-value-0"]')) {
        window.__firstFigure = now;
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
  await figureFromPage(page, '__dashboardDrawn');
  const value = await page.evaluate(() => ({
    shellToCharts: window.__dashboardDrawn - window.__shellPainted,
    tapToFigure: window.__firstFigure - window.__loginTapped,
    tapToCharts: window.__dashboardDrawn - window.__loginTapped,
  }));
  await context.close();
  return value;
}

/** First card and scrolling of one shell tab's list, as figures. */
async function tabListFigures(browser, appUrl, options) {
  const firstPage = [];
  for (let i = 0; i < bookingRuns; i++) firstPage.push(await tabFirstCard(browser, appUrl, options));
  const { frames, pages, loaded } = await tabScroll(browser, appUrl, options);
  return {
    firstPageMs: round(median(firstPage)),
    firstPageSamples: firstPage.length,
    ...scrollFigures(frames, pages, loaded),
  };
}

function scrollFigures(frames, pages, loaded) {
  const slow = frames.filter((time) => time > 20).length;
  return {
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

/**
 * The Android bundle as a release build ships it (minified, tree shaken), compiled to Hermes bytecode
 * with the release flags, and the same without debug information (the figure the goal holds).
 */
async function androidBundle() {
  const out = join(root, 'node_modules', '.cache', 'bench-android');
  rmSync(out, { recursive: true, force: true });
  if ((await exportAndroid(out, { bytecode: false, quiet: true })) !== 0) return { error: 'export failed' };
  const bundles = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(name)) bundles.push(path);
    }
  };
  walk(join(out, '_expo'));
  if (!bundles.length) return { error: 'no bundle in the export' };
  const compiled = (flags) => {
    let bytes = 0;
    for (const [i, bundle] of bundles.entries()) {
      const target = join(out, `compiled-${i}.hbc`);
      execFileSync(hermesc(), ['-emit-binary', ...flags, '-out', target, bundle], { stdio: 'ignore' });
      bytes += statSync(target).size;
    }
    return bytes;
  };
  return {
    hermesBytecodeKiB: kib(compiled(['-O'])),
    hermesBytecodeNoDebugInfoKiB: kib(compiled(['-O', '-g0'])),
  };
}

function hermesc() {
  const name = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform
  ];
  return join(root, 'node_modules', 'hermes-compiler', 'hermesc', name);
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
  results.web.fonts = fontFigures(appDist, fast.fontsUntilLogin);
  delete fast.jsUntilLogin;
  delete fast.fontsUntilLogin;
  results.web.start = fast;

  console.log('start-up on the throttled profile…');
  const slow = await startFigures(browser, app.url, blank.url, startRuns, { throttled: true });
  delete slow.jsUntilLogin;
  delete slow.fontsUntilLogin;
  results.web.throttledStart = { profile: '10 Mbit/s, 40 ms', ...slow };

  if (!process.env.BENCH_SKIP_DASHBOARD) {
    console.log('dashboard…');
    const times = [];
    for (let i = 0; i < 5; i++) times.push(await dashboardDrawn(browser, app.url));
    results.web.dashboard = {
      shellToChartsMs: round(median(times.map((time) => time.shellToCharts))),
      loginTapToFirstFigureMs: round(median(times.map((time) => time.tapToFigure))),
      loginTapToChartsMs: round(median(times.map((time) => time.tapToCharts))),
      samples: times.length,
    };
  }

  const seed = async (what, count) => {
    const answer = await fetch(`${sandboxUrl}/__control/seed-${what}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    });
    if (!answer.ok) throw new Error(`seeding ${what} failed: ${answer.status}`);
  };
  // Each list at full speed, then at 4× CPU slowdown (keys with "SlowCpu").
  const cpuRates = process.env.BENCH_SKIP_SLOW_CPU ? [1] : [1, slowCpu];
  const keyed = (name, cpu) => (cpu === 1 ? name : `${name}SlowCpu`);
  for (const [name, env, count, list] of [
    [
      'bookings',
      'BENCH_SKIP_BOOKINGS',
      500,
      {
        tab: 'bottom-tab-1',
        card: 'booking-card-',
        list: 'booking-list',
        loading: 'booking-list-loading-more',
        endpoint: 'get_orders',
      },
    ],
    [
      'services',
      'BENCH_SKIP_SERVICES',
      470,
      {
        tab: 'bottom-tab-2',
        card: 'service-card-',
        list: 'services-list',
        loading: 'services-loading-more',
        endpoint: 'get_services',
      },
    ],
  ]) {
    if (process.env[env]) continue;
    await seed(name, count);
    for (const cpu of cpuRates) {
      console.log(`${name}, CPU ${cpu}×…`);
      results.web[keyed(name, cpu)] = await tabListFigures(browser, app.url, { ...list, cpu });
    }
  }
  if (!process.env.BENCH_SKIP_REVIEWS) {
    for (const cpu of cpuRates) {
      console.log(`reviews, CPU ${cpu}×…`);
      const times = [];
      for (let i = 0; i < bookingRuns; i++) {
        times.push(await tabFirstCard(browser, app.url, { tab: 'bottom-tab-3', card: 'review-', cpu }));
      }
      results.web[keyed('reviews', cpu)] = { firstPageMs: round(median(times)), firstPageSamples: times.length };
    }
  }
  if (!process.env.BENCH_SKIP_CHAT) {
    await seed('chat', 500);
    for (const cpu of cpuRates) {
      console.log(`chat, CPU ${cpu}×…`);
      const firstPage = [];
      for (let i = 0; i < bookingRuns; i++) firstPage.push(await chatFirstPage(browser, app.url, cpu));
      const sends = cpu === 1 ? await chatSends(browser, app.url, Math.max(bookingRuns, 9)) : [];
      const { frames, pages, loaded } = await chatScroll(browser, app.url, cpu);
      results.web[keyed('chat', cpu)] = {
        firstPageMs: round(median(firstPage)),
        firstPageSamples: firstPage.length,
        ...(sends.length ? { sendShownMs: round(median(sends)), sendSamples: sends.length } : {}),
        ...scrollFigures(frames, pages, loaded),
      };
    }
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
const { js, start, throttledStart, fonts } = results.web;
row('JS until login, gzipped', `${js.untilLoginGzipKiB} KiB (${js.untilLoginChunks} chunks)`, '≤ 250 KiB');
row('JS until login, raw', `${js.untilLoginRawKiB} KiB`);
row('JS total, gzipped', `${js.totalGzipKiB} KiB (${js.totalChunks} chunks)`);
row('JS total, raw', `${js.totalRawKiB} KiB`);
row('blank app JS, gzipped / raw', `${js.blankGzipKiB} / ${js.blankRawKiB} KiB`);
row(
  'fonts until login, raw / gzipped',
  `${fonts.untilLoginRawKiB} / ${fonts.untilLoginGzipKiB} KiB (${fonts.untilLoginFiles} of ${fonts.totalFiles} files)`,
  '≤ 60 KiB',
);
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
  const dashboard = results.web.dashboard;
  row(
    `dashboard: login tap → first figure (median of ${dashboard.samples})`,
    `${dashboard.loginTapToFirstFigureMs} ms`,
    '≤ 250 ms',
  );
  row('dashboard: login tap → figures and charts', `${dashboard.loginTapToChartsMs} ms`);
  row('dashboard: shell → figures and charts', `${dashboard.shellToChartsMs} ms`);
}
const cpuLabel = (slow) => (slow ? ` at ${slowCpu}× CPU` : '');
const scrollRows = (label, list, slow) => {
  row(
    `${label} scroll${cpuLabel(slow)}: pages / records loaded`,
    `${list.scrollPagesLoaded} / ${list.scrollRecordsLoaded} (${list.scrollFrames} frames)`,
  );
  row(
    `${label} scroll${cpuLabel(slow)}: frame median / p95`,
    `${list.scrollFrameMedianMs} / ${list.scrollFrameP95Ms} ms`,
    slow ? 'p95 ≤ 33.4 ms' : 'p95 ≤ 16.7 ms',
  );
  row(
    `${label} scroll${cpuLabel(slow)}: frames over 20 ms`,
    `${list.scrollFramesOver20Ms} (${list.scrollFramesOver20MsPercent} %)`,
    slow ? '≤ 10 %' : '≤ 1 %',
  );
};
for (const slow of [false, true]) {
  const key = (name) => (slow ? `${name}SlowCpu` : name);
  for (const label of ['bookings', 'services']) {
    const list = results.web[key(label)];
    if (!list) continue;
    row(
      `${label}${cpuLabel(slow)}: tap → first card (median of ${list.firstPageSamples})`,
      `${list.firstPageMs} ms`,
      slow ? '≤ 600 ms' : '≤ 200 ms',
    );
    scrollRows(label, list, slow);
  }
  const reviews = results.web[key('reviews')];
  if (reviews) {
    row(
      `reviews${cpuLabel(slow)}: tap → first review (median of ${reviews.firstPageSamples})`,
      `${reviews.firstPageMs} ms`,
      slow ? '≤ 600 ms' : '≤ 200 ms',
    );
  }
  const chat = results.web[key('chat')];
  if (chat) {
    row(
      `chat${cpuLabel(slow)}: tap → first 25 messages (median of ${chat.firstPageSamples})`,
      `${chat.firstPageMs} ms`,
      slow ? '' : '≤ 150 ms',
    );
    if (chat.sendShownMs !== undefined) {
      row(`chat: send tap → message shown (median of ${chat.sendSamples})`, `${chat.sendShownMs} ms`);
    }
    scrollRows('chat (500 messages)', chat, slow);
  }
}
if (results.android.hermesBytecodeKiB !== undefined) {
  row('Android Hermes bundle, release flags', `${results.android.hermesBytecodeKiB} KiB`);
  row(
    'Android Hermes bundle, no debug information',
    `${results.android.hermesBytecodeNoDebugInfoKiB} KiB`,
    '≤ 4,700 KiB',
  );
} else if (results.android.error) row('Android Hermes bundle', results.android.error);
if (results.sanitizer) for (const cells of sanitizerRows(results.sanitizer)) row(...cells);

const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['figure', 'value', 'target'][i].length));
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${line(['figure', 'value', 'target'])}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));

const out = join(root, 'bench-results.json');
writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
console.log(`\nfigures written to ${out}${existsSync(out) ? '' : ' (failed)'}`);
