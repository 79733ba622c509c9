import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';

import type { AuthenticationState } from '@/cubits/authenticationCubit';
import type { AppSetting } from '@/data/model/systemSettings';

/** What the splash does once the settings are in. */
export type SettingsOutcome =
  | { readonly kind: 'maintenance'; readonly message: string }
  | { readonly kind: 'forceUpdate' }
  | { readonly kind: 'proceed'; readonly showOptionalUpdate: boolean };

/** The screen the splash hands over to after its wait. */
export type SplashDestination =
  | { readonly route: 'mainActivity' }
  | { readonly route: 'registration'; readonly args: { readonly isEditing: false } }
  | { readonly route: 'loginRoute' };

/**
 * A version text in Semantic Versioning form, or undefined. Surrounding
 * blanks, a leading "v" and the short forms "2" and "2.1" are accepted.
 */
export function normalizeVersion(text: string | undefined): string | undefined {
  let version = (text ?? '').trim().replace(/^v/i, '');
  if (/^\d+$/.test(version)) version = `${version}.0.0`;
  else if (/^\d+\.\d+$/.test(version)) version = `${version}.0`;
  return valid(version) ?? undefined;
}

/**
 * Whether the server announces a newer app than this one, by SemVer
 * precedence. A server without a version means "1.0.0"; a version that
 * cannot be read on either side never asks for an update.
 */
export function isNewerVersion(serverVersion: string | undefined, appVersion: string): boolean {
  const server = normalizeVersion(serverVersion?.trim() ? serverVersion : '1.0.0');
  const app = normalizeVersion(appVersion);
  if (server === undefined || app === undefined) return false;
  return compare(server, app) > 0;
}

/** Maintenance wins over updates; a compulsory update stops the start. */
export function settingsOutcome(appSetting: AppSetting, appVersion: string): SettingsOutcome {
  if (appSetting.providerMaintenanceMode === '1') {
    return { kind: 'maintenance', message: appSetting.providerMaintenanceMessage ?? '' };
  }
  if (isNewerVersion(appSetting.providerCurrentVersionAndroidApp, appVersion)) {
    if (appSetting.providerCompulsaryUpdateForceUpdate === '1') return { kind: 'forceUpdate' };
    return { kind: 'proceed', showOptionalUpdate: true };
  }
  return { kind: 'proceed', showOptionalUpdate: false };
}

/**
 * A signed-in provider goes to the main shell when approved ("1") and to the
 * registration form while it is still to be completed ("2"); everyone else
 * signs in.
 */
export function splashDestination(
  authState: AuthenticationState,
  approvalStatus: string | undefined,
): SplashDestination {
  if (authState === 'authenticated') {
    if (approvalStatus === '1') return { route: 'mainActivity' };
    if (approvalStatus === '2') return { route: 'registration', args: { isEditing: false } };
  }
  return { route: 'loginRoute' };
}
