import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Parameters every route screen receives: the pusher's argument, as is. */
export type RouteParams = { args?: unknown } | undefined;
export type RootParamList = Record<string, RouteParams>;

/** The root navigator of the app. */
export const rootNavigatorKey = createNavigationContainerRef<RootParamList>();

export const PAGE_NOT_FOUND = '__pageNotFound';

let knownRoutes: ReadonlySet<string> = new Set();

/** Registered by the route table so unknown names can be sent to the not-found page. */
export function setKnownRoutes(names: Iterable<string>): void {
  knownRoutes = new Set(names);
}

let prefetchRoute: (name: string) => Promise<void> = () => Promise.resolve();

/** Registered by the route table, which knows how each screen's code is loaded. */
export function setRoutePrefetcher(prefetch: (name: string) => Promise<void>): void {
  prefetchRoute = prefetch;
}

function target(name: string): string {
  return knownRoutes.has(name) ? name : PAGE_NOT_FOUND;
}

/** Named navigation for screens, state holders never need it. */
export const AppNavigator = {
  push(name: string, args?: unknown): void {
    if (!rootNavigatorKey.isReady()) return;
    rootNavigatorKey.dispatch(StackActions.push(target(name), { args, routeName: name }));
  },
  replace(name: string, args?: unknown): void {
    if (!rootNavigatorKey.isReady()) return;
    rootNavigatorKey.dispatch(StackActions.replace(target(name), { args, routeName: name }));
  },
  /** Removes every route and opens this one alone. */
  resetTo(name: string, args?: unknown): void {
    if (!rootNavigatorKey.isReady()) return;
    rootNavigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: target(name), params: { args, routeName: name } }] }),
    );
  },
  /** Fetches a route's screen code ahead of its opening; nothing is asked of the server. */
  prefetch(name: string): Promise<void> {
    return prefetchRoute(name);
  },
  pop(): void {
    if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.pop());
  },
  canPop(): boolean {
    return rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack();
  },
  /** The route table's name of the top route (a not-yet-built screen keeps the name it was opened with). */
  currentRouteName(): string | undefined {
    if (!rootNavigatorKey.isReady()) return undefined;
    const route = rootNavigatorKey.getCurrentRoute();
    const params = route?.params as { routeName?: unknown } | undefined;
    return typeof params?.routeName === 'string' ? params.routeName : route?.name;
  },
  currentName(): string | undefined {
    return rootNavigatorKey.isReady() ? rootNavigatorKey.getCurrentRoute()?.name : undefined;
  },
};
