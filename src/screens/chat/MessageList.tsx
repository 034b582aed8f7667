import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { formatTime } from '@/api/format';
import type { GuestMessageDto } from '@/api/records/user';
import { useFormatDate, useT } from '@/i18n';
import { announce } from '@/ui/announce';
import { frameRefresh } from '@/ui/refresh';
import { colors, paperTheme, shades, spacing } from '@/ui/theme';
import { TextLink } from '@/ui/widgets';
import { messageParts } from '@/screens/chat/messageLinks';
import { messageRows, rowsToDraw, type MessageRow } from '@/screens/chat/messageRows';

/** Delay between a change of the list and the scroll to its end. */
const SCROLL_TO_END_DELAY_MS = 100;
/** Rows drawn when the chat opens: the newest ones, enough to fill a tall screen. */
const FIRST_ROWS = 60;
/** How close to its end, in points, the list still counts as at its end. */
const EDGE_SLACK = 40;

/** The day of a group, as the current language writes it. */
const DateLabel = memo(function DateLabel({ day }: { day: Date }) {
  const format = useFormatDate();
  return (
    <View style={styles.dateRow}>
      {/* Below the place's name, the thread's headings. */}
      <Text variant="labelSmall" style={styles.dateLabel} accessibilityRole="header" aria-level={3}>
        {format('day', day)}
      </Text>
    </View>
  );
});

/** The message's text, its web addresses as links. */
function MessageText({ content }: { content: string }) {
  const parts = messageParts(content);
  return (
    <Text variant="bodyMedium">
      {parts.some((part) => part.url)
        ? parts.map((part, i) =>
            part.url ? (
              <TextLink key={i} url={part.url}>
                {part.text}
              </TextLink>
            ) : (
              part.text
            ),
          )
        : content}
    </Text>
  );
}

const MessageBubble = memo(function MessageBubble({ message }: { message: GuestMessageDto }) {
  const time = formatTime(message.createdAt);
  return (
    <View
      style={[styles.bubble, message.fromAdmin ? styles.fromOwner : styles.fromGuest]}
      testID={message.fromAdmin ? 'message-owner' : 'message-guest'}
    >
      <MessageText content={message.content} />
      {time ? (
        <Text
          variant="labelSmall"
          style={[styles.time, message.fromAdmin ? styles.ownerTime : styles.guestTime]}
        >
          {time}
        </Text>
      ) : null}
    </View>
  );
});

function Row({ row }: { row: MessageRow }) {
  return row.kind === 'date' ? (
    <DateLabel day={row.day} />
  ) : (
    <MessageBubble message={row.message} />
  );
}

/** The rows of the messages, made anew only for what changed since the last display. */
function useMessageRows(messages: readonly GuestMessageDto[]): readonly MessageRow[] {
  const [made, setMade] = useState(() => messageRows(messages));
  if (made.messages === messages) return made.rows;
  const next = messageRows(messages, made);
  setMade(next);
  return next.rows;
}

interface Props {
  messages: readonly GuestMessageDto[];
  onRefresh: () => void;
}

/**
 * Has the screen reader say each message that arrives at the thread's end, the guest's own and
 * the owner's; the thread as it opens and older rows drawn above are not said.
 */
function useAnnounceNewMessages(messages: readonly GuestMessageDto[]) {
  const t = useT();
  const newest = messages.at(-1);
  const said = useRef(newest?.id);
  useEffect(() => {
    if (!newest || newest.id === said.current) return;
    said.current = newest.id;
    announce(
      t(newest.fromAdmin ? 'messaging-from-owner' : 'messaging-from-you', {
        content: newest.content,
      }),
    );
  }, [newest, t]);
}

/**
 * The messages grouped by date, with its own pull-to-refresh, in time order: oldest at the
 * top, each date label above its messages, which is also the order in which assistive
 * technology reads them. Only the newest rows are drawn when the chat opens, so a thread of
 * thousands opens as fast as a short one; scrolling a quarter of the way up what is drawn draws
 * a large batch of older rows above it, the view staying where it was. The list follows its end while
 * the guest is there, and a moment after each change it scrolls back to its end.
 */
export function MessageList({ messages, onRefresh }: Props) {
  const t = useT();
  useAnnounceNewMessages(messages);
  const rows = useMessageRows(messages);
  const [shown, setShown] = useState(FIRST_ROWS);
  const drawn = useMemo(() => rows.slice(Math.max(0, rows.length - shown)), [rows, shown]);
  const listRef = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  // The distance from the end to keep while older rows are being drawn above.
  const keepFromEnd = useRef<number | undefined>(undefined);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - EDGE_SLACK;
      const next = rowsToDraw(shown, rows.length, {
        offset: contentOffset.y,
        content: contentSize.height,
        view: layoutMeasurement.height,
      });
      if (next > shown) {
        keepFromEnd.current ??= contentSize.height - contentOffset.y;
        setShown(next);
      }
    },
    [rows.length, shown],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const fromEnd = keepFromEnd.current;
    keepFromEnd.current = undefined;
    if (fromEnd !== undefined) listRef.current?.scrollTo({ y: height - fromEnd, animated: false });
    else if (atEnd.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);
  useEffect(() => {
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: false }),
      SCROLL_TO_END_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [messages]);

  return (
    <ScrollView
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      refreshControl={frameRefresh.refreshControl(onRefresh)}
      testID="message-list"
      // A region of its own that the keyboard reaches and scrolls.
      role="region"
      aria-label={t('messaging-messages')}
      tabIndex={0}
    >
      {drawn.map((row) => (
        <Row key={row.key} row={row} />
      ))}
    </ScrollView>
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
  bubble: {
    maxWidth: '66.6%',
    borderRadius: 15,
    padding: spacing.s,
    marginVertical: 4,
    // Unseen here; where the system forces its colours, the edge that keeps the bubble's shape.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  fromOwner: { alignSelf: 'flex-start', backgroundColor: paperTheme.colors.elevation.level2 },
  fromGuest: { alignSelf: 'flex-end', backgroundColor: paperTheme.colors.primaryContainer },
  time: { textAlign: 'right', marginTop: 3 },
  ownerTime: { color: shades.darkGrey },
  // The light grey of the owner's bubbles is too faint on the guest's red ones.
  guestTime: { color: paperTheme.colors.secondary },
});
