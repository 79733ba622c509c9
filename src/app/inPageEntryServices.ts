import { registerBackgroundPush } from '@/app/notifications/backgroundPush';
import { installPushTestHook } from '@/platform/push/pushTestHook';
import { AppQuickActions } from '@/utils/quickActionsUtils';

/**
 * The browser test build's stand-ins for what the device registers at its
 * entry: the background-push handler and the shortcut listener, then the hook
 * that delivers pushes and shortcuts to them.
 */
export function registerInPageEntryServices(): void {
  registerBackgroundPush();
  AppQuickActions.listenFromStart();
  installPushTestHook();
}
