import { registerBackgroundPush } from '@/app/notifications/backgroundPush';
import { AppQuickActions } from '@/utils/quickActionsUtils';

/**
 * What the device registers at the JS entry, before the root component:
 * the handler of pushes that arrive in the background or while the app is
 * not running, and the launcher-shortcut listener, so that a shortcut chosen
 * during the splash (or the one that launched the app) is kept for the shell.
 */
export function registerEntryServices(): void {
  registerBackgroundPush();
  AppQuickActions.listenFromStart();
}
