/**
 * The app's access object for EventLogModule: the module's events with their time as a
 * point in time, every other member taken over unchanged.
 */
import type { Json } from '@/api/records/record';
import eventLogModule from '@/native/eventlog';
import type { NativeEvent, NativeEventInput } from '@/native/eventlog/types';

export interface EventRecord {
  id: string;
  time: Date;
  description: string;
  type: string;
  additionalData?: Json;
}

export function convertFromNativeEvent(event: NativeEvent): EventRecord {
  return { ...event, time: new Date(event.time) };
}

export const EventLogModule = {
  /** The module's events, in the module's order. */
  async getEvents(): Promise<EventRecord[]> {
    return (await eventLogModule.getEvents()).map(convertFromNativeEvent);
  },

  async logEvent(event: NativeEventInput): Promise<EventRecord> {
    return convertFromNativeEvent(await eventLogModule.logEvent(event));
  },
};
