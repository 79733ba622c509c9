/** Readers of the argument maps that routes receive. */

export function argMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** A text argument in its text form; absent or null gives `fallback`. */
export function textArg(args: unknown, key: string, fallback = ''): string {
  const value = argMap(args)[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** True only for the truth value true. */
export function flagArg(args: unknown, key: string): boolean {
  return argMap(args)[key] === true;
}
