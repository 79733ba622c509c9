import { act } from '@testing-library/react-native';

// Lists that draw rows in the browser's quiet moments: here those moments come when a test lets them.
type Quiet = (quiet: { timeRemaining: () => number; didTimeout: boolean }) => void;
const waiting = new Map<number, Quiet>();
let lastHandle = 0;

/** Puts the browser's idle callbacks under the test's control, for the test that calls it. */
export function watchQuietMoments(): void {
  waiting.clear();
  global.requestIdleCallback = ((step: Quiet) => {
    waiting.set(++lastHandle, step);
    return lastHandle;
  }) as typeof requestIdleCallback;
  global.cancelIdleCallback = (handle?: number | null) => {
    if (handle) waiting.delete(handle);
  };
}

export function stopWatchingQuietMoments(): void {
  delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (global as { cancelIdleCallback?: unknown }).cancelIdleCallback;
}

/** The next quiet moment waited for, of this length (`didTimeout`: waited its longest); false when none is. */
export async function quietMoment(ms: number, didTimeout = false): Promise<boolean> {
  // The effects of the last step (which ask for the next moment) may still be on their way.
  if (waiting.size === 0) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  const [handle, quiet] = waiting.entries().next().value ?? [];
  if (handle === undefined || !quiet) return false;
  waiting.delete(handle);
  await act(async () => quiet({ timeRemaining: () => ms, didTimeout }));
  return true;
}

// The browser's frames, likewise: a frame comes when a test lets it.
const frames = new Map<number, (at: number) => void>();
let lastFrame = 0;
let realFrames: { request?: unknown; cancel?: unknown } | undefined;

/** Puts the browser's frame callbacks under the test's control, for the test that calls it. */
export function watchFrames(): void {
  frames.clear();
  realFrames ??= { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
  global.requestAnimationFrame = ((callback: (at: number) => void) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  }) as typeof requestAnimationFrame;
  global.cancelAnimationFrame = (handle?: number | null) => {
    if (handle) frames.delete(handle);
  };
}

export function stopWatchingFrames(): void {
  if (!realFrames) return;
  global.requestAnimationFrame = realFrames.request as typeof requestAnimationFrame;
  global.cancelAnimationFrame = realFrames.cancel as typeof cancelAnimationFrame;
  realFrames = undefined;
}

/** The browser's next frame: its callbacks, then what comes once it is painted. False when none waits for it. */
export async function nextFrame(): Promise<boolean> {
  if (frames.size === 0) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  const callbacks = [...frames.values()];
  frames.clear();
  if (callbacks.length === 0) return false;
  await act(async () => {
    for (const callback of callbacks) callback(performance.now());
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  return true;
}
