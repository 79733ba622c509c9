/*
 * Checks the static HiveRepository over two in-memory stores: a box store for settings and
 * provider data, and a secure store for the two tokens. The tokens are also cached in static
 * fields, which change at once while the secure store follows asynchronously, so many tests look
 * at both sides and wait in between. Other tests cover start-up with its move of an older token,
 * what clearing removes, and the defaults for absent or malformed stored values.
 */
import { ProviderDetails } from '@/data/model/providerDetails';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore, MemorySecureStorage } from '@/platform/storage/memoryStorage';
import { secureStorage } from '@/platform/storage/secureStorage';

/**
 * The casts are not checked by the compiler. The tests need the memory versions behind these
 * imports, because they read and empty their boxes, opened, values and log directly.
 */
const store = keyValueStore as unknown as MemoryKeyValueStore;
const secure = secureStorage as unknown as MemorySecureStorage;

/**
 * Lets writes finish that a setter started without giving the test a promise to await. The timer
 * fires only after the pending promise callbacks have run, so chained writes are done by then;
 * work that waits on a longer timer would not be.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  store.boxes.clear();
  store.opened.length = 0;
  secure.values.clear();
  secure.log.length = 0;
  // The cached tokens are static and would otherwise carry over from one test to the next.
  HiveRepository.cachedUserToken = '';
  HiveRepository.cachedRefreshToken = '';
});

describe('start-up', () => {
  it('opens the five boxes in order and loads both tokens', async () => {
    secure.values.set('jwt_token', 'access-1');
    secure.values.set('jwt_refresh_token', 'refresh-1');
    await HiveRepository.init();
    // The list is compared in order, so opening the boxes in another sequence fails as well.
    expect(store.opened).toEqual(['language', 'authBox', 'themeBox', 'userDetailsBox', 'places']);
    expect(HiveRepository.cachedUserToken).toBe('access-1');
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-1');
  });

  it('moves a token kept by an earlier version into secure storage', async () => {
    // The older token sits in the provider box under 'token'. Start-up must copy it to the secure
    // store and the cache, then remove it from the box.
    await store.box('userDetailsBox').put('token', 'legacy-token');
    await HiveRepository.init();
    expect(HiveRepository.cachedUserToken).toBe('legacy-token');
    expect(secure.values.get('jwt_token')).toBe('legacy-token');
    expect(store.box('userDetailsBox').get('token')).toBeUndefined();
  });

  it('leaves the legacy key alone when there is no token anywhere', async () => {
    // An empty text counts as no token, so nothing is moved and the key stays where it is.
    await store.box('userDetailsBox').put('token', '');
    await HiveRepository.init();
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(store.box('userDetailsBox').keys()).toContain('token');
  });

  it('prefers the secure token and still drops the legacy key', async () => {
    // With both stores filled, the secure value wins and the old one is removed without being
    // copied over it.
    secure.values.set('jwt_token', 'secure');
    await store.box('userDetailsBox').put('token', 'old');
    await HiveRepository.init();
    expect(HiveRepository.cachedUserToken).toBe('secure');
    expect(store.box('userDetailsBox').get('token')).toBeUndefined();
  });
});

describe('tokens', () => {
  // This runs after the outer beforeEach has emptied both stores, so the tests here start with
  // empty cached tokens.
  beforeEach(() => HiveRepository.init());

  it('keeps the new token in memory at once and persists it afterwards', async () => {
    // The setter is not awaited: the cache must already hold the token on the next line, while the
    // secure store is checked only after settle.
    HiveRepository.setUserToken('abc');
    expect(HiveRepository.cachedUserToken).toBe('abc');
    await settle();
    expect(secure.values.get('jwt_token')).toBe('abc');
  });

  it('deletes the entry instead of writing an empty token', async () => {
    // The value goes straight into the secure store, so the cache is still empty. Setting an empty
    // token must delete the entry even though the cached value does not change.
    secure.values.set('jwt_token', 'abc');
    HiveRepository.setUserToken('');
    await settle();
    expect(secure.values.has('jwt_token')).toBe(false);
  });

  it('persists the refresh token, deletes it when emptied, and drops the legacy key after a new access token', async () => {
    await store.box('userDetailsBox').put('token', 'old');
    HiveRepository.setRefreshToken('r-1');
    HiveRepository.setUserToken('abc');
    await settle();
    expect(secure.values.get('jwt_refresh_token')).toBe('r-1');
    expect(store.box('userDetailsBox').get('token')).toBeUndefined();
    // An undefined refresh token is treated like an empty one: the cache becomes an empty text and
    // the stored entry is deleted.
    HiveRepository.setRefreshToken(undefined);
    await settle();
    expect(HiveRepository.cachedRefreshToken).toBe('');
    expect(secure.values.has('jwt_refresh_token')).toBe(false);
  });

  it('clears the tokens in memory at once, before secure storage follows', async () => {
    HiveRepository.setUserToken('abc');
    HiveRepository.setRefreshToken('def');
    // The promise is held back so that the next two lines can see the cache before the secure
    // store has been waited for.
    const clearing = HiveRepository.clearUserToken();
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(HiveRepository.cachedRefreshToken).toBe('');
    await clearing;
    expect(secure.log.slice(-2)).toEqual(['delete jwt_token', 'delete jwt_refresh_token']);
  });

  // Writes and deletes must run in the order they were asked for. If the clear overtook the
  // earlier write, the token would be back in the secure store after the clear and be loaded at
  // the next start.
  it('runs a set followed at once by a clear in that order', async () => {
    HiveRepository.setUserToken('abc');
    HiveRepository.setRefreshToken('def');
    await HiveRepository.clearUserToken();
    await settle();
    expect(secure.values.size).toBe(0);
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(HiveRepository.cachedRefreshToken).toBe('');
    expect(secure.log.indexOf('write jwt_token')).toBeLessThan(secure.log.lastIndexOf('delete jwt_token'));
  });

  it('clears the provider box and the tokens but keeps language, theme and places', async () => {
    HiveRepository.setSelectedLanguageCode('ar');
    HiveRepository.setCurrentTheme('dark');
    await HiveRepository.storePlaceInHive('1', '2', 'p1', 'Cairo');
    await HiveRepository.setUserData({ user: { id: '7' } });
    HiveRepository.setUserToken('abc');
    // Only the provider box and the secure entries are emptied. The language, theme and places
    // live in boxes of their own, which is why they outlast the clear.
    await HiveRepository.clearBoxValues();
    await settle();
    expect(store.box('userDetailsBox').keys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(HiveRepository.getSelectedLanguageCode).toBe('ar');
    expect(HiveRepository.getCurrentTheme()).toBe('dark');
    expect(HiveRepository.getStoredPlaces).toHaveLength(1);
  });
});

describe('stored values', () => {
  beforeEach(() => HiveRepository.init());

  // Only a real boolean true counts as logged in; the text 'true' and the number 1 do not.
  it.each([
    ['absent', undefined, false],
    ['true', true, true],
    ['a text instead of a boolean', 'true', false],
    ['a number', 1, false],
  ])('reads the logged-in flag when it is %s', async (_label, value, expected) => {
    // The undefined row writes nothing, so it tests a missing key and not a stored undefined.
    if (value !== undefined) await store.box('authBox').put('isAuthenticated', value);
    expect(HiveRepository.isUserLoggedIn).toBe(expected);
  });

  // A theme name that is not known, or a value that is not text, reads as 'light' instead of
  // failing.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'light'],
    [42, 'light'],
  ])('reads the theme %p as %s', async (value, expected) => {
    if (value !== undefined) await store.box('themeBox').put('currentTheme', value);
    expect(HiveRepository.getCurrentTheme()).toBe(expected);
  });

  // Each row passes its read as a function, because the getter must run after the value is stored,
  // not while the table is built. A value of the wrong type gives the default, whereas a valid
  // false is kept and not mistaken for a missing flag.
  it.each([
    [
      'the first-start flag as a text',
      'authBox',
      'isUserFirstTime',
      'no',
      () => HiveRepository.isUserFirstTimeInApp,
      true,
    ],
    [
      'the first-start flag as false',
      'authBox',
      'isUserFirstTime',
      false,
      () => HiveRepository.isUserFirstTimeInApp,
      false,
    ],
    ['the language as a number', 'language', 'currentLanguage', 5, () => HiveRepository.getSelectedLanguageCode, 'en'],
    ['the language "ar"', 'language', 'currentLanguage', 'ar', () => HiveRepository.getSelectedLanguageCode, 'ar'],
    ['the places as a text', 'places', 'getStoredPlaces', 'Cairo', () => HiveRepository.getStoredPlaces, []],
  ])('reads %s as its value or its default', async (_label, boxName, key, value, read, expected) => {
    await store.box(boxName).put(key, value);
    expect(read()).toEqual(expected);
  });

  it('answers the first start as true and no places when nothing is stored', () => {
    expect(HiveRepository.isUserFirstTimeInApp).toBe(true);
    expect(HiveRepository.getStoredPlaces).toEqual([]);
  });

  it('keeps the phone-verification resend token unchanged', async () => {
    HiveRepository.setResendToken(42);
    await settle();
    expect(HiveRepository.getResendToken).toBe(42);
  });

  it('writes the chosen theme and language by name', async () => {
    HiveRepository.setCurrentTheme('dark');
    HiveRepository.setSelectedLanguageCode('hi');
    await settle();
    expect(store.box('themeBox').get('currentTheme')).toBe('dark');
    expect(store.box('language').get('currentLanguage')).toBe('hi');
  });

  it('answers English when no language was chosen', () => {
    expect(HiveRepository.getSelectedLanguageCode).toBe('en');
  });

  it('keeps recent places newest first, one entry per place', async () => {
    await HiveRepository.storePlaceInHive('1', '1', 'A', 'Alpha');
    await HiveRepository.storePlaceInHive('2', '2', 'B', 'Beta');
    await HiveRepository.storePlaceInHive('3', '3', 'C', 'Gamma');
    // After three places the order is C, B, A. Storing A again removes its old entry and puts the
    // new one in front, giving A, C, B; the match is by place id, since the name has changed.
    await HiveRepository.storePlaceInHive('4', '4', 'A', 'Alpha again');
    expect(HiveRepository.getStoredPlaces.map((place) => place.placeId)).toEqual(['A', 'C', 'B']);
    // The one name argument fills both name and cityName.
    expect(HiveRepository.getStoredPlaces[0]).toEqual({
      name: 'Alpha again',
      cityName: 'Alpha again',
      placeId: 'A',
      latitude: '4',
      longitude: '4',
    });
  });

  // A damaged copy must not make the read throw. One part of the wrong shape is enough to give the
  // empty model as a whole.
  it.each([
    ['a text', 'not a map'],
    ['a list', [1, 2]],
    ['a map with a part of the wrong shape', { user: 'nobody', provder_information: 7 }],
  ])('answers empty provider details for a stored copy that is %s', async (_label, stored) => {
    await store.box('userDetailsBox').put('userDetails', stored);
    const details = HiveRepository.getProviderDetails();
    expect(details.toJsonData()).toEqual(ProviderDetails.createEmptyModel().toJsonData());
  });

  it('reads back the provider details it stored', async () => {
    // Going through the model first fills in its defaults, so the stored copy already has the full
    // shape and can be compared exactly with what is read back.
    const stored = ProviderDetails.fromJson({ user: { id: '7', username: 'Nova' } }).toJsonData();
    await HiveRepository.setUserData(stored);
    expect(HiveRepository.getProviderDetails().toJsonData()).toEqual(stored);
  });
});
