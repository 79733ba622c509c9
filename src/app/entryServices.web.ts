/**
 * A browser has no background pushes and no launcher shortcuts, so nothing is
 * registered at the entry and the push code stays off the start path (the
 * shell sets up foreground pushes after its first frame). Only the build made
 * for the browser tests (EXPO_PUBLIC_E2E_HOOKS=1) sets up the in-page stand-ins
 * those tests drive, from their own chunk.
 */
export function registerEntryServices(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  void import('./inPageEntryServices').then((module) => module.registerInPageEntryServices());
}
