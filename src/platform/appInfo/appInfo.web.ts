import Constants from 'expo-constants';

import { AppConfig } from '@/app/config';

export function appVersionName(): string {
  return AppConfig.appVersionOverride || Constants.expoConfig?.version || '1.0.0';
}
