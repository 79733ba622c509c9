// `npm test`: every check and every test, ending with one plain
// "N passed, N failed" line.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { childEnv, root } from './lib.mjs';

/**
 * Runs the steps one after another, going on after a failed one, and gathers the results in
 * `passed`, `failed` and `failures`, which the last lines print and turn into the exit code. Steps
 * run through `check` count only when they fail, while the Jest, sandbox and browser steps add up
 * their individual tests.
 */
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
// Only this run's own reports are replaced; other artefacts stay.
for (const name of readdirSync(results)) if (name.endsWith('.json')) rmSync(join(results, name), { force: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Echoes the child's output live and also keeps it, since the sandbox step reads its totals from
 * the text. A child killed by a signal has no code and counts as 1.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  return new Promise((resolvePromise) => {
    let output = '';
    const child = spawn(command, args, { cwd: root, env: childEnv(env), stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => resolvePromise({ code: code ?? 1, output }));
  });
}

async function check(label, command, args, env) {
  const { code } = await run(label, command, args, env);
  if (code !== 0) {
    failed += 1;
    failures.push(label);
  }
}

/**
 * Gives null when the file is missing or is not valid JSON, as when a step died before writing it.
 * Old reports were deleted at the start, so the result cannot come from an earlier run.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

async function jest(label, args, env) {
  // The label becomes the file name, so each run keeps its own report: `unit TZ=Asia/Kolkata`
  // gives `unit-TZ-Asia-Kolkata.json`.
  const file = join(results, `${label.replace(/\W+/g, '-')}.json`);
  const { code } = await run(label, 'jest', [...args, '--json', `--outputFile=${file}`], env);
  const report = readJson(file);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (report.numFailedTests > 0 || code !== 0) failures.push(label);
    // Jest can exit non-zero with no failed test, for example when a test file cannot load. A
    // report of 40 passed and 0 failed with code 1 therefore adds one failure.
    if (code !== 0 && report.numFailedTests === 0) failed += 1;
  } else {
    failed += 1;
    failures.push(label);
  }
}

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

await check('format', 'prettier', ['--check', '.', '--log-level', 'warn']);
await check('lint', 'eslint', ['.', '--max-warnings=0']);
await check('types', 'tsc', ['--noEmit']);
await check('sandbox types', 'tsc', ['-p', 'sandbox']);
if (pkg.scripts['check:languages']) await check('languages', 'npm', ['run', '--silent', 'check:languages']);
else await check('languages', 'node', ['scripts/build-languages.mjs', '--check']);

await check('android project', 'node', ['scripts/check-prebuild.mjs']);
await check('android bundle', 'node', ['scripts/check-android-export.mjs']);

await jest('unit', ['--ci']);
// Calendar-day helpers must not move with the device's time zone.
for (const tz of ['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati']) {
  // Tests matched here already ran in the unit step and count again for each zone.
  await jest(`unit TZ=${tz}`, ['--ci', '--testPathPatterns', '(date|Date|time|Time)'], { TZ: tz });
}

{
  const { code, output } = await run('sandbox', 'node', ['--test', '--test-reporter=spec', 'sandbox/test/']);
  // Reads the reporter's summary lines, such as `ℹ pass 12`; a missing line counts as 0.
  const pass = Number(/ℹ pass (\d+)/.exec(output)?.[1] ?? 0);
  const fail = Number(/ℹ fail (\d+)/.exec(output)?.[1] ?? 0);
  passed += pass;
  failed += fail;
  if (code !== 0) {
    failures.push('sandbox');
    if (fail === 0) failed += 1;
  }
}

if (!process.env.SKIP_E2E) {
  const { code } = await run('browser', 'node', ['scripts/e2e.mjs']);
  const report = readJson(join(results, 'e2e.json'));
  const stats = report?.stats;
  if (stats) {
    // A flaky test passed on a retry and counts as passed: 30 expected and 2 flaky add 32.
    passed += stats.expected + (stats.flaky ?? 0);
    failed += stats.unexpected;
  }
  if (code !== 0) {
    failures.push('browser');
    // Covers a run that broke before or outside its tests, such as a failed web build, which
    // leaves no report.
    if (!stats || stats.unexpected === 0) failed += 1;
  }
}

if (existsSync(results) && failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
