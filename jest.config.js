const path = require('path');

const cacheDirectory = path.join(__dirname, '.cache', 'jest');
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const setupFiles = ['<rootDir>/src/test-support/jest.setup.ts'];
const setupFilesAfterEnv = ['<rootDir>/src/test-support/jest.afterEnv.ts'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|react-native-maps|react-leaflet|@react-leaflet|libphonenumber-js))',
];

module.exports = {
  cacheDirectory,
  // On a fresh clone the transform cache is empty, and the first test of a suite also pays for
  // compiling every module its screen pulls in (lazily loaded screens included): several seconds
  // under full parallel load (up to 8.5 s seen on a fresh clone), more than Jest's default of 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      cacheDirectory,
      moduleNameMapper,
      setupFiles,
      setupFilesAfterEnv,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      // The key screens again under Android's platform (Platform.OS, .android files, Android's
      // own behaviour of the libraries): sign-in, Home and its card, the chat and the account.
      displayName: 'android',
      preset: 'jest-expo/android',
      cacheDirectory,
      moduleNameMapper,
      setupFiles,
      setupFilesAfterEnv,
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/src/screens/auth/LoginScreen.test.tsx',
        '<rootDir>/src/screens/auth/authForms.test.tsx',
        '<rootDir>/src/screens/home/ReservationItem.test.tsx',
        '<rootDir>/src/screens/home/HomeScreen.test.tsx',
        '<rootDir>/src/screens/chat/PlaceOwnerChatScreen.test.tsx',
        '<rootDir>/src/screens/account/AccountScreen.test.tsx',
      ],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/src/test-support/pageEnvironment.js',
      cacheDirectory,
      moduleNameMapper: {
        ...moduleNameMapper,
        // The icon set of the web build (metro.config.js): glyphs drawn at once, no font loader.
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/test-support/webIconSet.ts',
      },
      setupFiles,
      setupFilesAfterEnv,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/config/web/*.web.test.js'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      // Fastify's light-my-request and @fastify/static pull in ESM-only packages.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
      cacheDirectory,
      testMatch: ['<rootDir>/backend/**/*.test.ts', '<rootDir>/config/**/*.test.js'],
      // The stand-ins for the web's libraries are tried in the browser-like web project.
      testPathIgnorePatterns: ['\\.web\\.test\\.js$'],
    },
  ],
};
