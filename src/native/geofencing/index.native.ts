/** GeofencingModule on phones: the app's own native module (see types.ts for the contract). */
import { geofencingModuleMethods, type GeofencingModule } from '@/native/geofencing/types';
import { nativeModule } from '@/native/nativeModule';

const geofencingModule = nativeModule<GeofencingModule>(
  'GeofencingModule',
  geofencingModuleMethods,
  'callback',
);

export default geofencingModule;
