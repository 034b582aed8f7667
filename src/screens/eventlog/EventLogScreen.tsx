/*
 * Reads the door module's events through a query, sorts them by time and draws one row per event.
 * While the query is pending the loading screen stands in for the list, and a failed query shows
 * the error screen and is also written to the console. The rows format their times with the app's
 * own date formatter.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFormatDate, useT } from '@/i18n';
import { shades, spacing } from '@/ui/theme';
import { ErrorScreen, LoadingScreen } from '@/ui/widgets';
import type { EventRecord } from '@/native/eventlog/bridge';
import { useEvents } from '@/native/eventlog/events';

/** The "EventLog" route: the door module's events, newest first. */
export function EventLogScreen() {
  const t = useT();
  const events = useEvents();
  const { error } = events;
  // Runs after a render in which the error object changed, so further renders with the same error
  // do not log it again.
  useEffect(() => {
    if (error) console.error('Failed to load the event log:', error);
  }, [error]);
  // Sorts a copy, because sort works in place and would reorder the array held in the query cache.
  // For 10:00 and 12:00 the comparison is positive, which puts 12:00 first.
  const newestFirst = useMemo(
    () => [...(events.data ?? [])].sort((a, b) => b.time.getTime() - a.time.getTime()),
    [events.data],
  );

  // These returns come after the hooks above, which have to run in the same order on every render.
  if (events.isPending) return <LoadingScreen />;
  if (events.isError) return <ErrorScreen error={events.error} />;
  // A list that the keyboard reaches, so that the frame around it scrolls by keyboard too.
  return (
    <View role="list" aria-label={t('event-log-events')} tabIndex={0}>
      {newestFirst.map((event) => (
        <EventRow key={event.id} event={event} />
      ))}
    </View>
  );
}

function EventRow({ event }: { event: EventRecord }) {
  const format = useFormatDate();
  return (
    <View style={styles.row} role="listitem">
      <Text>{event.description}</Text>
      <View style={styles.details}>
        <Text style={styles.small}>{format('dayTime', event.time)}</Text>
        <Text style={[styles.small, styles.type]}>{event.type}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: shades.darkGrey,
  },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxs },
  small: { fontSize: 12 },
  type: { color: shades.darkGrey },
});
