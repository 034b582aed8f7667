/** The push service on phones: Firebase Cloud Messaging (see types.ts). */
import {
  AuthorizationStatus as FirebaseStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, PushService } from '@/messaging/pushService/types';

const statusNames: Record<number, AuthorizationStatus> = {
  [FirebaseStatus.NOT_DETERMINED]: 'not-determined',
  [FirebaseStatus.DENIED]: 'denied',
  [FirebaseStatus.AUTHORIZED]: 'authorized',
  [FirebaseStatus.PROVISIONAL]: 'provisional',
  [FirebaseStatus.EPHEMERAL]: 'ephemeral',
};

export const pushService: PushService = {
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return statusNames[status] ?? 'not-determined';
  },
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
  forgetToken: () => Promise.resolve(),
};
