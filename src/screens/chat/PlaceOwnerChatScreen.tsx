import { StyleSheet, View } from 'react-native';

import { useUserAuthMe, useUserAuthMeRefresh } from '@/state/queries/currentUser';
import { messageDraftKey, useSendMessage } from '@/state/queries/guestMessages';
import type { GuestMessageDto } from '@/api/records/user';
import { useRouteParams } from '@/ui/navigation';
import { ErrorScreen, LoadingScreen } from '@/ui/widgets';
import { ChatHeader } from '@/screens/chat/ChatHeader';
import { MessageInput } from '@/screens/chat/MessageInput';
import { MessageList } from '@/screens/chat/MessageList';

const noMessages: readonly GuestMessageDto[] = [];
const missingReservation = new Error('Key is missing');

/** The chat with the owner of a reservation's place: header, messages, input row. */
export function PlaceOwnerChatScreen() {
  const { reservationId } = useRouteParams('PlaceOwnerChat');
  const { data: user } = useUserAuthMe();

  const { mutateAsync } = useSendMessage(reservationId);
  const refresh = useUserAuthMeRefresh();

  if (!user) return <LoadingScreen />;
  const reservation = user.reservations?.find((r) => r.id === reservationId);
  if (!reservation) return <ErrorScreen error={missingReservation} />;
  // The frame's unscrolled area grows with what it holds; the chat's box takes exactly the
  // space given instead, so that the message list is as high as the screen and scrolls.
  return (
    <View style={styles.space}>
      <View style={StyleSheet.absoluteFill}>
        <ChatHeader place={reservation.place} />
        <MessageList messages={reservation.messages ?? noMessages} onRefresh={refresh} />
        <MessageInput send={mutateAsync} draftKey={messageDraftKey(reservationId)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ space: { flex: 1 } });
