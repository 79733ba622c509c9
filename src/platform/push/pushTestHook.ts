/** The test hook exists in the browser build for the browser tests only. */
export function installPushTestHook(): void {}
