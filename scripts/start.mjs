// `npm start`: the sandbox server and the app in a browser (Expo's web dev
// server), the app pointed at the sandbox.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { childEnv, root, startSandbox, stop } from './lib.mjs';

/**
 * Checks both ports before anything is spawned, waits until the sandbox listens, and then starts
 * Expo with the sandbox's address in its environment. The web process sets the lifetime: when it
 * exits, the sandbox is stopped and the script ends.
 */
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const baseUrl = `http://127.0.0.1:${sandboxPort}/partner/api/v1/`;

/** True when nothing listens on the port yet. */
function portIsFree(port) {
  // Binding is the test: a port in use raises `error`. On success the probe is closed before the
  // promise resolves, so the real server can take the port.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port);
  });
}

for (const [name, port] of [
  ['SANDBOX_PORT', sandboxPort],
  ['WEB_PORT', webPort],
]) {
  if (!(await portIsFree(port))) {
    console.error(`port ${port} is already in use: free it or choose another one, e.g. ${name}=${port + 10} npm start`);
    process.exit(1);
  }
}

const sandbox = await startSandbox(sandboxPort);
console.log(`sandbox server: ${baseUrl}`);
const web = spawn('expo', ['start', '--web', '--port', String(webPort)], {
  cwd: root,
  env: childEnv({
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? baseUrl,
    EXPO_PUBLIC_PLACES_API_HOST: process.env.EXPO_PUBLIC_PLACES_API_HOST ?? `http://127.0.0.1:${sandboxPort}`,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'sandbox-places-key',
  }),
  stdio: 'inherit',
});
console.log(`open the app at http://localhost:${webPort}/ (demo account: demo@zentrova.test / Demo@1234)`);
/**
 * Only signals the children; the script itself ends in the `exit` handler of `web` below.
 */
const shutdown = () => {
  stop(sandbox);
  web.kill('SIGTERM');
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
web.on('exit', (code) => {
  stop(sandbox);
  // The code is null when a signal killed the child, and that counts as a normal end here.
  process.exit(code ?? 0);
});
