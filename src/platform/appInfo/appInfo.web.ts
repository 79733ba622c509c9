import Constants from 'expo-constants';

import { AppConfig } from '@/app/config';

export function appVersionName(): string {
  return AppConfig.appVersionOverride || Constants.expoConfig?.version || '1.0.0';
}

/** The browser build has no build number of its own. */
export function appBuildNumber(): string {
  const build = Constants.expoConfig?.android?.versionCode;
  return build === undefined || build === null ? '' : String(build);
}
