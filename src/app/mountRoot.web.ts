import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/app/register';
import { registerServiceWorkerAfterFirstScreen } from '@/app/serviceWorker';

/** In the browser nothing starts the registered root: run it into the page's root element. */
export function mountRoot(): void {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  registerServiceWorkerAfterFirstScreen();
}
