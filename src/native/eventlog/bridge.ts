/**
 * The app's access object for EventLogModule: the module's events with their time as a
 * point in time, every other member taken over unchanged.
 */
import { Platform } from 'react-native';

import type { Id, Json } from '@/api/records/record';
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

/** One unlock of a door as the guest asked for it, and how it ended. */
export interface UnlockAttempt {
  placeId: Id;
  controllerId: Id;
  /** Through the server (a signed request) or straight to the door over Bluetooth. */
  via: 'server' | 'bluetooth';
  /** Absent when the door opened; else the failure. */
  error?: unknown;
}

const failureText = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : typeof error === 'string'
      ? error
      : JSON.stringify(error);

/**
 * Records an unlock attempt and its outcome in the browser's event log. Phones' door module
 * keeps its own log of what it does. A log that can't be written costs the entry, never the
 * unlock; the entry carries identifiers and the failure's text, never the signature.
 */
export async function recordUnlockAttempt({
  placeId,
  controllerId,
  via,
  error,
}: UnlockAttempt): Promise<void> {
  if (Platform.OS !== 'web') return;
  const how = via === 'server' ? 'Unlock' : 'Bluetooth unlock';
  const description =
    error === undefined ? `${how} succeeded` : `${how} failed: ${failureText(error)}`;
  try {
    await EventLogModule.logEvent({
      type: 'unlock',
      description,
      additionalData: { placeId, controllerId, via },
    });
  } catch (failure) {
    console.warn('Failed to record an unlock attempt:', failure);
  }
}
