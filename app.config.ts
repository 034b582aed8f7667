import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app config runs in Node at build time; these helpers are plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBackendUrl } = require('./config/checkBackendUrl') as {
  checkBackendUrl: (value: string | undefined, build: { release: boolean }) => string;
};

// The build's environment, as texts (Expo's global types leave process.env untyped).
const env = process.env as Record<string, string | undefined>;

const APP_ID = 'com.nestora.mobile';
const ROOT_COMPONENT = 'NestoraMobileApp';
/** The name the phone shows under the icon and in its settings, as the app's texts name it. */
const DISPLAY_NAME = 'Olvenn City';
/** The tint of the Android notification icon (the brand colour). */
const NOTIFICATION_COLOR = '#f0666b';

/** A release build (APP_RELEASE=1) must have everything a phone needs; others may go without. */
const release = env.APP_RELEASE === '1';

// A build that cannot reach its backend safely must not be made at all; a release build
// must name its HTTPS backend.
checkBackendUrl(env.EXPO_PUBLIC_BACKEND_URL, { release });

/**
 * Firebase configuration files come from paths given as build settings, never from the repo.
 * Development builds without them use placeholders, with which push messages don't arrive.
 */
function firebaseFile(variable: string, placeholder: string): string {
  const file = env[variable];
  if (file && !existsSync(file)) throw new Error(`${variable} points to a missing file: ${file}`);
  if (!file && release) {
    throw new Error(`${variable} must name the Firebase configuration file for a release build`);
  }
  return file || `./config/firebase/${placeholder}`;
}

const googleMapsApiKey = env.GOOGLE_MAPS_API_KEY;
if (release && !googleMapsApiKey) {
  throw new Error('GOOGLE_MAPS_API_KEY must be set for a release build');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
  slug: 'nestora-mobile-app',
  // Deep links open the routes at their addresses (the app's linking table).
  scheme: 'nestora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#121212',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: '1',
    supportsTablet: false,
    googleServicesFile: firebaseFile(
      'FIREBASE_IOS_SERVICES_FILE',
      'GoogleService-Info.placeholder.plist',
    ),
    config: { usesNonExemptEncryption: false, ...(googleMapsApiKey ? { googleMapsApiKey } : {}) },
    // Registering for remote notifications needs the push entitlement; release builds talk to
    // the production push service, the others to its development side.
    entitlements: { 'aps-environment': release ? 'production' : 'development' },
    infoPlist: {
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Your location is used to open the door of your place automatically when you arrive.',
      NSLocationAlwaysUsageDescription:
        'Your location is used to open the door of your place automatically when you arrive.',
      NSLocationWhenInUseUsageDescription:
        'Your location is used to find the places and doors near you.',
      NSBluetoothAlwaysUsageDescription: 'Bluetooth is used to open the doors of your place.',
      NSFaceIDUsageDescription: 'Face ID confirms that it is you who opens a door.',
      UIBackgroundModes: ['location', 'bluetooth-central', 'remote-notification'],
    },
  },
  android: {
    package: APP_ID,
    versionCode: 1,
    googleServicesFile: firebaseFile(
      'FIREBASE_ANDROID_SERVICES_FILE',
      'google-services.placeholder.json',
    ),
    config: googleMapsApiKey ? { googleMaps: { apiKey: googleMapsApiKey } } : {},
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.INTERNET',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  extra: {
    ...config.extra,
    // Read by the app: Android's map can be drawn only with the key built in.
    googleMapsKeyBuiltIn: Boolean(googleMapsApiKey),
    // The app has no file-based routes (its routes are src/app/routes.tsx). Without this the
    // Expo CLI takes src/app, the composition root, for Expo Router's folder of routes on every
    // build; "app" is the folder it assumes for a project without one, and none exists.
    router: { root: 'app' },
  },
  web: { bundler: 'metro', output: 'single', name: DISPLAY_NAME },
  plugins: [
    ['./plugins/withRootComponentName', ROOT_COMPONENT],
    // Android 11 and older know Bluetooth by BLUETOOTH and BLUETOOTH_ADMIN, not by SCAN/CONNECT.
    ['./plugins/withLegacyBluetoothPermissions', { maxSdkVersion: 30 }],
    ['./plugins/withNotificationIcon', { color: NOTIFICATION_COLOR }],
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: 'notification_icon', notificationColor: NOTIFICATION_COLOR } },
    ],
    'expo-secure-store',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
});
