/** A notification id from 0 to 4999, drawn anew for each notification. */
export function randomNotificationId(): number {
  return Math.floor(Math.random() * 5000);
}

/** The accent colour of the app's notifications: the brand's accent, as the app icon's. */
export const notificationAccentColor = '#238C7A';
