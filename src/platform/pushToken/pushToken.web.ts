/** The browser build has no push service, so there is no token to read. */
export async function readPushToken(): Promise<string | undefined> {
  return undefined;
}
