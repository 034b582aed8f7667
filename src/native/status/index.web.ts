/** In the browser every module is the app's own code (see types.ts). */
import type { NativeModuleName, NativeModuleStatus } from '@/native/status/types';

export type { NativeModuleName, NativeModuleStatus } from '@/native/status/types';

export function nativeModuleStatus(_name: NativeModuleName): NativeModuleStatus {
  return 'linked';
}
