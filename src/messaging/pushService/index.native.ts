/** The push service on phones: Firebase Cloud Messaging (see types.ts). */
import {
  AuthorizationStatus as FirebaseStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, PushService } from '@/messaging/pushService/types';

const statusNames: Record<number, AuthorizationStatus> = {
  [FirebaseStatus.NOT_DETERMINED]: 'not-determined',
  [FirebaseStatus.DENIED]: 'denied',
  [FirebaseStatus.AUTHORIZED]: 'authorized',
  [FirebaseStatus.PROVISIONAL]: 'provisional',
  [FirebaseStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * Android 13 and later show notifications only with POST_NOTIFICATIONS, which the push
 * library's own request doesn't ask (it answers "authorized" on Android whatever the phone
 * allows); true when the permission is held or not needed.
 */
async function androidNotificationsAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return true;
  const answer = await PermissionsAndroid.request(permission);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const pushService: PushService = {
  async requestPermission() {
    if (!(await androidNotificationsAllowed())) return 'denied';
    const status = await requestPermission(getMessaging());
    return statusNames[status] ?? 'not-determined';
  },
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
  forgetToken: () => Promise.resolve(),
};
