import { AppNavigator } from './navigation';

/** Pages opened for a result: one waiting opener per route name. */
const waiting = new Map<string, (value: unknown) => void>();

/** Pushes a route and resolves with what it closes with (undefined when it closes without one). */
export function pushForResult<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    waiting.get(name)?.(undefined);
    waiting.set(name, resolve as (value: unknown) => void);
    AppNavigator.push(name, args);
  });
}

/** Hands a route's result to its opener (only the first result counts). */
export function deliverResult(name: string, value: unknown): void {
  const resolve = waiting.get(name);
  waiting.delete(name);
  resolve?.(value);
}

/** Closes the current page with a result for its opener. */
export function popWithResult(name: string, value: unknown): void {
  deliverResult(name, value);
  AppNavigator.pop();
}
