/*
 * Pins down how a provider's record is read, stored and sent. ProviderDetails.fromJson splits the
 * server answer into six parts; toJsonData writes them back for storage without the password, and
 * toJson flattens them into the profile request, which does carry it. The stored form must be
 * readable by the same fromJson, so several tests run the loop of reading, writing and reading
 * again. The remaining tests cover the date parser, refused input, the empty model and copyWith.
 * Records come from serverRecord, which builds a new object on each call.
 */
import { ModelFormatError } from '@/data/model/jsonReaders';
import {
  parseIsoDateTime,
  ProviderDetails,
  ProviderInformation,
  UserDetails,
  WorkingDay,
} from '@/data/model/providerDetails';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';

/** A provider as the server sends it after sign-in. */
function serverRecord(): Record<string, unknown> {
  // The values mix kinds: balance, city_id and number_of_members are numbers, last_name is null,
  // and isOpen comes once as 1 and once as '0'. The expectations below rely on that mix. Since the
  // object is new on each call, a test may delete keys from it without touching the others.
  return {
    location_information: { city: 'Austin', latitude: '30.2672', longitude: '-97.7431', address: '301 Congress Ave' },
    user: {
      id: '11',
      username: 'Maya Carter',
      email: 'demo@zentrova.test',
      balance: 1245.5,
      active: '1',
      first_name: 'Maya',
      last_name: null,
      company: 'BrightNest',
      phone: '5125550147',
      country_code: '+1',
      fcm_id: '',
      image: 'https://cdn.test/logo.png',
      city_id: 1,
      password: 'secret-hash',
    },
    provder_information: {
      id: '7',
      partner_id: '11',
      company_name: 'BrightNest Home Services',
      about: 'Cleaning & repairs',
      national_id: 'https://cdn.test/id.png',
      banner: 'https://cdn.test/banner.png',
      address_id: 'https://cdn.test/address.png',
      passport: 'https://cdn.test/passport.png',
      advance_booking_days: '7',
      type: '1',
      number_of_members: 4,
      admin_commission: '10',
      visiting_charges: '25',
      is_approved: '1',
      ratings: '4.6',
      number_of_ratings: '128',
      created_at: '2025-03-14T09:30:00.000Z',
      updated_at: '2025-04-01 10:00:00',
      other_images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
      long_description: '<p>Hello</p>',
      pre_booking_chat: '1',
      post_booking_chat: '0',
    },
    bank_information: {
      tax_name: 'VAT',
      tax_number: 'T-1',
      account_number: '123',
      account_name: 'BrightNest',
      bank_code: 'BN',
      swift_code: 'SWIFT1',
      bank_name: 'First Bank',
    },
    working_days: [
      { day: 'monday', isOpen: 1, start_time: '09:00:00', end_time: '18:00:00' },
      { day: 'tuesday', isOpen: '0', start_time: '09:00:00', end_time: '18:00:00' },
    ],
    subscription_information: { subscription_id: '3', isSubscriptionActive: 'active', name: 'Gold' },
  };
}

function withPart(part: string, value: unknown): Record<string, unknown> {
  // Passing undefined here keeps the key with an undefined value, unlike withField, which removes
  // the key.
  return { ...serverRecord(), [part]: value };
}

function withField(part: string, key: string, value: unknown): Record<string, unknown> {
  const record = serverRecord();
  const inner = { ...(record[part] as Record<string, unknown>) };
  // Undefined means that the key goes away; null is stored as a real null. The two are different
  // inputs for the reader.
  if (value === undefined) delete inner[key];
  else inner[key] = value;
  return { ...record, [part]: inner };
}

describe('reading the server form', () => {
  it('reads every part, turning numbers and nulls into their text forms', () => {
    const details = ProviderDetails.fromJson(serverRecord());
    expect(details.user?.id).toBe('11');
    expect(details.user?.balance).toBe('1245.5');
    // A null last name becomes the four-letter text 'null', not an absent value, so a plain
    // truthiness check on it would find something.
    expect(details.user?.lastName).toBe('null');
    expect(details.user?.cityId).toBe('1');
    expect(details.providerInformation?.numberOfMembers).toBe('4');
    expect(details.providerInformation?.isApproved).toBe('1');
    expect(details.providerInformation?.createdAt?.toISOString()).toBe('2025-03-14T09:30:00.000Z');
    expect(details.providerInformation?.otherImages).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
    expect(details.bankInformation?.swiftCode).toBe('SWIFT1');
    expect(details.locationInformation?.city).toBe('Austin');
    // Both notations of the flag end up as numbers: 1 stays 1 and the text '0' becomes 0.
    expect(details.workingDays?.map((day) => day.isOpen)).toEqual([1, 0]);
    expect(details.subscriptionInformation?.isSubscriptionActive).toBe('active');
  });

  // The defaults are not uniform. Ids read '0', the email, approval and service range read 'null',
  // the swift code and the city read as empty texts, lists are empty, and createdAt stays
  // undefined because there is no date to stand in for it.
  it('reads an empty answer as present parts with defaults', () => {
    const details = ProviderDetails.fromJson({});
    expect(details.user?.id).toBe('0');
    expect(details.user?.email).toBe('null');
    expect(details.providerInformation?.id).toBe('0');
    expect(details.providerInformation?.isApproved).toBe('null');
    expect(details.providerInformation?.serviceRange).toBe('null');
    expect(details.providerInformation?.createdAt).toBeUndefined();
    expect(details.providerInformation?.otherImages).toEqual([]);
    expect(details.bankInformation?.swiftCode).toBe('');
    expect(details.locationInformation?.city).toBe('');
    expect(details.workingDays).toEqual([]);
    expect(details.subscriptionInformation?.subscriptionId).toBe('0');
  });

  // The unusual spelling of the key is part of the format, and toJsonData writes it the same way.
  // With the spelling changed on one side, the part would fall back to its defaults without an
  // error, as the id '0' shows here.
  it('reads the provider part only under its own key "provder_information"', () => {
    const record = serverRecord();
    const provider = record.provder_information;
    delete record.provder_information;
    const details = ProviderDetails.fromJson({ ...record, provider_information: provider });
    expect(details.providerInformation?.isApproved).toBe('null');
    expect(details.providerInformation?.id).toBe('0');
    expect(details.providerInformation?.companyName).toBe('null');
  });

  // An empty text and null both count as no pictures, and numbers in the list turn into text, 2.5
  // into '2.5'. An object in the same place is an error, as the next table shows.
  it.each([
    ['"" as other_images', withField('provder_information', 'other_images', ''), []],
    ['null as other_images', withField('provder_information', 'other_images', null), []],
    ['numbers as other_images', withField('provder_information', 'other_images', [1, 2.5]), ['1', '2.5']],
  ])('reads %s', (_, json, images) => {
    expect(ProviderDetails.fromJson(json).providerInformation?.otherImages).toEqual(images);
  });

  // Reading is lenient for some fields and strict for others. A user id of 11 fails, although
  // city_id 1 in the same part is read as '1'. isOpen accepts 1 and '0' but not 'true', 1.5 or a
  // missing key. The date 2025-02-30 is refused rather than rolled over into March, as
  // JavaScript's Date does with day numbers that are too large.
  it.each([
    ['a numeric user id', withField('user', 'id', 11)],
    ['a numeric provider id', withField('provder_information', 'id', 7)],
    ['a numeric partner id', withField('provder_information', 'partner_id', 11)],
    ['a numeric city', withField('location_information', 'city', 5)],
    ['a numeric swift code', withField('bank_information', 'swift_code', 12345)],
    ['a user part that is a list', withPart('user', [])],
    ['a provider part that is a text', withPart('provder_information', 'approved')],
    ['a bank part that is a number', withPart('bank_information', 3)],
    ['working days that are an object', withPart('working_days', { monday: 1 })],
    ['a working day that is a text', withPart('working_days', ['monday'])],
    ['"isOpen" given as "true"', withPart('working_days', [{ day: 'monday', isOpen: 'true' }])],
    ['"isOpen" missing', withPart('working_days', [{ day: 'monday' }])],
    ['"isOpen" given as 1.5', withPart('working_days', [{ day: 'monday', isOpen: 1.5 }])],
    ['"created_at" that is not a date', withField('provder_information', 'created_at', 'yesterday')],
    ['"created_at" given as a number', withField('provder_information', 'created_at', 1710408600)],
    ['"created_at" on an impossible day', withField('provder_information', 'created_at', '2025-02-30 10:00:00')],
    ['other_images given as an object', withField('provder_information', 'other_images', { a: 1 })],
  ])('fails the whole reading on %s', (_, json) => {
    // An error in one nested part reaches the caller of ProviderDetails.fromJson as a
    // ModelFormatError; no partly filled record is returned.
    expect(() => ProviderDetails.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe('dates', () => {
  // Offsets are taken into account: 15:00 at +05:30 is 09:30 UTC, and 09:30 at -0100 is 10:30 UTC.
  // A space may stand in place of the T, and the offset may lack its colon.
  it.each([
    ['2025-03-14T09:30:00.000Z', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T09:30:00Z', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T15:00:00+05:30', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14 09:30:00-0100', '2025-03-14T10:30:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  it('reads a time without zone as local time', () => {
    // The expected value is built from local parts, so the test holds in whatever time zone it
    // runs. Month index 2 is March.
    expect(parseIsoDateTime('2025-03-14 09:30:00').getTime()).toBe(new Date(2025, 2, 14, 9, 30, 0).getTime());
  });
});

describe('the stored copy', () => {
  it('writes six parts in order and reads back every value except the password', () => {
    const original = ProviderDetails.fromJson(serverRecord());
    const stored = original.toJsonData();
    expect(Object.keys(stored)).toEqual([
      'subscription_information',
      'location_information',
      'user',
      'provder_information',
      'bank_information',
      'working_days',
    ]);
    // Searching the whole text finds the password under whichever key it might have been written.
    expect(JSON.stringify(stored)).not.toContain('secret-hash');

    // Going through JSON text shows that the stored copy survives as plain data; createdAt, for
    // one, has to come back from text as an equal date.
    const readBack = ProviderDetails.fromJson(JSON.parse(JSON.stringify(stored)) as Record<string, unknown>);
    expect(readBack.user?.password).toBe('null');
    // The password is blanked on both sides, because it is the one field that may differ:
    // 'secret-hash' before, 'null' after.
    expect({ ...readBack.user, password: undefined }).toEqual({ ...original.user, password: undefined });
    expect(readBack.providerInformation).toEqual(original.providerInformation);
    expect(readBack.bankInformation).toEqual(original.bankInformation);
    expect(readBack.locationInformation).toEqual(original.locationInformation);
    expect(readBack.workingDays).toEqual(original.workingDays);
    expect(readBack.subscriptionInformation).toEqual(original.subscriptionInformation);
  });

  // The first reading of an empty answer already turns gaps into 'null' and '0'. Storing and
  // reading again must not change them further, otherwise a record would drift with each save.
  it('keeps a field read as the text "null" as that text', () => {
    const readBack = ProviderDetails.fromJson(ProviderDetails.fromJson({}).toJsonData());
    expect(readBack.providerInformation?.isApproved).toBe('null');
    expect(readBack.user?.email).toBe('null');
    expect(readBack.user?.id).toBe('0');
  });

  it('writes absent parts as null, and they read back as empty parts', () => {
    const stored = new ProviderDetails().toJsonData();
    // The six keys are still there with null as their value. For the reader a null part is the
    // same as a missing one, so an absent part comes back present and filled with defaults, not
    // absent.
    expect(Object.values(stored).every((value) => value === null)).toBe(true);
    const readBack = ProviderDetails.fromJson(stored);
    expect(readBack.workingDays).toEqual([]);
    expect(readBack.providerInformation?.id).toBe('0');
  });
});

// prettier-ignore
const profileKeys = [
  'city', 'current_location', 'latitude', 'longitude', 'address',
  'username', 'email', 'mobile', 'image', 'password', 'password_confirm', 'country_code',
  'tax_name', 'tax_number', 'account_number', 'account_name', 'bank_code', 'swift_code', 'bank_name',
  'days', 'company_name', 'about_provider', 'national_id', 'banner_image', 'address_id', 'passport',
  'advance_booking_days', 'type', 'number_of_members', 'visiting_charges', 'service_range',
  'long_description', 'other_images', 'post_booking_chat', 'pre_booking_chat',
];

describe('the profile request body', () => {
  it('writes the 35 keys in order, with "days" as compact JSON', () => {
    // Unlike toJsonData, this form includes the password, so the two outputs must not be swapped
    // when something is stored.
    const body = ProviderDetails.fromJson(serverRecord()).toJson();
    // Several names differ from those the record is read with: phone goes out as mobile, about as
    // about_provider and banner as banner_image, and the city is sent a second time as
    // current_location.
    expect(Object.keys(body)).toEqual(profileKeys);
    expect(body.current_location).toBe('Austin');
    expect(body.mobile).toBe('5125550147');
    expect(body.password_confirm).toBe('secret-hash');
    expect(body.about_provider).toBe('Cleaning & repairs');
    expect(body.banner_image).toBe('https://cdn.test/banner.png');
    expect(body.other_images).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
    // The days travel as one text inside the body, so the comparison also fixes key order and the
    // lack of spaces. Tuesday's '0' goes out as the number 0.
    expect(body.days).toBe(
      '[{"day":"monday","isOpen":1,"start_time":"09:00:00","end_time":"18:00:00"},' +
        '{"day":"tuesday","isOpen":0,"start_time":"09:00:00","end_time":"18:00:00"}]',
    );
    // Naming these fields keeps the test failing even if one of them were added to both toJson and
    // profileKeys.
    for (const key of ['is_approved', 'admin_commission', 'ratings', 'created_at', 'fcm_id', 'balance']) {
      expect(body).not.toHaveProperty(key);
    }
  });

  it('writes "days" as "[]" and leaves every part-less key without a value', () => {
    const body = new ProviderDetails().toJson();
    expect(body.days).toBe('[]');
    expect(
      Object.entries(body)
        .filter(([key]) => key !== 'days')
        .every(([, value]) => value === null),
    ).toBe(true);
    // A working_days key with an undefined value is read as an empty list and so gives the same
    // '[]' as a record without parts.
    expect(ProviderDetails.fromJson(withPart('working_days', undefined)).toJson().days).toBe('[]');
  });
});

describe('building records', () => {
  // This differs from reading an empty answer: here isApproved is undefined, whereas fromJson
  // would give the text 'null'.
  it('gives an empty model with every part present and no field set', () => {
    const empty = ProviderDetails.createEmptyModel();
    expect(empty.user).toEqual(new UserDetails());
    expect(empty.providerInformation).toEqual(new ProviderInformation());
    expect(empty.providerInformation?.isApproved).toBeUndefined();
    expect(empty.workingDays).toEqual([]);
    expect(empty.subscriptionInformation).toEqual(new SubscriptionInformation());
  });

  it('changes a record by building a new one that shares the untouched parts', () => {
    const original = ProviderDetails.fromJson(serverRecord());
    const subscription = new SubscriptionInformation({ isSubscriptionActive: 'deactive' });
    const changed = original.copyWith({ subscriptionInformation: subscription });
    expect(changed).not.toBe(original);
    // The user is the same object in both records, so changing it in place would show in the
    // original as well. A change has to go through a new part, as with the subscription here.
    expect(changed.user).toBe(original.user);
    expect(changed.subscriptionInformation).toBe(subscription);
    expect(original.subscriptionInformation?.isSubscriptionActive).toBe('active');
    // An absent day or time is written as null, which keeps all four keys in the output.
    expect(new WorkingDay({ isOpen: 1 }).toJson()).toEqual({ day: null, isOpen: 1, start_time: null, end_time: null });
  });
});
