/** A back press handler: true when it handled the press, false to let the next one (or the app) act. */
export type BackPressHandler = () => boolean;

const handlers: BackPressHandler[] = [];

// The browser's history holds one entry of the app's own above the one the
// app was opened on; the back button steps onto the lower one, and the app
// puts its entry back at once. So the back button never leaves the app: it
// acts as a phone's back button inside it.
const appEntry = { zentrovaBack: true };

/** The browser's back button, made to act as a phone's back button. */
export const backButton = {
  addListener(handler: BackPressHandler): { remove(): void } {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },

  /**
   * Listens to the browser's back button: the handlers are asked last-first;
   * when none handles it, `popRoute` goes back a route. At the first screen
   * the app stays where it is. Answers the way to stop listening.
   */
  install(popRoute: () => boolean): () => void {
    if (typeof window === 'undefined' || !window.history) return () => undefined;
    const history = window.history;
    const isAppEntry = (state: unknown) =>
      typeof state === 'object' && state !== null && (state as typeof appEntry).zentrovaBack === true;
    if (!isAppEntry(history.state)) history.pushState(appEntry, '');
    const onPopState = (event: PopStateEvent) => {
      if (isAppEntry(event.state)) return;
      history.pushState(appEntry, '');
      for (const handler of [...handlers].reverse()) {
        if (handler()) return;
      }
      popRoute();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
