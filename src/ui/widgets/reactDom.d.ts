// The part of react-dom the browser list uses (the package ships no declarations of its own).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
