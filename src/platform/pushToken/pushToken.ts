import { getMessaging, getToken } from '@react-native-firebase/messaging';

/**
 * The device's push token: the token, "" when the platform has none, or
 * undefined when it cannot be read.
 */
export async function readPushToken(): Promise<string | undefined> {
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' ? token : '';
  } catch {
    return undefined;
  }
}
