/*
 * Turns the raw settings answer into one immutable success state and answers questions about
 * switches, ad ids, links and contact details from it. getSettings emits in-progress, passes the
 * repository's data to parseSystemSettings, then emits either the parsed state or a failure with a
 * text. The overridden emit remembers each success in lastLoaded, and the loaded getter chooses
 * between that and the current state. The accessors read through loaded, so they can be called in
 * any state, even before the first load.
 */
import { isJsonObject, ModelFormatError, optionalString, type Json } from '@/data/model/jsonReaders';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { AppSetting, GeneralSettings, PaymentGatewaysSettings, SocialMediaURL } from '@/data/model/systemSettings';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchSystemSettingsInitial = { readonly kind: 'FetchSystemSettingsInitial' };
export type FetchSystemSettingsInProgress = { readonly kind: 'FetchSystemSettingsInProgress' };
export type FetchSystemSettingsFailure = { readonly kind: 'FetchSystemSettingsFailure'; readonly errorMessage: string };

export class FetchSystemSettingsSuccess {
  readonly kind = 'FetchSystemSettingsSuccess' as const;
  constructor(
    readonly termsConditions: string,
    readonly privacyPolicy: string,
    readonly aboutUs: string,
    readonly contactUs: string,
    readonly balance: string,
    readonly demoMode: string,
    readonly generalSettings: GeneralSettings,
    readonly paymentGatewaysSettings: PaymentGatewaysSettings,
    readonly subscriptionInformation: SubscriptionInformation,
    readonly appSetting: AppSetting,
    readonly socialMedia: readonly SocialMediaURL[],
  ) {}

  /**
   * Only the balance can change; the other ten values are passed on by reference. An empty string
   * does replace the balance, because ?? falls back only on undefined or null.
   */
  copyWith({ balance }: { balance?: string }): FetchSystemSettingsSuccess {
    return new FetchSystemSettingsSuccess(
      this.termsConditions,
      this.privacyPolicy,
      this.aboutUs,
      this.contactUs,
      balance ?? this.balance,
      this.demoMode,
      this.generalSettings,
      this.paymentGatewaysSettings,
      this.subscriptionInformation,
      this.appSetting,
      this.socialMedia,
    );
  }
}

export type FetchSystemSettingsState =
  FetchSystemSettingsInitial | FetchSystemSettingsInProgress | FetchSystemSettingsSuccess | FetchSystemSettingsFailure;

/**
 * The text sits under the same key twice, so "about_us" is read from data.about_us.about_us. A
 * missing outer object throws and fails the whole parse, while an absent inner text becomes ''.
 */
function pageText(data: Json, key: string): string {
  const page = data[key];
  if (!isJsonObject(page)) throw new ModelFormatError(`"${key}" is missing`);
  return optionalString(page, key) ?? '';
}

/**
 * An absent or null section becomes {}, so the model's fromJson still runs and settles its own
 * defaults. A value of the wrong kind throws instead of being treated as absent.
 */
function nested(data: Json, key: string): Json {
  const value = data[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new ModelFormatError(`"${key}" is not an object`);
  return value;
}

/** Reads the "data" of a settings answer; fails on any malformed part. */
export function parseSystemSettings(data: unknown): FetchSystemSettingsSuccess {
  if (!isJsonObject(data)) throw new ModelFormatError('settings answer has no data');
  const social = data.social_media;
  // Unlike the sections read through nested, this list is required: undefined or null throws here
  // too, while an empty list passes.
  if (!Array.isArray(social)) throw new ModelFormatError('"social_media" is not a list');
  const socialMedia = social.map((entry) => SocialMediaURL.fromJson(entry));
  const generalSettings = GeneralSettings.fromJson(nested(data, 'general_settings'));
  const privacyPolicy = pageText(data, 'privacy_policy');
  const aboutUs = pageText(data, 'about_us');
  const termsConditions = pageText(data, 'terms_conditions');
  const contactUs = pageText(data, 'contact_us');
  const balance = optionalString(data, 'balance') ?? '';
  // A missing switch counts as '0', which isDemoModeEnable reads as off because it compares with
  // '1'.
  const demoMode = optionalString(data, 'demo_mode') ?? '0';
  // The absent case is decided before nested is called, since nested would turn it into {} and the
  // result would be a parsed empty object rather than a SubscriptionInformation built without
  // arguments.
  const subscription =
    data.subscription_information === undefined || data.subscription_information === null
      ? new SubscriptionInformation()
      : SubscriptionInformation.fromJson(nested(data, 'subscription_information'));
  const paymentGatewaysSettings = PaymentGatewaysSettings.fromJson(nested(data, 'payment_gateways_settings'));
  const appSetting = AppSetting.fromJson(nested(data, 'app_settings'));
  // The arguments are positional and the first six are all strings, so the type checker cannot
  // notice two that are swapped. Keep them in the constructor's order, which differs from the
  // reading order above: terms come before privacy.
  return new FetchSystemSettingsSuccess(
    termsConditions,
    privacyPolicy,
    aboutUs,
    contactUs,
    balance,
    demoMode,
    generalSettings,
    paymentGatewaysSettings,
    subscription,
    appSetting,
    socialMedia,
  );
}

/**
 * The server's system settings for the whole app. Accessors answer from the
 * last settings that loaded, so a reload (or a failed one) never makes demo
 * mode or other switches lapse; before any load they answer fixed defaults.
 */
export class FetchSystemSettingsCubit extends Cubit<FetchSystemSettingsState> {
  static readonly key = 'FetchSystemSettingsCubit' as const;

  /**
   * Written only in emit and never set back to null, so once a load has succeeded the accessors no
   * longer return to their defaults.
   */
  private lastLoaded: FetchSystemSettingsSuccess | null = null;

  constructor(private readonly repository: SettingsRepository = new SettingsRepository()) {
    super({ kind: 'FetchSystemSettingsInitial' });
  }

  /**
   * Each success passes through here, including the copies made by updateAmount, so lastLoaded
   * also carries the newest balance. It is stored first, so it is already current when super.emit
   * runs.
   */
  override emit(state: FetchSystemSettingsState): void {
    if (state.kind === 'FetchSystemSettingsSuccess') this.lastLoaded = state;
    super.emit(state);
  }

  async getSettings({ isAnonymous }: { isAnonymous: boolean }): Promise<void> {
    this.emit({ kind: 'FetchSystemSettingsInProgress' });
    try {
      const data = await this.repository.getSystemSettings({ isAnonymous });
      // Parsing stays inside the try so that a malformed answer ends in the failure state, just
      // like a failed request, and does not leave the state at in-progress.
      this.emit(parseSystemSettings(data));
    } catch (error) {
      this.emit({ kind: 'FetchSystemSettingsFailure', errorMessage: errorText(error) });
    }
  }

  updateAmount(balance: string): void {
    // Works on the current success only; in any other state the call changes nothing, lastLoaded
    // included.
    if (this.state.kind === 'FetchSystemSettingsSuccess') this.emit(this.state.copyWith({ balance }));
  }

  /** The settings in force: the current success, else the last one that loaded. */
  get loaded(): FetchSystemSettingsSuccess | null {
    return this.state.kind === 'FetchSystemSettingsSuccess' ? this.state : this.lastLoaded;
  }

  isDemoModeEnable(): boolean {
    return this.loaded?.demoMode === '1';
  }

  /**
   * Defaults to true before any load. Afterwards only the exact text '1' means on, so '0' or a
   * missing value gives false; the store, doorstep and pay-later switches below follow the same
   * rule.
   */
  isOrderOTPVerificationEnable(): boolean {
    const loaded = this.loaded;
    return loaded ? loaded.generalSettings.otpSystem === '1' : true;
  }

  isStoreOptionAvailable(): boolean {
    const loaded = this.loaded;
    return loaded ? loaded.generalSettings.atStore === '1' : true;
  }

  isDoorstepOptionAvailable(): boolean {
    const loaded = this.loaded;
    return loaded ? loaded.generalSettings.atDoorstep === '1' : true;
  }

  isPayLaterAllowedByAdmin(): boolean {
    const loaded = this.loaded;
    return loaded ? loaded.paymentGatewaysSettings.codSetting === '1' : true;
  }

  /**
   * Without loaded settings the comparison is undefined === '1', so ads are off until a load turns
   * them on, the opposite default to the order switches above.
   */
  isAdEnabled(): boolean {
    return this.loaded?.appSetting.androidGoogleAdsStatus === '1';
  }

  getBannerAdId(): string {
    return this.loaded?.appSetting.androidGoogleBannerId ?? '';
  }

  getInterstitialAdId(): string {
    return this.loaded?.appSetting.androidGoogleInterstitialId ?? '';
  }

  /**
   * Callers get an object even before any load, but a new one on each such call, so it should not
   * be compared by identity.
   */
  getPaymentMethodSettings(): PaymentGatewaysSettings {
    const loaded = this.loaded;
    if (loaded) return loaded.paymentGatewaysSettings;
    const empty = new PaymentGatewaysSettings();
    return empty;
  }

  getSocialMediaLinks(): readonly SocialMediaURL[] {
    return this.loaded?.socialMedia ?? [];
  }

  /**
   * Before any load the object has no keys at all; afterwards the four keys are present, with ''
   * for a detail the server left out.
   */
  getContactUsDetails(): Record<string, string> {
    const loaded = this.loaded;
    if (!loaded) return {};
    const general = loaded.generalSettings;
    return {
      email: general.supportEmail ?? '',
      mobile: general.phone ?? '',
      address: general.address ?? '',
      supportHours: general.supportHours ?? '',
    };
  }

  getPlayStoreURL(): string {
    return this.loaded?.appSetting.playStoreUrlForProvider ?? '';
  }

  getAppStoreURL(): string {
    return this.loaded?.appSetting.appStoreUrlForProvider ?? '';
  }
}
