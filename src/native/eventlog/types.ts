/**
 * EventLogModule: the list of events that the door module records.
 *
 * | operation | phones                        | web                                              |
 * |-----------|-------------------------------|--------------------------------------------------|
 * | getEvents | NativeModules.EventLogModule  | the event list kept in localStorage, oldest first |
 * | logEvent  | NativeModules.EventLogModule  | appends to that list (id and time filled in)     |
 *
 * Unlike GeofencingModule, this module answers each call directly with a promise.
 */
import type { Json } from '@/api/records/record';
import type { ModuleMethods } from '@/native/nativeModule';

/** An event as the module gives it. */
export interface NativeEvent {
  id: string;
  /** Milliseconds since the Unix epoch, or a date text. */
  time: number | string;
  description: string;
  type: string;
  additionalData?: Json;
}

/** An event handed to the module; it fills in what is missing. */
export type NativeEventInput = Omit<NativeEvent, 'id' | 'time'> &
  Partial<Pick<NativeEvent, 'id' | 'time'>>;

export interface EventLogModule {
  getEvents(): Promise<NativeEvent[]>;
  logEvent(event: NativeEventInput): Promise<NativeEvent>;
}

/** The methods of the contract, checked against the linked module. */
export const eventLogModuleMethods: ModuleMethods<EventLogModule> = {
  getEvents: 'all',
  logEvent: 'all',
};
