import { existsSync } from 'node:fs';

import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

// Build-time settings. Everything the app needs to know about its environment
// comes from EXPO_PUBLIC_* variables so that the same code serves the sandbox,
// staging and production servers.
const firebaseConfigPath = process.env.FIREBASE_ANDROID_CONFIG ?? './google-services.json';
// Without a Firebase file (a fresh clone, CI) the native project is still
// generated; push messages then stay off until the file is supplied.
const hasFirebaseConfig = existsSync(firebaseConfigPath);

// Google Mobile Ads application id; Google's test app id unless a release build sets its own.
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';

// Portrait both ways up: the activity follows the sensor within portrait.
const withPortraitBothWays: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    for (const activity of manifestConfig.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity') activity.$['android:screenOrientation'] = 'sensorPortrait';
    }
    return manifestConfig;
  });

const config: ExpoConfig = {
  name: 'Zentrova Provider',
  slug: 'zentrova-provider',
  scheme: 'zentrovaprovider',
  version: '1.0.0',
  orientation: 'portrait',
  // Portrait upright and upside down are both allowed at run time (see orientation adapter).
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.zentrova.provider',
    versionCode: 1,
    googleServicesFile: hasFirebaseConfig ? firebaseConfigPath : undefined,
    // The Google map of the location picker; without a key the map stays blank on the device.
    config: process.env.GOOGLE_MAPS_ANDROID_API_KEY
      ? { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY } }
      : undefined,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#238C7A',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_PHONE_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    // Lazily loaded screens get chunks grouped by the screens that share them,
    // so nothing a later screen needs rides along with the first one.
    chunking: { mode: 'granular' },
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-image',
    'expo-sharing',
    'expo-video',
    // The launcher shortcuts' icons, as Android resources named like the shortcuts' icons.
    [
      'expo-quick-actions',
      {
        androidIcons: Object.fromEntries(
          ['reviews', 'services', 'booking', 'home'].map((name) => [
            name,
            { foregroundImage: `./assets/images/android/shortcut_${name}.png`, backgroundColor: '#FFFFFF' },
          ]),
        ),
      },
    ],
    'expo-status-bar',
    // The notification icon (res/drawable/notification_icon) and the order sound (res/raw/order_sound).
    [
      'expo-notifications',
      {
        color: '#238C7A',
        icon: './assets/images/android/notification_icon.png',
        sounds: ['./assets/sounds/order_sound.wav'],
      },
    ],
    // The plugin insists on an iOS id too; the app ships for Android only.
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Zentrova Provider to pick photos for your profile, services and proofs of work.',
        cameraPermission: 'Allow Zentrova Provider to take photos of your work.',
      },
    ],
    // Google Pay stays off: the payment sheet takes cards only.
    ['@stripe/stripe-react-native', { merchantIdentifier: '', enableGooglePay: false }],
    // The Firebase plugins need the Android Firebase file.
    ...(hasFirebaseConfig ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  },
};

export default withPortraitBothWays(config);
