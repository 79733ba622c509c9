/*
 * Pins down how the system settings are loaded, which parts of the answer may be missing or oddly
 * typed, and what the accessors say before, during and after a load. The cubit cases feed raw
 * settings through a fake repository, so they cover parsing and state changes without a request.
 * The repository cases at the end work the other way round: they use the real SettingsRepository
 * and replace Api.post. Accessors answer from the last settings that loaded, not from the current
 * state, and several cases depend on that difference.
 */
import { FetchSystemSettingsCubit, type FetchSystemSettingsState } from '@/cubits/fetchSystemSettingsCubit';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { Api, ApiException } from '@/utils/api';

/**
 * The overrides replace whole top-level parts, not single values. With general_settings: {
 * otp_system: 1 }, for example, at_store and at_doorstep are gone too.
 */
function settingsData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    social_media: [{ file: 'https://cdn.example/x.png', url: 'https://x.example/zentrova' }],
    general_settings: { otp_system: '0', at_store: '0', at_doorstep: '1', support_email: 'help@zentrova.test' },
    privacy_policy: { privacy_policy: '<p>Privacy</p>' },
    about_us: { about_us: '<p>About</p>' },
    terms_conditions: { terms_conditions: '<p>Terms</p>' },
    contact_us: { contact_us: '<p>Contact</p>' },
    balance: '120.50',
    demo_mode: '1',
    payment_gateways_settings: { cod_setting: '0', stripe_status: 'enable' },
    app_settings: {
      provider_current_version_android_app: '1.2.0',
      android_google_ads_status: '1',
      android_google_banner_id: 'banner-1',
      provider_playstore_url: 'https://play.example/app',
    },
    subscription_information: { subscription_id: '3', isSubscriptionActive: 'active', tax_percentage: 12.5 },
    ...overrides,
  };
}

/**
 * Hands out prepared answers in the order of the calls. They are functions rather than promises,
 * so a delay or a rejection begins when the load asks for it and not when the test is set up.
 */
class FakeRepository extends SettingsRepository {
  answers: (() => Promise<unknown>)[] = [];
  readonly anonymousFlags: boolean[] = [];
  override async getSystemSettings({ isAnonymous }: { isAnonymous: boolean }): Promise<unknown> {
    this.anonymousFlags.push(isAnonymous);
    const next = this.answers.shift();
    // A load beyond the prepared ones is rejected, so it cannot pass as a success.
    if (!next) throw new Error('no answer prepared');
    return next();
  }
}

/**
 * Subscribes before a test can start a load, so the states list includes the in-progress step.
 */
function holder(...answers: (() => Promise<unknown>)[]) {
  const repository = new FakeRepository();
  repository.answers = answers;
  const cubit = new FetchSystemSettingsCubit(repository);
  const states: FetchSystemSettingsState['kind'][] = [];
  cubit.subscribe((state) => states.push(state.kind));
  return { cubit, repository, states };
}

describe('accessors before the settings load', () => {
  it('answer the fixed defaults', () => {
    // No answer is prepared, so these values come from the cubit alone.
    const { cubit } = holder();
    expect(cubit.isOrderOTPVerificationEnable()).toBe(true);
    expect(cubit.isStoreOptionAvailable()).toBe(true);
    expect(cubit.isDoorstepOptionAvailable()).toBe(true);
    expect(cubit.isPayLaterAllowedByAdmin()).toBe(true);
    expect(cubit.isDemoModeEnable()).toBe(false);
    expect(cubit.isAdEnabled()).toBe(false);
    expect(cubit.getBannerAdId()).toBe('');
    expect(cubit.getSocialMediaLinks()).toEqual([]);
    expect(cubit.getContactUsDetails()).toEqual({});
    expect(cubit.getPlayStoreURL()).toBe('');
    // The setting itself is undefined here while pay later above is allowed: an absent value
    // counts as permission, and it takes an explicit 0 to switch it off.
    expect(cubit.getPaymentMethodSettings().codSetting).toBeUndefined();
  });
});

describe('loading', () => {
  it('goes through in progress to success and answers from the loaded settings', async () => {
    const { cubit, repository, states } = holder(async () => settingsData());
    await cubit.getSettings({ isAnonymous: true });
    expect(states).toEqual(['FetchSystemSettingsInProgress', 'FetchSystemSettingsSuccess']);
    expect(repository.anonymousFlags).toEqual([true]);
    // Traced from the fixture: otp_system '0' and at_store '0' give false, at_doorstep '1' gives
    // true, and cod_setting '0' gives false. Three of these differ from the defaults before
    // loading, so a default cannot pass for a loaded value.
    expect(cubit.isOrderOTPVerificationEnable()).toBe(false);
    expect(cubit.isStoreOptionAvailable()).toBe(false);
    expect(cubit.isDoorstepOptionAvailable()).toBe(true);
    expect(cubit.isPayLaterAllowedByAdmin()).toBe(false);
    expect(cubit.isDemoModeEnable()).toBe(true);
    expect(cubit.isAdEnabled()).toBe(true);
    expect(cubit.getBannerAdId()).toBe('banner-1');
    // The fixture has a banner id but no interstitial id; the missing one is answered as empty
    // text, not undefined.
    expect(cubit.getInterstitialAdId()).toBe('');
    expect(cubit.getPlayStoreURL()).toBe('https://play.example/app');
    // Once loaded, contact fields that the server left out become empty text, whereas before
    // loading the whole object is empty.
    expect(cubit.getContactUsDetails()).toEqual({
      email: 'help@zentrova.test',
      mobile: '',
      address: '',
      supportHours: '',
    });
    const state = cubit.state;
    if (state.kind !== 'FetchSystemSettingsSuccess') throw new Error('not loaded');
    // The number 12.5 is rounded to a whole number and turned into text, giving '13'.
    expect(state.subscriptionInformation.taxPercentage).toBe('13');
    expect(state.privacyPolicy).toBe('<p>Privacy</p>');
  });

  // This flag is read from numbers as well as text, unlike otp_system, where the number 1 makes
  // the whole load fail.
  it.each([
    ['no "cod_setting"', { payment_gateways_settings: {} }, true],
    ['"cod_setting" as the number 0', { payment_gateways_settings: { cod_setting: 0 } }, false],
    ['"cod_setting" as the number 1', { payment_gateways_settings: { cod_setting: 1 } }, true],
  ])('reads pay later with %s', async (_label, overrides, allowed) => {
    const { cubit } = holder(async () => settingsData(overrides));
    await cubit.getSettings({ isAnonymous: false });
    expect(cubit.isPayLaterAllowedByAdmin()).toBe(allowed);
  });

  it('treats a missing "demo_mode" as off and an empty social list as fine', async () => {
    const data = settingsData({ social_media: [] });
    // Deleting the key makes it truly absent; overriding it with undefined would leave the key in
    // the object.
    delete data.demo_mode;
    const { cubit } = holder(async () => data);
    await cubit.getSettings({ isAnonymous: false });
    expect(cubit.state.kind).toBe('FetchSystemSettingsSuccess');
    expect(cubit.isDemoModeEnable()).toBe(false);
    expect(cubit.getSocialMediaLinks()).toEqual([]);
  });

  // One bad part fails the whole load, so no half-read settings reach the success state. The
  // number 100 is refused as a price although the tax percentage may be a number, so the accepted
  // types differ from field to field.
  it.each([
    ['no social list', { social_media: undefined }],
    ['a missing page object', { about_us: undefined }],
    ['a flag that is not text', { general_settings: { otp_system: 1 } }],
    ['an app setting that is not text', { app_settings: { currency: 5 } }],
    ['a subscription value of the wrong type', { subscription_information: { price: 100 } }],
    ['a part that is not an object', { app_settings: 'yes' }],
  ])('fails the load on %s', async (_label, overrides) => {
    const { cubit } = holder(async () => settingsData(overrides));
    await cubit.getSettings({ isAnonymous: false });
    expect(cubit.state.kind).toBe('FetchSystemSettingsFailure');
  });

  // The social list and the four page objects are the parts that have to be present. Inside a page
  // object the text may be missing or null, and both are read as empty text.
  it('loads with the defaults when the optional parts are missing and a page object lacks its text', async () => {
    const { cubit } = holder(async () => ({
      social_media: [],
      privacy_policy: {},
      about_us: { about_us: 'About' },
      terms_conditions: { terms_conditions: null },
      contact_us: { contact_us: 'Contact' },
    }));
    await cubit.getSettings({ isAnonymous: false });
    const state = cubit.state;
    if (state.kind !== 'FetchSystemSettingsSuccess') throw new Error(`not loaded: ${JSON.stringify(state)}`);
    expect([state.privacyPolicy, state.termsConditions, state.aboutUs]).toEqual(['', '', 'About']);
    expect([state.balance, state.demoMode]).toEqual(['', '0']);
    // Spreading copies the instance's own fields into a plain object, so the check covers whatever
    // fields the class sets.
    expect(Object.values({ ...state.subscriptionInformation }).every((value) => value === undefined)).toBe(true);
    expect(state.appSetting.playStoreUrlForProvider).toBe('');
    expect(state.generalSettings.otpSystem).toBeUndefined();
    // A missing cod_setting is stored as '1', which is why pay later is allowed below. A missing
    // otp_system stays undefined and reads as off, although the same accessor answers true before
    // any settings have loaded.
    expect(state.paymentGatewaysSettings.codSetting).toBe('1');
    expect(cubit.isOrderOTPVerificationEnable()).toBe(false);
    expect(cubit.isPayLaterAllowedByAdmin()).toBe(true);
    expect(cubit.isAdEnabled()).toBe(false);
  });

  // An array also has the type "object" in JavaScript, so a list has to be refused separately even
  // when it wraps valid settings.
  it.each([
    ['no "data" at all', undefined],
    ['"data" as a list', [settingsData()]],
  ])('fails the load on %s', async (_label, data) => {
    const { cubit } = holder(async () => data);
    await cubit.getSettings({ isAnonymous: false });
    expect(cubit.state.kind).toBe('FetchSystemSettingsFailure');
  });

  it('keeps the state of whichever of two overlapping loads arrives last', async () => {
    // The placeholder is replaced when the first load asks for its answer, which happens before
    // the second load is awaited.
    let releaseFirst: (value: unknown) => void = () => undefined;
    const { cubit } = holder(
      () => new Promise((resolve) => (releaseFirst = resolve)),
      async () => settingsData({ balance: 'second' }),
    );
    const first = cubit.getSettings({ isAnonymous: false });
    await cubit.getSettings({ isAnonymous: false });
    // The first load is released after the second has finished, so the balance goes from 'second'
    // to 'first'. The order of arrival decides, not the order of the calls, and a newer load does
    // not cancel an older one.
    releaseFirst(settingsData({ balance: 'first' }));
    await first;
    const state = cubit.state;
    expect(state.kind === 'FetchSystemSettingsSuccess' && state.balance).toBe('first');
  });

  it('keeps the failure text of the server layer', async () => {
    const { cubit } = holder(async () => {
      throw new ApiException('noInternetFound');
    });
    await cubit.getSettings({ isAnonymous: false });
    expect(cubit.state).toEqual({ kind: 'FetchSystemSettingsFailure', errorMessage: 'noInternetFound' });
  });

  it('keeps answering from the last loaded settings while a reload runs or after it fails', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { cubit } = holder(
      async () => settingsData(),
      () => new Promise((resolve) => (release = resolve)),
      async () => {
        throw new ApiException('internalServerError');
      },
    );
    await cubit.getSettings({ isAnonymous: false });
    const reload = cubit.getSettings({ isAnonymous: false });
    expect(cubit.state.kind).toBe('FetchSystemSettingsInProgress');
    // The reload has no answer yet, so this true still comes from demo_mode '1' of the first load.
    expect(cubit.isDemoModeEnable()).toBe(true);
    cubit.updateAmount('999');
    // Changing the amount during a reload must not emit a success state, or listeners would take
    // the reload as finished.
    expect(cubit.state.kind).toBe('FetchSystemSettingsInProgress');
    release(settingsData({ demo_mode: '0' }));
    await reload;
    expect(cubit.isDemoModeEnable()).toBe(false);
    await cubit.getSettings({ isAnonymous: false });
    expect(cubit.state.kind).toBe('FetchSystemSettingsFailure');
    // The default before loading is true, so false proves that the failed reload did not throw
    // away the loaded otp_system '0'.
    expect(cubit.isOrderOTPVerificationEnable()).toBe(false);
  });

  it('replaces only the balance on updateAmount', async () => {
    const { cubit } = holder(async () => settingsData());
    await cubit.getSettings({ isAnonymous: false });
    const before = cubit.state;
    cubit.updateAmount('10.00');
    const after = cubit.state;
    if (before.kind !== 'FetchSystemSettingsSuccess' || after.kind !== 'FetchSystemSettingsSuccess') throw new Error();
    expect(after.balance).toBe('10.00');
    // toBe compares identity: the new state carries over the same app settings object instead of
    // parsing or copying it again.
    expect(after.appSetting).toBe(before.appSetting);
  });
});

describe('SettingsRepository', () => {
  // The cases above use the fake repository and leave Api alone; the ones here spy on it and must
  // put it back.
  afterEach(() => jest.restoreAllMocks());

  it('asks for the settings with or without the bearer token', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ error: false, data: { a: 1 } });
    const repository = new SettingsRepository();
    expect(await repository.getSystemSettings({ isAnonymous: true })).toEqual({ a: 1 });
    await repository.getSystemSettings({ isAnonymous: false });
    // The third argument decides about the token and is the opposite of isAnonymous: true gives
    // false, and false gives true.
    expect(post.mock.calls.map((call) => [call[0], call[1], call[2]])).toEqual([
      [{}, Api.getSettings, false],
      [{}, Api.getSettings, true],
    ]);
  });

  // A refusal without a message falls back to the general key, so the error has a text to show in
  // both cases.
  it.each([
    [{ error: true, message: 'Settings are being updated' }, 'Settings are being updated'],
    [{ error: true }, 'somethingWentWrong'],
  ])('raises a refusal without settings as its message: %p', async (answer, text) => {
    jest.spyOn(Api, 'post').mockResolvedValue(answer);
    await expect(new SettingsRepository().getSystemSettings({ isAnonymous: true })).rejects.toMatchObject({
      errorMessage: text,
    });
  });

  it('clears the push token with the fields the server expects', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'done', data: [] });
    // toEqual would fail on an extra key, so the data list of the answer must not be passed on.
    expect(await new SettingsRepository().updateFCM()).toEqual({ message: 'done', error: false });
    expect(post).toHaveBeenCalledWith({ fcm_id: '', platform: 'android' }, Api.updateFcm, true);
  });

  it('raises a failure of the server client again with the same text', async () => {
    jest.spyOn(Api, 'post').mockRejectedValue(new ApiException('noInternetFound'));
    // Catching the rejection turns it into a value, so both its class and its text can be checked
    // from one call.
    const failure = await new SettingsRepository().getSystemSettings({ isAnonymous: false }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errorMessage).toBe('noInternetFound');
  });

  it('sends a query with the token and answers only its message and error', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'sent', data: { id: 1 } });
    const parameter = { name: 'Nova', email: 'nova@zentrova.test', subject: 'Hi', message: 'Hello' };
    expect(await new SettingsRepository().sendQueryToAdmin(parameter)).toEqual({ message: 'sent', error: false });
    expect(post).toHaveBeenCalledWith(parameter, Api.sendQuery, true);
  });

  // Neither answer carries an error flag, so it is the presence of the id that decides between
  // success and an ApiException.
  it('answers the Razorpay order id and refuses a missing one', async () => {
    jest
      .spyOn(Api, 'post')
      .mockResolvedValueOnce({ data: { id: 'order_1' } })
      .mockResolvedValueOnce({ data: {} });
    const repository = new SettingsRepository();
    expect(await repository.createRazorpayOrderId('3')).toBe('order_1');
    await expect(repository.createRazorpayOrderId('3')).rejects.toBeInstanceOf(ApiException);
    expect(jest.mocked(Api.post)).toHaveBeenCalledWith({ subscription_id: '3' }, Api.createRazorpayOrder, true);
  });
});
