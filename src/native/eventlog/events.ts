/** The door module's event log, read through the query cache like server state. */
import { useQuery } from '@tanstack/react-query';

import { EventLogModule } from '@/native/eventlog/bridge';

/** The door module's events, read through the query cache. */
export const getEventsKey = ['getEvents'] as const;

export function useEvents() {
  return useQuery({ queryKey: getEventsKey, queryFn: () => EventLogModule.getEvents() });
}
