/** A push message's data map: text keys, text values. */
export type PushData = Readonly<Record<string, string>>;

export type PushMessage = {
  readonly data: PushData;
  /** The notification part, when the server sent one. */
  readonly notification?: { readonly title?: string; readonly body?: string };
};

export type Unsubscribe = () => void;

/** Cloud Messaging as the app uses it. */
export interface PushMessaging {
  /** True while the provider has not yet been asked about notifications. */
  isPermissionUndetermined(): Promise<boolean>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<void>;
  /** The handler of pushes that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose system notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes whose system notification brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Every value of a data map as text (the push service already sends text; stored copies may not be). */
export function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry === undefined || entry === null) continue;
    map[key] = typeof entry === 'string' ? entry : typeof entry === 'object' ? JSON.stringify(entry) : String(entry);
  }
  return map;
}
