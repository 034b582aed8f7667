import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBackendUrl, DEVELOPMENT_BACKEND_URL } = require('./config/checkBackendUrl') as {
  checkBackendUrl: (value: string) => string;
  DEVELOPMENT_BACKEND_URL: string;
};


// A build that cannot reach its backend safely must not be made at all.
checkBackendUrl(process.env.EXPO_PUBLIC_BACKEND_URL || DEVELOPMENT_BACKEND_URL);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nestora',
  slug: 'nestora-mobile-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#121212',
  ios: { bundleIdentifier: 'com.nestora.mobile', supportsTablet: false },
  android: { package: 'com.nestora.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Nestora' },
  plugins: ['@react-native-firebase/app', '@react-native-firebase/messaging'],
});
