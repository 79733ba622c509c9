// Browser tests: builds the web app against a sandbox port, serves it, and
// runs Playwright in Debian's Chromium.
import { exportWeb, root, run, startSandbox, stop } from './lib.mjs';
import { serveDist } from './serve-dist.mjs';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8790);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8791);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

if (!process.env.E2E_SKIP_BUILD) {
  const built = await exportWeb('dist', {
    // A short request time limit, so the tests of slow and late answers need not wait 30 s.
    env: {
      EXPO_PUBLIC_API_BASE_URL: `${sandboxUrl}/partner/api/v1/`,
      EXPO_PUBLIC_APP_VERSION: '1.0.0',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000',
      // The push test hook (window.__zentrovaPush) exists only in this build.
      EXPO_PUBLIC_E2E_HOOKS: '1',
      // The address search goes to the sandbox's stand-in, with the key it accepts.
      EXPO_PUBLIC_PLACES_API_HOST: sandboxUrl,
      EXPO_PUBLIC_PLACES_API_KEY: 'sandbox-places-key',
    },
  });
  if (built !== 0) process.exit(built);
}

const sandbox = await startSandbox(sandboxPort, { SANDBOX_TOKEN_TTL: process.env.SANDBOX_TOKEN_TTL ?? '900' });
const { server, url } = await serveDist({ root: `${root}/dist`, port: webPort });
let code = 1;
try {
  code = await run('playwright', ['test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    env: { E2E_BASE_URL: url, E2E_SANDBOX_URL: sandboxUrl },
  });
} finally {
  server.close();
  stop(sandbox);
}
process.exit(code);
