/** The browser build has no push service; Firebase is not started there. */
export async function initFirebase(): Promise<void> {}
