/*
 * Reads groups of the server's settings, each into its own class: the app's versions, maintenance
 * and store links, the contact and messaging limits, the payment gateways, and the social media
 * links. Each class has a static `fromJson` that fills a fresh instance key by key, and the
 * classes do not depend on each other. Most values are optional texts that stay undefined when
 * absent, and a value of another kind fails the read. Only the app settings can be written back to
 * a plain object.
 */
import { isJsonObject, ModelFormatError, optionalString, stringOr, type Json } from './jsonReaders';

/**
 * Two kinds of field live here: the optional ones are undefined until the server sends a value,
 * while the store links and ad values start as texts and can be used without a check for
 * undefined.
 */
export class AppSetting {
  providerCurrentVersionAndroidApp?: string;
  providerCurrentVersionIosApp?: string;
  providerCompulsaryUpdateForceUpdate?: string;
  providerMaintenanceMessage?: string;
  providerMaintenanceMode?: string;
  countryCurrencyCode?: string;
  currency?: string;
  decimalPoint?: string;
  playStoreUrlForCustomer = '';
  appStoreUrlForCustomer = '';
  playStoreUrlForProvider = '';
  appStoreUrlForProvider = '';
  androidGoogleAdsStatus = '';
  androidGoogleInterstitialId = '';
  androidGoogleBannerId = '';

  /**
   * Fills a new instance through plain assignments, so a failing key throws before the caller
   * receives anything.
   */
  static fromJson(json: Json): AppSetting {
    const setting = new AppSetting();
    setting.providerCurrentVersionAndroidApp = optionalString(json, 'provider_current_version_android_app');
    setting.providerCurrentVersionIosApp = optionalString(json, 'provider_current_version_ios_app');
    setting.providerCompulsaryUpdateForceUpdate = optionalString(json, 'provider_compulsary_update_force_update');
    // The key and the property differ in wording here and for the maintenance mode below. `toJson`
    // repeats the same pairs, so a renamed key must change in both places.
    setting.providerMaintenanceMessage = optionalString(json, 'message_for_provider_application');
    setting.providerMaintenanceMode = optionalString(json, 'provider_app_maintenance_mode');
    setting.countryCurrencyCode = optionalString(json, 'country_currency_code');
    setting.currency = optionalString(json, 'currency');
    setting.decimalPoint = optionalString(json, 'decimal_point');
    // From here on the values are read with a fallback, which keeps the declared type string true
    // even when the server leaves the key out.
    setting.playStoreUrlForCustomer = stringOr(json, 'customer_playstore_url', '');
    setting.appStoreUrlForCustomer = stringOr(json, 'customer_appstore_url', '');
    setting.playStoreUrlForProvider = stringOr(json, 'provider_playstore_url', '');
    setting.appStoreUrlForProvider = stringOr(json, 'provider_appstore_url', '');
    setting.androidGoogleAdsStatus = stringOr(json, 'android_google_ads_status', '');
    setting.androidGoogleInterstitialId = stringOr(json, 'android_google_interstitial_id', '');
    setting.androidGoogleBannerId = stringOr(json, 'android_google_banner_id', '');
    return setting;
  }

  /** The twelve app keys (not the ad keys); an absent value is written as null. */
  toJson(): Json {
    // The links need no `??`, since their fields are never undefined by type.
    return {
      provider_current_version_android_app: this.providerCurrentVersionAndroidApp ?? null,
      provider_current_version_ios_app: this.providerCurrentVersionIosApp ?? null,
      provider_compulsary_update_force_update: this.providerCompulsaryUpdateForceUpdate ?? null,
      message_for_provider_application: this.providerMaintenanceMessage ?? null,
      provider_app_maintenance_mode: this.providerMaintenanceMode ?? null,
      country_currency_code: this.countryCurrencyCode ?? null,
      currency: this.currency ?? null,
      decimal_point: this.decimalPoint ?? null,
      customer_playstore_url: this.playStoreUrlForCustomer,
      customer_appstore_url: this.appStoreUrlForCustomer,
      provider_playstore_url: this.playStoreUrlForProvider,
      provider_appstore_url: this.appStoreUrlForProvider,
    };
  }
}

/**
 * Limits such as `maxFileSizeInMBCanBeSent` are texts as well, and nothing here checks that they
 * hold numbers. Code that compares them must convert them first, because "10" < "9" holds between
 * strings.
 */
export class GeneralSettings {
  supportEmail?: string;
  phone?: string;
  otpSystem?: string;
  address?: string;
  supportHours?: string;
  atStore?: string;
  atDoorstep?: string;
  maxCharactersInATextMessage?: string;
  maxFileSizeInMBCanBeSent?: string;
  maxFilesOrImagesInOneMessage?: string;

  /**
   * All the values are optional, so an empty object gives an instance whose fields are all
   * undefined rather than an error.
   */
  static fromJson(json: Json): GeneralSettings {
    const settings = new GeneralSettings();
    settings.supportEmail = optionalString(json, 'support_email');
    settings.phone = optionalString(json, 'phone');
    settings.otpSystem = optionalString(json, 'otp_system');
    settings.address = optionalString(json, 'address');
    settings.supportHours = optionalString(json, 'support_hours');
    settings.atStore = optionalString(json, 'at_store');
    settings.atDoorstep = optionalString(json, 'at_doorstep');
    // The three messaging limits travel under camel-case keys, unlike the snake-case ones above.
    // The spelling must match exactly, as a mistyped key would read as absent without an error.
    settings.maxCharactersInATextMessage = optionalString(json, 'maxCharactersInATextMessage');
    settings.maxFileSizeInMBCanBeSent = optionalString(json, 'maxFileSizeInMBCanBeSent');
    settings.maxFilesOrImagesInOneMessage = optionalString(json, 'maxFilesOrImagesInOneMessage');
    return settings;
  }
}

/**
 * The statuses, modes and currencies are kept just as the server words them; nothing here checks
 * them against a set of known values or against each other.
 */
export class PaymentGatewaysSettings {
  codSetting?: string;
  razorpayApiStatus?: string;
  razorpayCurrency?: string;
  razorpayKey?: string;
  paystackStatus?: string;
  paystackCurrency?: string;
  paystackKey?: string;
  stripeStatus?: string;
  stripeMode?: string;
  stripeCurrency?: string;
  stripePublishableKey?: string;
  paypalStatus?: string;

  static fromJson(json: Json): PaymentGatewaysSettings {
    const settings = new PaymentGatewaysSettings();
    // The only value here that may arrive as something other than a text: the number 0 gives "0"
    // and true gives "true". Absent and null give "1", so leaving the key out has the same result
    // as sending 1.
    const cod = json.cod_setting;
    // The pay-later flag is taken in its text form, whatever type it travels as.
    settings.codSetting = cod === undefined || cod === null ? '1' : String(cod);
    // This key is camel case while its neighbours use underscores; it has to stay as the server
    // spells it.
    settings.razorpayApiStatus = optionalString(json, 'razorpayApiStatus');
    settings.razorpayCurrency = optionalString(json, 'razorpay_currency');
    settings.razorpayKey = optionalString(json, 'razorpay_key');
    settings.paystackStatus = optionalString(json, 'paystack_status');
    settings.paystackCurrency = optionalString(json, 'paystack_currency');
    settings.paystackKey = optionalString(json, 'paystack_key');
    settings.stripeStatus = optionalString(json, 'stripe_status');
    settings.stripeMode = optionalString(json, 'stripe_mode');
    settings.stripeCurrency = optionalString(json, 'stripe_currency');
    settings.stripePublishableKey = optionalString(json, 'stripe_publishable_key');
    settings.paypalStatus = optionalString(json, 'paypal_status');
    return settings;
  }
}

/**
 * One link with its picture file. Either part may be undefined, so check both before use.
 */
export class SocialMediaURL {
  constructor(
    readonly file?: string,
    readonly url?: string,
  ) {}

  /**
   * Takes an unknown value and checks it itself, so raw list items can be passed straight in. A
   * null or a plain text throws `ModelFormatError`, while an object without the two keys is
   * accepted.
   */
  static fromJson(json: unknown): SocialMediaURL {
    if (!isJsonObject(json)) throw new ModelFormatError('social media entry is not an object');
    return new SocialMediaURL(optionalString(json, 'file'), optionalString(json, 'url'));
  }
}
