import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';

/**
 * `window.__zentrovaRoutes`, in the web build made for the browser tests
 * (EXPO_PUBLIC_E2E_HOOKS=1): the registered route names and the navigator, so
 * a test can open every route. Never part of a production web build.
 */
export function installRouteTestHook(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  const hook = {
    names: () => Routes.names(),
    push: (name: string, args?: unknown) => AppNavigator.push(name, args),
    resetTo: (name: string, args?: unknown) => AppNavigator.resetTo(name, args),
    current: () => Routes.currentRoute,
  };
  (window as unknown as { __zentrovaRoutes: typeof hook }).__zentrovaRoutes = hook;
}
