/**
 * The push token of this phone and its binding to the stored device. The backend unbinds a
 * device's token when the session that bound it ends, so every sign-in binds it again, and a
 * token that changed is bound as soon as a pass sees it.
 */
import type { Id } from '@/api/records/record';
import { sessionGet } from '@/api/session';
import { pushService } from '@/messaging';
import { userDevicePushTokenBind } from '@/state/queries/usersDevices';

/** What the backend takes as a push token; anything else read from the service is dropped. */
const PUSH_TOKEN = /^[A-Za-z0-9_:.+/=-]{16,4096}$/;

/** The push service's token, or none when it gives none or something that is not a token. */
export async function currentPushToken(): Promise<string | undefined> {
  let token: string;
  try {
    token = await pushService.getToken();
  } catch (error) {
    console.error('Error obtaining FCM token:', error);
    return undefined;
  }
  if (!token) return undefined;
  if (!PUSH_TOKEN.test(token)) {
    console.warn('Ignoring a push token that is not one');
    return undefined;
  }
  return token;
}

/** The session, device and token last bound, so that a pass binds only what changed. */
let bound: string | undefined;

const bindingOf = async (deviceId: Id, token: string): Promise<string> =>
  JSON.stringify([(await sessionGet().catch(() => undefined))?.token, deviceId, token]);

/** A registration that carried the token bound it: the next pass need not. */
export async function pushTokenRegistered(deviceId: Id, token: string | undefined): Promise<void> {
  if (token !== undefined) bound = await bindingOf(deviceId, token);
}

/**
 * Binds the current push token to the user's device, once per session, device and token. A
 * failed binding costs only live messages: it is logged, and the next pass tries again.
 */
export async function bindPushToken(deviceId: Id): Promise<void> {
  const token = await currentPushToken();
  if (token === undefined) return;
  const binding = await bindingOf(deviceId, token);
  if (binding === bound) return;
  try {
    await userDevicePushTokenBind(deviceId, token);
    bound = binding;
  } catch (error) {
    console.warn('Failed to bind the push token to the device:', error);
  }
}
