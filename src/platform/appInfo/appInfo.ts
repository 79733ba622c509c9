import * as Application from 'expo-application';

import { AppConfig } from '@/app/config';

/** The installed app's version name, such as "1.0.0". */
export function appVersionName(): string {
  return AppConfig.appVersionOverride || Application.nativeApplicationVersion || '1.0.0';
}

/** The installed app's build number, such as "7"; "" when the platform has none. */
export function appBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}
