import { getApps, initializeApp } from '@react-native-firebase/app';

import { AppConfig } from '@/app/config';

/**
 * Starts Firebase. When the native layer already configured the default app
 * from the package's own Firebase file, the build's options are used for
 * the JavaScript side; otherwise the platform configuration applies.
 */
export async function initFirebase(): Promise<void> {
  if (getApps().length > 0) {
    const options = AppConfig.firebase;
    if (options.apiKey && options.appId && options.projectId) {
      await initializeApp(
        {
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
        },
        'zentrova',
      ).catch(() => undefined);
    }
  }
}
