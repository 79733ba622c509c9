/**
 * Technical detail for the developer, in the development build's console;
 * never shown on a screen, and silent in release builds and under tests.
 */
export function developmentLog(scope: string, context: string, detail?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    if (detail === undefined) console.warn(`[${scope}] ${context}`);
    else console.warn(`[${scope}] ${context}:`, detail);
  }
}
