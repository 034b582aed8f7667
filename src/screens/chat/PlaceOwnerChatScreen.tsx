import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { guestMessagesApi } from '@/api/client';
import { invalidateUserAuthMe, useUserAuthMe } from '@/api/queries';
import type { GuestMessageDto } from '@/api/records/user';
import type { RootStackParamList } from '@/app/navigation';
import { useScreen } from '@/app/Screen';
import { ErrorScreen, LoadingScreen } from '@/app/widgets';
import { tError, useT } from '@/i18n';
import { ChatHeader } from '@/screens/chat/ChatHeader';
import { MessageInput } from '@/screens/chat/MessageInput';
import { MessageList } from '@/screens/chat/MessageList';

const noMessages: readonly GuestMessageDto[] = [];
const missingReservation = new Error('Key is missing');

/** The chat with the owner of a reservation's place: header, messages, input row. */
export function PlaceOwnerChatScreen() {
  const t = useT();
  const { reservationId } = useRoute<RouteProp<RootStackParamList, 'PlaceOwnerChat'>>().params;
  const { setSnackbarMessage } = useScreen();
  const queryClient = useQueryClient();
  const { data: user } = useUserAuthMe();

  const create = useMutation({
    mutationFn: (content: string) =>
      guestMessagesApi.guestMessageCreate({ guestMessageCreateDto: { reservationId, content } }),
    // The refetched record carries the new message.
    onSuccess: () => void invalidateUserAuthMe(queryClient),
    onError: (error) => setSnackbarMessage(t('messaging-send-error', { message: tError(error) })),
  });
  const { mutateAsync } = create;
  const send = useCallback(
    async (content: string) => {
      // A new try: the failure of the last one no longer holds.
      setSnackbarMessage('');
      await mutateAsync(content);
    },
    [mutateAsync, setSnackbarMessage],
  );
  const refresh = useCallback(() => void invalidateUserAuthMe(queryClient), [queryClient]);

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
        <MessageInput send={send} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ space: { flex: 1 } });
