import { ProviderDetails } from '@/data/model/providerDetails';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { secureStorage } from '@/platform/storage/secureStorage';
import type { StorageBox } from '@/platform/storage/types';

export type AppTheme = 'light' | 'dark';

export type StoredPlace = {
  name: string;
  cityName: string;
  placeId: string;
  latitude: string;
  longitude: string;
  /** The place's address and city from its details; absent in places stored before they were kept. */
  address?: string;
  city?: string;
};

const BOX_NAMES = ['language', 'authBox', 'themeBox', 'userDetailsBox', 'places'] as const;
type BoxName = (typeof BOX_NAMES)[number];

const ACCESS_TOKEN_KEY = 'jwt_token';
const REFRESH_TOKEN_KEY = 'jwt_refresh_token';
const LEGACY_TOKEN_KEY = 'token';

const boxes = new Map<BoxName, StorageBox>();

// Secure-storage changes run one after the other, in the order they were
// started, so a set followed at once by a clear can never end up reversed.
let secureQueue: Promise<unknown> = Promise.resolve();
function enqueueSecure<T>(work: () => Promise<T>): Promise<T> {
  const next = secureQueue.then(work, work);
  secureQueue = next.catch(() => undefined);
  return next;
}

function box(name: BoxName): StorageBox {
  const opened = boxes.get(name);
  if (!opened) throw new Error(`Box "${name}" is not open`);
  return opened;
}

function persistToken(key: string, token: string): Promise<void> {
  return enqueueSecure(() => (token ? secureStorage.write(key, token) : secureStorage.delete(key)));
}

/**
 * The app's own persistent data: session tokens (secure storage with an
 * in-memory copy that every request reads), login flags, the signed-in
 * provider, language, theme and recent places.
 */
export class HiveRepository {
  static cachedUserToken = '';
  static cachedRefreshToken = '';
  /**
   * Advanced by every clearing of the session. An answer to a request sent
   * in an earlier generation (a slow token renewal or sign-in that arrives
   * after a logout) must store nothing.
   */
  static sessionGeneration = 0;

  /**
   * Stores a token pair when the session is still the one the request was
   * sent in; answers whether it did. An empty refresh token keeps the old one.
   */
  static storeTokensFor(generation: number, accessToken: string, refreshToken: string | undefined): boolean {
    if (generation !== HiveRepository.sessionGeneration) return false;
    HiveRepository.setUserToken(accessToken);
    if (refreshToken !== undefined) HiveRepository.setRefreshToken(refreshToken);
    return true;
  }

  static async init(): Promise<void> {
    await keyValueStore.init();
    boxes.clear();
    for (const name of BOX_NAMES) boxes.set(name, await keyValueStore.openBox(name));
    await HiveRepository.loadAccessToken();
    HiveRepository.cachedRefreshToken = (await secureStorage.read(REFRESH_TOKEN_KEY)) ?? '';
  }

  private static async loadAccessToken(): Promise<void> {
    const stored = await secureStorage.read(ACCESS_TOKEN_KEY);
    if (stored) {
      HiveRepository.cachedUserToken = stored;
    } else {
      // Earlier versions kept the access token in the plain box.
      const legacy = box('userDetailsBox').get(LEGACY_TOKEN_KEY);
      const legacyToken = legacy === undefined || legacy === null ? '' : String(legacy);
      if (!legacyToken) {
        HiveRepository.cachedUserToken = '';
        return;
      }
      HiveRepository.cachedUserToken = legacyToken;
      await enqueueSecure(() => secureStorage.write(ACCESS_TOKEN_KEY, legacyToken));
    }
    await box('userDetailsBox').delete(LEGACY_TOKEN_KEY);
  }

  static setUserToken(token: string | null | undefined): void {
    const value = token ?? '';
    HiveRepository.cachedUserToken = value;
    void persistToken(ACCESS_TOKEN_KEY, value)
      .then(() => box('userDetailsBox').delete(LEGACY_TOKEN_KEY))
      .catch(() => undefined);
  }

  static setRefreshToken(token: string | null | undefined): void {
    const value = token ?? '';
    HiveRepository.cachedRefreshToken = value;
    void persistToken(REFRESH_TOKEN_KEY, value).catch(() => undefined);
  }

  static async clearUserToken(): Promise<void> {
    HiveRepository.sessionGeneration += 1;
    HiveRepository.cachedUserToken = '';
    HiveRepository.cachedRefreshToken = '';
    await enqueueSecure(() => secureStorage.delete(ACCESS_TOKEN_KEY));
    await enqueueSecure(() => secureStorage.delete(REFRESH_TOKEN_KEY));
    await box('userDetailsBox').delete(LEGACY_TOKEN_KEY);
  }

  static async clearBoxValues(): Promise<void> {
    await box('userDetailsBox').clear();
    await HiveRepository.clearUserToken();
  }

  static setUserLoggedIn(value: boolean): void {
    void box('authBox')
      .put('isAuthenticated', value)
      .catch(() => undefined);
  }

  /** A stored value that is not a boolean reads as the default. */
  static get isUserLoggedIn(): boolean {
    const value = box('authBox').get('isAuthenticated');
    return typeof value === 'boolean' ? value : false;
  }

  static get isUserFirstTimeInApp(): boolean {
    const value = box('authBox').get('isUserFirstTime');
    return typeof value === 'boolean' ? value : true;
  }

  static async setUserData(data: Record<string, unknown>): Promise<void> {
    await box('userDetailsBox').put('userDetails', data);
  }

  static getProviderDetails(): ProviderDetails {
    try {
      const stored = box('userDetailsBox').get('userDetails');
      if (stored === undefined || stored === null) return ProviderDetails.fromJson({});
      if (typeof stored !== 'object' || Array.isArray(stored)) return ProviderDetails.createEmptyModel();
      return ProviderDetails.fromJson({ ...(stored as Record<string, unknown>) });
    } catch {
      return ProviderDetails.createEmptyModel();
    }
  }

  static get getResendToken(): unknown {
    return box('userDetailsBox').get('resendToken');
  }

  static setResendToken(token: unknown): void {
    void box('userDetailsBox')
      .put('resendToken', token)
      .catch(() => undefined);
  }

  static getCurrentTheme(): AppTheme {
    return box('themeBox').get('currentTheme') === 'dark' ? 'dark' : 'light';
  }

  static setCurrentTheme(theme: AppTheme): void {
    void box('themeBox')
      .put('currentTheme', theme === 'dark' ? 'dark' : 'light')
      .catch(() => undefined);
  }

  static get getSelectedLanguageCode(): string {
    const value = box('language').get('currentLanguage');
    return typeof value === 'string' && value ? value : 'en';
  }

  static setSelectedLanguageCode(code: string): void {
    void box('language')
      .put('currentLanguage', code)
      .catch(() => undefined);
  }

  static get getStoredPlaces(): StoredPlace[] {
    const value = box('places').get('getStoredPlaces');
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
      .map((entry) => ({ ...entry }) as StoredPlace);
  }

  static setPlaces(places: StoredPlace[]): void {
    void box('places')
      .put('getStoredPlaces', places)
      .catch(() => undefined);
  }

  static async storePlaceInHive(
    latitude: string,
    longitude: string,
    placeId: string,
    name: string,
    details?: { readonly address: string; readonly city: string },
  ): Promise<void> {
    const places = HiveRepository.getStoredPlaces.filter((place) => place.placeId !== placeId);
    places.unshift({ name, cityName: name, placeId, latitude, longitude, ...(details ? { ...details } : {}) });
    await box('places').put('getStoredPlaces', places);
  }
}
