// Shared pieces of the project scripts: child processes and the sandbox.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const binPath = join(root, 'node_modules', '.bin');

/** The environment every child gets: the project's own Node first on PATH. */
export function childEnv(extra = {}) {
  return {
    ...process.env,
    PATH: `${binPath}:${process.env.PATH ?? ''}`,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    ...extra,
  };
}

/**
 * What every export adds (web and Android): Metro's tree shaking, so unused
 * exports of the libraries are left out of the bundle.
 */
export const webExportEnv = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Exports the web app into `outputDir`; resolves with the exit code. */
export function exportWeb(outputDir, { env = {}, quiet = false, cwd = root } = {}) {
  return run('expo', ['export', '--platform', 'web', '--output-dir', outputDir], {
    env: { ...webExportEnv, ...env },
    quiet,
    cwd,
  });
}

/**
 * Exports the Android bundle into `outputDir` as a release build ships it:
 * minified, with the same tree shaking as the web. `bytecode: false` leaves
 * the JS (for the checks and for compiling it by hand); resolves with the exit code.
 */
export function exportAndroid(outputDir, { bytecode = true, sourceMaps = false, quiet = false } = {}) {
  const args = ['export', '--platform', 'android', '--output-dir', outputDir];
  if (!bytecode) args.push('--no-bytecode');
  if (sourceMaps) args.push('--source-maps');
  return run('expo', args, { env: webExportEnv, quiet });
}

/** Runs a command to its end; resolves with its exit code. */
export function run(command, args, { env = {}, quiet = false, cwd = root } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd, env: childEnv(env), stdio: quiet ? 'ignore' : 'inherit' });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolvePromise(1));
  });
}

/** Starts the sandbox server and waits until it listens. */
export function startSandbox(port, extraEnv = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('node', ['sandbox/main.ts'], {
      cwd: root,
      env: childEnv({ SANDBOX_PORT: String(port), ...extraEnv }),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start: ${output}`)), 20_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('listening')) {
        clearTimeout(timer);
        resolvePromise(child);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}: ${output}`));
    });
  });
}

export function stop(child) {
  if (child && child.exitCode === null) {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
}
