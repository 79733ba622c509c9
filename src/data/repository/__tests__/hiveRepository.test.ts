import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore, MemorySecureStorage } from '@/platform/storage/memoryStorage';
import { secureStorage } from '@/platform/storage/secureStorage';

const store = keyValueStore as unknown as MemoryKeyValueStore;
const secure = secureStorage as unknown as MemorySecureStorage;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  store.boxes.clear();
  store.opened.length = 0;
  secure.values.clear();
  secure.log.length = 0;
  HiveRepository.cachedUserToken = '';
  HiveRepository.cachedRefreshToken = '';
});

describe('start-up', () => {
  it('opens the five boxes in order and loads both tokens', async () => {
    secure.values.set('jwt_token', 'access-1');
    secure.values.set('jwt_refresh_token', 'refresh-1');
    await HiveRepository.init();
    expect(store.opened).toEqual(['language', 'authBox', 'themeBox', 'userDetailsBox', 'places']);
    expect(HiveRepository.cachedUserToken).toBe('access-1');
    expect(HiveRepository.cachedRefreshToken).toBe('refresh-1');
  });

  it('moves a token kept by an earlier version into secure storage', async () => {
    await store.box('userDetailsBox').put('token', 'legacy-token');
    await HiveRepository.init();
    expect(HiveRepository.cachedUserToken).toBe('legacy-token');
    expect(secure.values.get('jwt_token')).toBe('legacy-token');
    expect(store.box('userDetailsBox').get('token')).toBeUndefined();
  });

  it('leaves the legacy key alone when there is no token anywhere', async () => {
    await store.box('userDetailsBox').put('token', '');
    await HiveRepository.init();
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(store.box('userDetailsBox').keys()).toContain('token');
  });

  it('prefers the secure token and still drops the legacy key', async () => {
    secure.values.set('jwt_token', 'secure');
    await store.box('userDetailsBox').put('token', 'old');
    await HiveRepository.init();
    expect(HiveRepository.cachedUserToken).toBe('secure');
    expect(store.box('userDetailsBox').get('token')).toBeUndefined();
  });
});

describe('tokens', () => {
  beforeEach(() => HiveRepository.init());

  it('keeps the new token in memory at once and persists it afterwards', async () => {
    HiveRepository.setUserToken('abc');
    expect(HiveRepository.cachedUserToken).toBe('abc');
    await settle();
    expect(secure.values.get('jwt_token')).toBe('abc');
  });

  it('deletes the entry instead of writing an empty token', async () => {
    secure.values.set('jwt_token', 'abc');
    HiveRepository.setUserToken('');
    await settle();
    expect(secure.values.has('jwt_token')).toBe(false);
  });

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

  it.each([
    ['absent', undefined, false],
    ['true', true, true],
    ['a text instead of a boolean', 'true', false],
    ['a number', 1, false],
  ])('reads the logged-in flag when it is %s', async (_label, value, expected) => {
    if (value !== undefined) await store.box('authBox').put('isAuthenticated', value);
    expect(HiveRepository.isUserLoggedIn).toBe(expected);
  });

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

  it('answers English when no language was chosen', () => {
    expect(HiveRepository.getSelectedLanguageCode).toBe('en');
  });

  it('keeps recent places newest first, one entry per place', async () => {
    await HiveRepository.storePlaceInHive('1', '1', 'A', 'Alpha');
    await HiveRepository.storePlaceInHive('2', '2', 'B', 'Beta');
    await HiveRepository.storePlaceInHive('3', '3', 'C', 'Gamma');
    await HiveRepository.storePlaceInHive('4', '4', 'A', 'Alpha again');
    expect(HiveRepository.getStoredPlaces.map((place) => place.placeId)).toEqual(['A', 'C', 'B']);
    expect(HiveRepository.getStoredPlaces[0]).toEqual({
      name: 'Alpha again',
      cityName: 'Alpha again',
      placeId: 'A',
      latitude: '4',
      longitude: '4',
    });
  });

  it('answers empty provider details for a damaged stored copy', async () => {
    await store.box('userDetailsBox').put('userDetails', 'not a map');
    expect(() => HiveRepository.getProviderDetails()).not.toThrow();
  });
});
