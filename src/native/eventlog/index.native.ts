/** EventLogModule on phones: the app's own native module (see types.ts for the contract). */
import { eventLogModuleMethods, type EventLogModule } from '@/native/eventlog/types';
import { nativeModule } from '@/native/nativeModule';

const eventLogModule = nativeModule<EventLogModule>(
  'EventLogModule',
  eventLogModuleMethods,
  'promise',
);

export default eventLogModule;
