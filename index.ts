// Expo's runtime set-up, among it the loader of lazily loaded screens' chunks on web.
import 'expo';
// Before the screens' modules: starts the request that the splash waits for.
import '@/app/startUp';

import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { mountRoot } from '@/app/mountRoot';
import { APP_NAME } from '@/app/appNames';

AppRegistry.registerComponent(APP_NAME, () => App);
void mountRoot();
