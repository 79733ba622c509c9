/*
 * Covers the settings the app receives from the server and the provider's subscription record. The
 * settings classes are read from a plain map, and AppSetting is also written back, though without
 * its ad keys. SubscriptionInformation has to survive a full loop of reading, writing and reading,
 * apart from its time stamps, which are written as null. Much of the checking concerns gaps: a
 * field may stay absent, turn into an empty text or get a fixed default, depending on the field.
 */
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { AppSetting, GeneralSettings, PaymentGatewaysSettings, SocialMediaURL } from '@/data/model/systemSettings';

describe('AppSetting', () => {
  const full = {
    provider_current_version_android_app: '2.1.0',
    provider_current_version_ios_app: '2.0.0',
    provider_compulsary_update_force_update: '1',
    message_for_provider_application: 'Back soon',
    provider_app_maintenance_mode: '0',
    country_currency_code: 'ETB',
    currency: 'Br',
    decimal_point: '2',
    customer_playstore_url: 'https://play.example/customer',
    customer_appstore_url: 'https://apps.example/customer',
    provider_playstore_url: 'https://play.example/provider',
    provider_appstore_url: 'https://apps.example/provider',
    android_google_ads_status: '1',
    android_google_interstitial_id: 'inter-1',
    android_google_banner_id: 'banner-1',
  };

  it('writes back the first twelve keys in order, without the ad keys', () => {
    const json = AppSetting.fromJson(full).toJson();
    // The slice relies on the key order of full: the twelve written keys stand first and the three
    // ad keys last. A key added in another place would shift the comparison.
    expect(Object.keys(json)).toEqual(Object.keys(full).slice(0, 12));
    expect(json).toEqual(Object.fromEntries(Object.entries(full).slice(0, 12)));
  });

  it('keeps all twelve keys through JSON text, writing absent values as null', () => {
    // JSON text drops keys whose value is undefined, so finding all twelve afterwards shows that
    // gaps were written as null. The provider link is '' instead, since links default to an empty
    // text on reading.
    const json = JSON.parse(JSON.stringify(AppSetting.fromJson({}).toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(full).slice(0, 12));
    expect(json.currency).toBeNull();
    expect(json.provider_playstore_url).toBe('');
  });

  it('leaves the versions, currency and maintenance fields absent and the links and ad fields empty', () => {
    // Two kinds of gap sit side by side: an undefined currency can be told apart from an empty
    // one, but a missing store link can't.
    const setting = AppSetting.fromJson({});
    expect(setting.providerCurrentVersionAndroidApp).toBeUndefined();
    expect(setting.providerMaintenanceMode).toBeUndefined();
    expect(setting.currency).toBeUndefined();
    expect(setting.decimalPoint).toBeUndefined();
    expect([
      setting.playStoreUrlForCustomer,
      setting.appStoreUrlForCustomer,
      setting.playStoreUrlForProvider,
      setting.appStoreUrlForProvider,
      setting.androidGoogleAdsStatus,
      setting.androidGoogleInterstitialId,
      setting.androidGoogleBannerId,
    ]).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('GeneralSettings and PaymentGatewaysSettings', () => {
  it('read every key into its field', () => {
    const general = GeneralSettings.fromJson({
      support_email: 'help@zentrova.test',
      phone: '+251 11 000',
      otp_system: '1',
      address: 'Bole Road',
      support_hours: '9-5',
      at_store: '1',
      at_doorstep: '0',
      maxCharactersInATextMessage: '500',
      maxFileSizeInMBCanBeSent: '10',
      maxFilesOrImagesInOneMessage: '5',
    });
    // All ten values stay texts, including limits such as '500', so a caller has to convert them
    // before comparing sizes.
    expect(general).toMatchObject({
      supportEmail: 'help@zentrova.test',
      phone: '+251 11 000',
      otpSystem: '1',
      address: 'Bole Road',
      supportHours: '9-5',
      atStore: '1',
      atDoorstep: '0',
      maxCharactersInATextMessage: '500',
      maxFileSizeInMBCanBeSent: '10',
      maxFilesOrImagesInOneMessage: '5',
    });
    // The input names no value for codSetting and holds one unknown key with a number. The unknown
    // key must not make the reading fail.
    const gateways = PaymentGatewaysSettings.fromJson({
      razorpayApiStatus: 'enable',
      razorpay_currency: 'INR',
      razorpay_key: 'rzp',
      paystack_status: 'disable',
      paystack_currency: 'NGN',
      paystack_key: 'pk',
      stripe_status: 'enable',
      stripe_mode: 'test',
      stripe_currency: 'USD',
      stripe_publishable_key: 'pk_test',
      paypal_status: 'enable',
      some_other_key: 5,
    });
    // codSetting reads '1' without being in the input, so an answer that does not mention it gives
    // '1'.
    expect(gateways).toMatchObject({
      codSetting: '1',
      razorpayApiStatus: 'enable',
      razorpayCurrency: 'INR',
      razorpayKey: 'rzp',
      paystackStatus: 'disable',
      paystackCurrency: 'NGN',
      paystackKey: 'pk',
      stripeStatus: 'enable',
      stripeMode: 'test',
      stripeCurrency: 'USD',
      stripePublishableKey: 'pk_test',
      paypalStatus: 'enable',
    });
  });

  it('leaves every gateway field absent when built without an answer', () => {
    // The '1' for codSetting comes from fromJson and not from the constructor. An object built
    // directly leaves it undefined like the other fields.
    expect(Object.values({ ...new PaymentGatewaysSettings() }).every((value) => value === undefined)).toBe(true);
  });

  it('reads a social entry and refuses one that is no object', () => {
    expect(SocialMediaURL.fromJson({ file: 'f.png', url: 'https://x' })).toEqual(
      new SocialMediaURL('f.png', 'https://x'),
    );
    // An empty entry is still an entry, with both fields absent; a bare text is an error.
    expect(SocialMediaURL.fromJson({})).toEqual(new SocialMediaURL(undefined, undefined));
    expect(() => SocialMediaURL.fromJson('https://x')).toThrow();
  });
});

describe('SubscriptionInformation', () => {
  // The written order of the 25 keys. The full record and the empty one are both compared with
  // this list, so a new key in toJson has to be added here at the same position.
  const keys = [
    'subscription_id',
    'isSubscriptionActive',
    'created_at',
    'updated_at',
    'is_payment',
    'id',
    'partner_id',
    'name',
    'description',
    'duration',
    'price',
    'discount_price',
    'order_type',
    'max_order_limit',
    'is_commision',
    'commission_threshold',
    'commission_percentage',
    'publish',
    'tax_id',
    'tax_type',
    'purchase_date',
    'expiry_date',
    'price_with_tax',
    'original_price_with_tax',
    'tax_percentage',
  ];

  it('reads an empty map with the defaults', () => {
    // Defaults vary by field: ids, taxed prices and the tax percentage read '0', the payment state
    // reads '2', names are empty, and the two dates read as the text 'null'.
    expect(SubscriptionInformation.fromJson({})).toMatchObject({
      subscriptionId: '0',
      isSubscriptionActive: '',
      isPayment: '2',
      id: '0',
      partnerId: '0',
      name: '',
      discountPrice: '',
      purchaseDate: 'null',
      expiryDate: 'null',
      priceWithTax: '0',
      originalPriceWithTax: '0',
      taxPercentage: '0',
    });
  });

  it('writes the 25 keys in order, the time stamps always null, and reads them back unchanged', () => {
    const record = SubscriptionInformation.fromJson({
      subscription_id: '3',
      isSubscriptionActive: 'active',
      created_at: '2026-01-01',
      is_payment: '1',
      id: '9',
      name: 'Gold',
      purchase_date: '2026-01-02',
      tax_percentage: '18.5',
    });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // A created_at was given in the input and is still written as null.
    expect(json.created_at).toBeNull();
    expect(json.updated_at).toBeNull();
    // '18.5' was rounded to a whole percentage on reading, so the fraction is already gone from
    // the record.
    expect(json.tax_percentage).toBe('19');
    // The loop is stable because '19' rounds to itself and the dropped time stamp is not part of
    // the comparison: a record that had kept it would differ from the one read back.
    expect(SubscriptionInformation.fromJson(json)).toEqual(record);
  });

  it('writes null for every key of the empty record, which reads back with the defaults', () => {
    // A record built by the constructor has no defaults, so everything is written as null; the
    // defaults come in when that output is read again.
    const json = new SubscriptionInformation().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(SubscriptionInformation.fromJson(json).isPayment).toBe('2');
  });

  // Halves are rounded away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give
  // -2. An empty text and null both mean 0.
  it.each([
    ['', '0'],
    ['18', '18'],
    ['18.5', '19'],
    ['18.49', '18'],
    [12, '12'],
    [2.5, '3'],
    ['-2.5', '-3'],
    [null, '0'],
  ])('reads the tax percentage %p as %p', (value, expected) => {
    expect(SubscriptionInformation.fromJson({ tax_percentage: value }).taxPercentage).toBe(expected);
  });

  // Plain conversion with Number would let some of these through, since it turns true into 1 and
  // [5] into 5. They have to fail, as does 'Infinity', which is a number for JavaScript but not a
  // usable percentage.
  it.each([['abc'], ['18%'], [true], [[5]], [{ rate: 5 }], ['Infinity']])(
    'refuses the tax percentage %p instead of reading it as no tax',
    (value) => {
      expect(() => SubscriptionInformation.fromJson({ tax_percentage: value })).toThrow();
    },
  );

  it('takes the dates in their text form and refuses a number where a text belongs', () => {
    // The purchase date accepts a number and keeps its digits as text, while the id has to arrive
    // as text already: 5 fails and '5' passes.
    expect(SubscriptionInformation.fromJson({ purchase_date: 20260102 }).purchaseDate).toBe('20260102');
    expect(() => SubscriptionInformation.fromJson({ id: 5 })).toThrow();
    expect(SubscriptionInformation.fromJson({ id: '5' }).id).toBe('5');
  });
});
