import { memo, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { formatTime } from '@/api/format';
import type { GuestMessageDto } from '@/api/records/user';
import { colors, paperTheme, shades, spacing } from '@/ui/theme';
import { groupMessagesByDate, type MessageGroup } from '@/screens/chat/groupMessagesByDate';

/** Delay between a change of the list and the scroll to its end. */
const SCROLL_TO_END_DELAY_MS = 100;

/**
 * Browsers have no pull-to-refresh, and there the list's refresh wrapper would take the list's
 * inversion a second time, turning the messages upside down.
 */
const pullToRefresh = Platform.OS !== 'web';

/**
 * The list's rows, newest first: each group's messages and, above them on screen, its date
 * label. Rows, not groups, are the list's items, so that only the messages in view are drawn,
 * even on a day of hundreds.
 */
type Row =
  | { kind: 'date'; key: string; date: string }
  | { kind: 'message'; key: string; message: GuestMessageDto };

function newestFirst(groups: readonly MessageGroup[]): Row[] {
  const rows: Row[] = [];
  groups.forEach((group, index) => {
    // A date can head several groups when the record is out of date order.
    rows.push({ kind: 'date', key: `date-${index}-${group.date}`, date: group.date });
    for (const message of group.messages) {
      rows.push({ kind: 'message', key: `message-${message.id}`, message });
    }
  });
  return rows.reverse();
}

const DateLabel = memo(function DateLabel({ date }: { date: string }) {
  return (
    <View style={styles.dateRow}>
      <Text variant="labelSmall" style={styles.dateLabel}>
        {date}
      </Text>
    </View>
  );
});

const MessageBubble = memo(function MessageBubble({ message }: { message: GuestMessageDto }) {
  return (
    <View
      style={[styles.bubble, message.fromAdmin ? styles.fromOwner : styles.fromGuest]}
      testID={message.fromAdmin ? 'message-owner' : 'message-guest'}
    >
      <Text variant="bodyMedium">{message.content}</Text>
      <Text variant="labelSmall" style={styles.time}>
        {formatTime(message.createdAt)}
      </Text>
    </View>
  );
});

const renderRow: ListRenderItem<Row> = ({ item }) =>
  item.kind === 'date' ? <DateLabel date={item.date} /> : <MessageBubble message={item.message} />;

const rowKey = (row: Row) => row.key;

interface Props {
  messages: readonly GuestMessageDto[];
  onRefresh: () => void;
}

/**
 * The messages grouped by date in a virtualised list with its own pull-to-refresh. The list is
 * drawn from its end: the newest message sits at the bottom and is drawn first, so a thread of
 * thousands opens as fast as a short one, and its end is where the list starts. A moment after
 * each change the list scrolls back to its end.
 */
export function MessageList({ messages, onRefresh }: Props) {
  const rows = useMemo(() => newestFirst(groupMessagesByDate(messages)), [messages]);
  const listRef = useRef<FlatList<Row>>(null);

  useEffect(() => {
    const timer = setTimeout(
      () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
      SCROLL_TO_END_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [rows]);

  return (
    <FlatList
      ref={listRef}
      inverted
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      refreshing={false}
      onRefresh={pullToRefresh ? onRefresh : undefined}
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: spacing.s },
  dateRow: { alignItems: 'center', marginVertical: spacing.s },
  dateLabel: {
    backgroundColor: colors.darkBack4Color,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: spacing.s,
    paddingVertical: 3,
  },
  bubble: { maxWidth: '66.6%', borderRadius: 15, padding: spacing.s, marginVertical: 4 },
  fromOwner: { alignSelf: 'flex-start', backgroundColor: paperTheme.colors.elevation.level2 },
  fromGuest: { alignSelf: 'flex-end', backgroundColor: paperTheme.colors.primaryContainer },
  time: { color: shades.darkGrey, textAlign: 'right', marginTop: 3 },
});
