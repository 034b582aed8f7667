/** On phones a module is linked into the build or not (see types.ts). */
import { eventLogModuleMethods } from '@/native/eventlog/types';
import { geofencingModuleMethods } from '@/native/geofencing/types';
import { linkStatus, type ModuleMethods } from '@/native/nativeModule';
import { signingModuleMethods } from '@/native/signing/types';
import type { NativeModuleName, NativeModuleStatus } from '@/native/status/types';

export type { NativeModuleName, NativeModuleStatus } from '@/native/status/types';

/**
 * `keyof object` is `never`, so this type accepts contracts with different methods; linkStatus
 * reads their names at run time.
 */
const contracts: Record<NativeModuleName, ModuleMethods<object>> = {
  SigningModule: signingModuleMethods,
  GeofencingModule: geofencingModuleMethods,
  EventLogModule: eventLogModuleMethods,
};

/**
 * Looks in the registry afresh at each call. A missing 'optional' method, such as
 * `signPlaceUnlockRequestAt`, still gives "linked".
 */
export function nativeModuleStatus(name: NativeModuleName): NativeModuleStatus {
  return linkStatus(name, contracts[name]);
}
