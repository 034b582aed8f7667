/**
 * EventLogModule in the browser (see types.ts): the events of the web door module, kept as
 * one JSON list in localStorage. The list keeps the newest MAX_EVENTS events.
 */
import { bytesToBase64Url, randomBytes } from '@/platform/encoding';
import { jsonRecord } from '@/platform/jsonRecord';
import type { EventLogModule, NativeEvent } from '@/native/eventlog/types';

const MAX_EVENTS = 500;

const stored = jsonRecord<NativeEvent[]>('eventLog/events', localStorage);
const readEvents = (): NativeEvent[] => stored.get() ?? [];

const eventLogModule: EventLogModule = {
  getEvents: () => Promise.resolve().then(readEvents),

  logEvent: (event) =>
    Promise.resolve().then(() => {
      const logged: NativeEvent = {
        ...event,
        id: event.id ?? bytesToBase64Url(randomBytes(12)),
        time: event.time ?? Date.now(),
      };
      const events = [...readEvents(), logged].slice(-MAX_EVENTS);
      stored.put(events);
      return logged;
    }),
};

export default eventLogModule;
