import 'fake-indexeddb/auto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phone's secure storage (Keychain / Keystore), held in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

// The push service (Firebase Cloud Messaging): granted, with a fixed token, no messages.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'push-token'),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

// The native map module; the map views themselves render as plain views in tests.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));

// Android's permission service, which every Android phone has but React Native's test setup
// leaves out (without it each PermissionsAndroid call throws "not installed correctly"). It
// answers as a phone on which the guest has allowed everything; a test that needs other
// answers replaces the PermissionsAndroid methods it calls. React Native looks the module up
// once, when PermissionsAndroid is first loaded, so it is registered before any test runs.
if (process.env.EXPO_OS !== 'web') {
  const { NativeModules } = require('react-native') as typeof import('react-native');
  NativeModules.PermissionsAndroid = {
    checkPermission: async () => true,
    requestPermission: async () => 'granted',
    requestMultiplePermissions: async (permissions: string[]) =>
      Object.fromEntries(permissions.map((permission) => [permission, 'granted'])),
    shouldShowRequestPermissionRationale: async () => false,
  };
}
