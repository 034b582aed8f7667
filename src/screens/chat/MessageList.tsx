import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { formatTime } from '@/api/format';
import type { GuestMessageDto } from '@/api/records/user';
import { colors, paperTheme, shades } from '@/app/theme';
import { groupMessagesByDate, type MessageGroup } from '@/screens/chat/groupMessagesByDate';

/** Delay between a change of the list and the scroll to its end. */
export const SCROLL_TO_END_DELAY_MS = 100;
/** Within this distance of the end the list counts as showing the end, and keeps to it. */
const END_SLACK = 40;

/**
 * The list's rows: each group's date label followed by its messages. Rows, not groups, are
 * the list's items, so that only the messages in view are drawn, even on a day of hundreds.
 */
type Row =
  | { kind: 'date'; key: string; date: string }
  | { kind: 'message'; key: string; message: GuestMessageDto };

function rowsOf(groups: readonly MessageGroup[]): Row[] {
  const rows: Row[] = [];
  groups.forEach((group, index) => {
    // A date can head several groups when the record is out of date order.
    rows.push({ kind: 'date', key: `date-${index}-${group.date}`, date: group.date });
    for (const message of group.messages) {
      rows.push({ kind: 'message', key: `message-${message.id}`, message });
    }
  });
  return rows;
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
 * The messages grouped by date, oldest first, in a virtualised list with its own
 * pull-to-refresh. After each change it scrolls to the end, and while it shows the end it keeps
 * to it as the rows drawn late are measured.
 */
export function MessageList({ messages, onRefresh }: Props) {
  const rows = useMemo(() => rowsOf(groupMessagesByDate(messages)), [messages]);
  const listRef = useRef<FlatList<Row>>(null);
  const size = useRef({ content: 0, visible: 0 });
  const keepToEnd = useRef(false);

  const scrollToEnd = useCallback(() => {
    const { content, visible } = size.current;
    listRef.current?.scrollToOffset({ offset: Math.max(0, content - visible), animated: false });
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!listRef.current) return;
      keepToEnd.current = true;
      scrollToEnd();
    }, SCROLL_TO_END_DELAY_MS);
    return () => clearTimeout(timer);
  }, [rows, scrollToEnd]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      if (keepToEnd.current) scrollToEnd();
    },
    [scrollToEnd],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    size.current.visible = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    keepToEnd.current =
      contentSize.height - contentOffset.y - layoutMeasurement.height <= END_SLACK;
  }, []);

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      refreshing={false}
      onRefresh={onRefresh}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={50}
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 10 },
  dateRow: { alignItems: 'center', marginVertical: 10 },
  dateLabel: {
    backgroundColor: colors.darkBack4Color,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  bubble: { maxWidth: '66.6%', borderRadius: 15, padding: 10, marginVertical: 4 },
  fromOwner: { alignSelf: 'flex-start', backgroundColor: paperTheme.colors.elevation.level2 },
  fromGuest: { alignSelf: 'flex-end', backgroundColor: paperTheme.colors.primaryContainer },
  time: { color: shades.darkGrey, textAlign: 'right', marginTop: 3 },
});
