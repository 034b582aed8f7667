/**
 * Push messages: a foreground message with a title and a body shows the dialog
 * "Notification"; every background message is logged. Both refresh the current user, which
 * carries what the screens show.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { invalidateUserAuthMe } from '@/state/queries/currentUser';
import { showDialog } from '@/ui/dialog';
import { pushService } from '@/messaging/pushService';
import type { PushMessage } from '@/messaging/pushService/types';

export function handleForegroundMessage({ notification }: PushMessage, client: QueryClient): void {
  if (!notification?.title || !notification.body) return;
  showDialog({ title: 'Notification', message: `${notification.title}\n${notification.body}` });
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
