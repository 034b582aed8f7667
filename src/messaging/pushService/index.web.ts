/**
 * The push service in the browser (see types.ts). The development backend delivers the
 * messages of a push token over server-sent events; one stream is open while anyone listens
 * for foreground messages, and EventSource reconnects it by itself. Log-out closes it and
 * forgets the token, so the next person at this browser gets none of the old guest's messages.
 */
import { buildConfig } from '@/api/buildConfig';
import type { PushMessage, PushService } from '@/messaging/pushService/types';
import { bytesToBase64Url, randomBytes } from '@/platform/encoding';

const TOKEN_KEY = 'messaging/pushToken';

/** The stream opens once this browser has a token, that is once a device registered with it. */
function hasToken(): boolean {
  return localStorage.getItem(TOKEN_KEY) !== null;
}

function pushToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = bytesToBase64Url(randomBytes(32));
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const listeners = new Set<(message: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let stream: EventSource | undefined;

function deliver(event: MessageEvent<string>): void {
  let message: PushMessage;
  try {
    message = JSON.parse(event.data) as PushMessage;
  } catch (error) {
    console.warn('Ignoring a push message that is not JSON:', error);
    return;
  }
  if (document.visibilityState === 'hidden' && backgroundHandler) {
    void backgroundHandler(message);
  } else {
    for (const listener of listeners) listener(message);
  }
}

function openStream(): void {
  if (stream) return;
  try {
    const token = encodeURIComponent(pushToken());
    stream = new EventSource(`${buildConfig.backendUrl}/api/push/stream?token=${token}`);
    stream.onmessage = deliver;
  } catch (error) {
    console.warn('Push messages are not available in this browser:', error);
  }
}

function closeStream(): void {
  stream?.close();
  stream = undefined;
}

export const pushService: PushService = {
  // The app shows messages in its own dialog: no browser Notification permission is needed.
  requestPermission: () => Promise.resolve('authorized'),
  getToken: () =>
    Promise.resolve().then(() => {
      const token = pushToken();
      if (listeners.size > 0) openStream();
      return token;
    }),
  onMessage(listener) {
    listeners.add(listener);
    if (hasToken()) openStream();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeStream();
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  forgetToken: () =>
    Promise.resolve().then(() => {
      closeStream();
      localStorage.removeItem(TOKEN_KEY);
    }),
};
