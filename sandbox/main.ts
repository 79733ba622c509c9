// Starts the sandbox marketplace server: `node sandbox/main.ts`.
// SANDBOX_PORT (default 8787), SANDBOX_TOKEN_TTL seconds (default 900), SANDBOX_CODE_TTL seconds (default 600),
// SANDBOX_EXTRA_BOOKINGS (extra seeded bookings, default 0), SANDBOX_VERBOSE=1 logs every request.
import { startSandbox } from './server.ts';

// A plain Node process, not the app bundle: variables are read by name at run time.
const env = process.env;

function numberFromEnv(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const sandbox = await startSandbox({
  port: numberFromEnv('SANDBOX_PORT', 8787),
  tokenTtlSeconds: numberFromEnv('SANDBOX_TOKEN_TTL', 900),
  codeTtlSeconds: numberFromEnv('SANDBOX_CODE_TTL', 600),
  extraBookings: numberFromEnv('SANDBOX_EXTRA_BOOKINGS', 0),
  verbose: process.env.SANDBOX_VERBOSE === '1',
});
console.log(`sandbox listening on ${sandbox.baseUrl}`);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
