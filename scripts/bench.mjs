// `npm run bench`: web bundle size, start-up paint timing next to a blank
// Expo web app of the same SDK, and booking-list rendering and scrolling.
// Kept out of `npm test`; prints one report.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { root, run, startSandbox, stop } from './lib.mjs';
import { serveDist } from './serve-dist.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8792);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function jsSize(dist) {
  let raw = 0;
  let gzip = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dist);
  return { raw, gzip };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function launch() {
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

/** Milliseconds from navigation start until `selector` is first painted. */
async function timeToPaint(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const poll = () => {
      if (document.querySelector(sel)) {
        requestAnimationFrame(() => (window.__painted = performance.now()));
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
  const value = await page.evaluate(() => window.__painted);
  await context.close();
  return value;
}

/** A blank Expo web app from the same SDK, built next to the project. */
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
import { Text, View } from 'react-native';
function App() { return <View style={{ flex: 1 }}><Text testID="blank-root">Open up App.js</Text></View>; }
registerRootComponent(App);
`,
  );
  const code = await new Promise((resolvePromise) => {
    import('node:child_process').then(({ spawn }) => {
      const child = spawn(
        join(root, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'web', '--output-dir', 'dist'],
        {
          cwd: dir,
          env: {
            ...process.env,
            PATH: `${join(root, 'node_modules', '.bin')}:${process.env.PATH}`,
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
          },
          stdio: 'ignore',
        },
      );
      child.on('exit', resolvePromise);
    });
  });
  if (code !== 0) throw new Error('blank app build failed');
  return join(dir, 'dist');
}

async function signedInPage(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill('demo@zentrova.test');
  await page.getByTestId('login-password').fill('Demo@1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** A shell tab's list: time to its first card after the tap, then frame times while scrolling it. */
async function tabListBench(browser, appUrl, { tab, card, list }) {
  const firstPage = [];
  for (let i = 0; i < 3; i++) {
    const { context, page } = await signedInPage(browser, appUrl);
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId(tab).click();
    await page.locator(`[data-testid^="${card}"]`).first().waitFor({ timeout: 30_000 });
    firstPage.push((await page.evaluate(() => performance.now())) - started);
    await context.close();
  }
  const { context, page } = await signedInPage(browser, appUrl);
  await page.getByTestId(tab).click();
  await page.locator(`[data-testid^="${card}"]`).first().waitFor({ timeout: 30_000 });
  // Scroll the list inside the page, a step every frame, paging in more as it
  // goes; frame times are taken by the page itself.
  const frames = await page.evaluate(async (listId) => {
    const root = document.querySelector(`[data-testid="${listId}"]`);
    const candidates = root ? [root, ...root.querySelectorAll('div')] : [];
    const scroller = candidates.find((node) => {
      const style = getComputedStyle(node);
      return node.scrollHeight > node.clientHeight + 10 && /(auto|scroll)/.test(style.overflowY + style.overflow);
    });
    if (!scroller) throw new Error(`no scrolling element in ${listId}`);
    const times = [];
    let last = await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 600; i++) {
      scroller.scrollTop += 40;
      const now = await new Promise((resolve) => requestAnimationFrame(resolve));
      times.push(now - last);
      last = now;
    }
    return times;
  }, list);
  const cards = await page.locator(`[data-testid^="${card}"]`).count();
  await context.close();
  return { firstPage, frames, cards };
}

const report = [];

console.log('building the app for the web…');
if (
  (await run('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { EXPO_PUBLIC_API_BASE_URL: `${sandboxUrl}/partner/api/v1/` },
    quiet: true,
  })) !== 0
) {
  throw new Error('web build failed');
}
const appSize = jsSize(join(root, 'dist'));
console.log('building a blank Expo web app for comparison…');
const blankDist = await buildBlankApp();
const blankSize = jsSize(blankDist);
report.push(
  `web JavaScript: ${kb(appSize.raw)} raw, ${kb(appSize.gzip)} gzipped (blank Expo app: ${kb(blankSize.raw)} raw, ${kb(blankSize.gzip)} gzipped; ratio ${(appSize.gzip / blankSize.gzip).toFixed(2)})`,
);

const sandbox = await startSandbox(sandboxPort);
const app = await serveDist({ root: join(root, 'dist') });
const blank = await serveDist({ root: blankDist });
const browser = await launch();
try {
  const appTimes = [];
  const blankTimes = [];
  for (let i = 0; i < runs; i++) {
    appTimes.push(await timeToPaint(browser, app.url, '[data-testid="login-email"]'));
    blankTimes.push(await timeToPaint(browser, blank.url, '[data-testid="blank-root"]'));
  }
  const splashTimes = [];
  for (let i = 0; i < runs; i++) splashTimes.push(await timeToPaint(browser, app.url, '[data-testid="splash-screen"]'));
  report.push(`first paint of the splash: median ${ms(median(splashTimes))} (${runs} runs)`);
  report.push(
    `first paint of the login screen (includes the splash's 2 s wait): median ${ms(median(appTimes))}; blank Expo app first paint: median ${ms(median(blankTimes))}; ratio ${(median(appTimes) / median(blankTimes)).toFixed(2)}`,
  );
  report.push(`splash first paint vs blank app: ratio ${(median(splashTimes) / median(blankTimes)).toFixed(2)}`);

  if (!process.env.BENCH_SKIP_BOOKINGS) {
    await fetch(`${sandboxUrl}/__control/seed-bookings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 500 }),
    });
    try {
      const { firstPage, frames, cards } = await tabListBench(browser, app.url, {
        tab: 'bottom-tab-1',
        card: 'booking-card-',
        list: 'booking-list',
      });
      report.push(`bookings tab, first page rendered after the tap: median ${ms(median(firstPage))} (3 runs)`);
      report.push(
        `scrolling the bookings list (500 extra seeded; ${cards} cards mounted at the end): frame time median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms`,
      );
    } catch (error) {
      report.push(`bookings benchmark skipped: ${error.message.split('\n')[0]}`);
    }
  }

  if (!process.env.BENCH_SKIP_SERVICES) {
    await fetch(`${sandboxUrl}/__control/seed-services`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 470 }),
    });
    try {
      const { firstPage, frames, cards } = await tabListBench(browser, app.url, {
        tab: 'bottom-tab-2',
        card: 'service-card-',
        list: 'services-list',
      });
      report.push(`services tab, first page rendered after the tap: median ${ms(median(firstPage))} (3 runs)`);
      report.push(
        `scrolling the services list (500 seeded; ${cards} cards mounted at the end): frame time median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms`,
      );
    } catch (error) {
      report.push(`services benchmark skipped: ${error.message.split('\n')[0]}`);
    }
  }
} finally {
  await browser.close();
  app.server.close();
  blank.server.close();
  stop(sandbox);
}

try {
  const out = join(root, 'node_modules', '.cache', 'bench-android');
  const code = await run('expo', ['export', '--platform', 'android', '--output-dir', out], { quiet: true });
  if (code === 0) {
    const size = jsSize(out);
    let hbc = 0;
    const walk = (dir) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith('.hbc')) hbc += statSync(path).size;
      }
    };
    walk(out);
    report.push(`Android bundle: ${kb(hbc || size.raw)}${hbc ? ' (Hermes bytecode)' : ''}`);
  } else report.push('Android bundle: export failed here');
} catch (error) {
  report.push(`Android bundle: ${error.message}`);
}

console.log(`\n${report.join('\n')}`);
