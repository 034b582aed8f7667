export {
  handleBackgroundMessage,
  handleForegroundMessage,
  MessagingHandler,
  useMessagingAlert,
  useMessagingBackground,
} from '@/messaging/MessagingHandler';
export { requestUserPermissions } from '@/messaging/permissions';
export { pushService } from '@/messaging/pushService';
export type { AuthorizationStatus, PushMessage, PushService } from '@/messaging/pushService/types';
