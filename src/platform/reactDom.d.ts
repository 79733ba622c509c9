// The browser's renderer, as far as the web lists use it.
declare module 'react-dom' {
  /** Runs the callback and draws the updates it made before returning. */
  export function flushSync<R>(callback: () => R): R;
}
