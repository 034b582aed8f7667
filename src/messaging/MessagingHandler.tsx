/**
 * Push messages: a foreground message with a title and a body shows the dialog
 * "Notification", unless it is about the reservation whose chat is open in front, which shows
 * the message itself; every background message is logged. Both refresh the current user, which
 * carries what the screens show.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { invalidateUserAuthMe } from '@/state/queries/currentUser';
import { showDialog } from '@/ui/dialog';
import { navigationRef } from '@/ui/navigation';
import { pushService } from '@/messaging/pushService';
import type { PushMessage } from '@/messaging/pushService/types';

/** Whether the message is about the reservation whose chat is the screen in front. */
function aboutOpenThread({ data }: PushMessage): boolean {
  const reservationId = data?.reservationId;
  if (typeof reservationId !== 'string' || !navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  return (
    route?.name === 'PlaceOwnerChat' &&
    (route.params as { reservationId?: unknown } | undefined)?.reservationId === reservationId
  );
}

export function handleForegroundMessage(message: PushMessage, client: QueryClient): void {
  const { notification } = message;
  if (!notification?.title || !notification.body) return;
  // The open thread shows the new message once the record is refetched.
  if (!aboutOpenThread(message)) {
    showDialog({ title: 'Notification', message: `${notification.title}\n${notification.body}` });
  }
  void invalidateUserAuthMe(client);
}

export async function handleBackgroundMessage(
  message: PushMessage,
  client: QueryClient,
): Promise<void> {
  const title = message.notification?.title;
  console.info('Received FCM notification:', ...(title ? [title] : []), message.messageId);
  await invalidateUserAuthMe(client);
}

/** Registers the background handler with the push service; it is never withdrawn. */
export function useMessagingBackground(): void {
  const client = useQueryClient();
  useEffect(
    () =>
      pushService.setBackgroundMessageHandler((message) =>
        handleBackgroundMessage(message, client),
      ),
    [client],
  );
}

/** Subscribes to foreground messages while the component lives. */
export function useMessagingAlert(): void {
  const client = useQueryClient();
  useEffect(
    () => pushService.onMessage((message) => handleForegroundMessage(message, client)),
    [client],
  );
}

/**
 * Installs the background handler, then the foreground one; draws nothing. Mount one inside
 * the query cache holder, outside all other holders (the dialog host must be mounted too).
 */
export function MessagingHandler(): null {
  useMessagingBackground();
  useMessagingAlert();
  return null;
}
