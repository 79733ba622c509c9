/**
 * Build-time settings, read from EXPO_PUBLIC_* variables (inlined by the
 * bundler). Defaults point at the local sandbox server.
 */
function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/partner/api/v1/',
  requestTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /**
   * The token renewal's own limit. Calls waiting on a renewal give up after
   * `requestTimeoutMs`, but the renewal itself runs on, since the server may
   * already have swapped the refresh token when its answer is slow.
   */
  renewalTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_RENEWAL_TIMEOUT_MS, 120_000),
  placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? '',
  placesApiHost: process.env.EXPO_PUBLIC_PLACES_API_HOST || 'https://maps.googleapis.com',
  /**
   * Ads: the Google Mobile Ads app id goes into the native project (app.config.ts); the
   * unit ids come from the server's settings. Unless EXPO_PUBLIC_ADS_TEST_UNITS is "0",
   * a build asks for Google's test units instead, so development never serves real ads.
   */
  ads: {
    useTestUnits: process.env.EXPO_PUBLIC_ADS_TEST_UNITS !== '0',
  },
  appVersionOverride: process.env.EXPO_PUBLIC_APP_VERSION ?? '',
  /** The demo account filled into the login form while the marketplace runs in demo mode. */
  demoAccount: {
    email: process.env.EXPO_PUBLIC_DEMO_EMAIL ?? '',
    password: process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '',
  },
} as const;
