/*
 * Tables of cases for the plain functions that decide what the splash does: what the loaded
 * settings ask for, whether the server names a newer version, and which route follows from the
 * sign-in state and the approval. They take values and return values, so nothing is rendered or
 * mocked.
 */
import type { AuthenticationState } from '@/cubits/authenticationCubit';
import { AppSetting } from '@/data/model/systemSettings';
import {
  isNewerVersion,
  settingsOutcome,
  splashDestination,
  type SettingsOutcome,
  type SplashDestination,
} from '@/ui/screens/splashRouting';

/**
 * Fields are laid over a real instance, so whatever a case leaves out keeps the class default. The
 * case without a server version depends on this: the default counts as newer than 0.9.0 but not as
 * newer than 1.0.0.
 */
function appSetting(fields: Partial<AppSetting>): AppSetting {
  return Object.assign(new AppSetting(), fields);
}

describe('after the settings arrive', () => {
  // The order of the checks is fixed: maintenance first, then the version, then the force flag.
  // The flag alone does nothing: with 1.0.0 on both sides the app proceeds even when it is '1'. An
  // empty or unreadable server version counts as not newer, so it cannot lock anyone out.
  it.each<[string, Partial<AppSetting>, string, SettingsOutcome]>([
    [
      'maintenance wins over a compulsory update',
      {
        providerMaintenanceMode: '1',
        providerMaintenanceMessage: 'Back soon',
        providerCurrentVersionAndroidApp: '9.0.0',
        providerCompulsaryUpdateForceUpdate: '1',
      },
      '1.0.0',
      { kind: 'maintenance', message: 'Back soon' },
    ],
    ['maintenance without a message', { providerMaintenanceMode: '1' }, '1.0.0', { kind: 'maintenance', message: '' }],
    [
      'a newer version with the force flag',
      { providerCurrentVersionAndroidApp: '1.0.1', providerCompulsaryUpdateForceUpdate: '1' },
      '1.0.0',
      { kind: 'forceUpdate' },
    ],
    [
      'a newer version without the force flag',
      { providerCurrentVersionAndroidApp: '1.0.1', providerCompulsaryUpdateForceUpdate: '0' },
      '1.0.0',
      { kind: 'proceed', showOptionalUpdate: true },
    ],
    [
      'the same version',
      { providerCurrentVersionAndroidApp: '1.0.0', providerCompulsaryUpdateForceUpdate: '1' },
      '1.0.0',
      { kind: 'proceed', showOptionalUpdate: false },
    ],
    [
      'an older server version',
      { providerCurrentVersionAndroidApp: '0.9.9', providerCompulsaryUpdateForceUpdate: '1' },
      '1.0.0',
      { kind: 'proceed', showOptionalUpdate: false },
    ],
    [
      'an empty server version',
      { providerCurrentVersionAndroidApp: '' },
      '1.0.0',
      { kind: 'proceed', showOptionalUpdate: false },
    ],
    [
      'no server version on an older app',
      { providerCompulsaryUpdateForceUpdate: '1' },
      '0.9.0',
      { kind: 'forceUpdate' },
    ],
    ['maintenance "0"', { providerMaintenanceMode: '0' }, '1.0.0', { kind: 'proceed', showOptionalUpdate: false }],
    [
      'an unreadable server version',
      { providerCurrentVersionAndroidApp: 'latest', providerCompulsaryUpdateForceUpdate: '1' },
      '1.0.0',
      { kind: 'proceed', showOptionalUpdate: false },
    ],
  ])('%s', (_, fields, appVersion, expected) => {
    expect(settingsOutcome(appSetting(fields), appVersion)).toEqual(expected);
  });
});

describe('version precedence', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.0, although as text it would sort below. A
  // pre-release ranks under its release, build data after the plus sign is ignored, a missing
  // third part is accepted, and outer spaces are dropped. If either side cannot be read, the
  // answer is false.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.0.0', '1.0.0-beta.2', true],
    ['1.0.0-beta.2', '1.0.0', false],
    ['1.0.0+build.7', '1.0.0', false],
    ['2.1', '2.0.5', true],
    [' 1.0.1 ', '1.0.0', true],
    ['1.0.1', 'not-a-version', false],
  ])('server %p over app %p: %p', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });
});

describe('where the splash goes', () => {
  // Approval counts only for an authenticated user: '1' opens the main screen and '2' the
  // registration form. Other values, a missing one included, lead to the login, as does any other
  // sign-in state even with approval '1'.
  it.each<[AuthenticationState, string | undefined, SplashDestination]>([
    ['authenticated', '1', { route: 'mainActivity' }],
    ['authenticated', '2', { route: 'registration', args: { isEditing: false } }],
    ['authenticated', '0', { route: 'loginRoute' }],
    ['authenticated', '3', { route: 'loginRoute' }],
    ['authenticated', 'null', { route: 'loginRoute' }],
    ['authenticated', undefined, { route: 'loginRoute' }],
    ['firstTime', '1', { route: 'loginRoute' }],
    ['unAuthenticated', '1', { route: 'loginRoute' }],
    ['initial', '1', { route: 'loginRoute' }],
  ])('%s with approval %p', (authState, approval, expected) => {
    expect(splashDestination(authState, approval)).toEqual(expected);
  });
});
