import { Api, type JsonMap } from '@/utils/api';

/** An answer, or a function of the request's fields giving one (a promise of one: an answer that comes when it settles). */
export type FakeAnswer = JsonMap | Error | ((fields: JsonMap) => JsonMap | Error | Promise<JsonMap | Error>);

/** Replaces the server with answers by endpoint name; records every request. */
export function fakeServer(answers: Record<string, FakeAnswer>) {
  const requests: { endpoint: string; fields: JsonMap; useAuthToken: boolean }[] = [];
  const spy = jest.spyOn(Api, 'post').mockImplementation(async (fields, url, useAuthToken) => {
    const endpoint = url.slice(url.lastIndexOf('/') + 1);
    requests.push({ endpoint, fields, useAuthToken });
    const entry = answers[endpoint];
    if (entry === undefined) throw new Error(`no fake answer for ${endpoint}`);
    const answer = typeof entry === 'function' ? await entry(fields) : entry;
    if (answer instanceof Error) throw answer;
    return structuredClone(answer);
  });
  return {
    requests,
    endpoints: () => requests.map((request) => request.endpoint),
    restore: () => spy.mockRestore(),
  };
}

/** The "data" of a settings answer with the given app settings. */
export function settingsData(appSettings: Record<string, string> = {}, extra: JsonMap = {}): JsonMap {
  return {
    social_media: [],
    general_settings: {
      maxCharactersInATextMessage: '500',
      maxFilesOrImagesInOneMessage: '',
      maxFileSizeInMBCanBeSent: '10',
    },
    privacy_policy: { privacy_policy: '<p>Privacy</p>' },
    about_us: { about_us: '' },
    terms_conditions: { terms_conditions: '<h1>Terms</h1><p>Be kind.</p>' },
    contact_us: { contact_us: '' },
    demo_mode: '0',
    app_settings: {
      provider_current_version_android_app: '1.0.0',
      provider_compulsary_update_force_update: '0',
      provider_app_maintenance_mode: '0',
      message_for_provider_application: '',
      currency: '$',
      country_currency_code: 'USD',
      decimal_point: '2',
      provider_playstore_url: 'https://example.com/provider-android',
      ...appSettings,
    },
    ...extra,
  };
}

export const approvedProvider = {
  user: { id: '11', username: 'Maya Carter', email: 'demo@zentrova.test', image: 'null' },
  provder_information: { company_name: 'BrightNest Home Services', is_approved: '1' },
  subscription_information: { isSubscriptionActive: 'active' },
};
