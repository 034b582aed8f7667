/**
 * The push service in the browser (see types.ts). The development backend delivers the
 * messages of a push token over server-sent events; one stream is open while anyone listens
 * for foreground messages. EventSource sends no headers, so each stream opens with a
 * single-use ticket fetched with the session; when the stream ends (the server closed it, the
 * connection dropped or the ticket was refused), a new ticket opens the next one a little later,
 * and at once when the server ended it at the end of its lifetime ("renew").
 * Log-out closes it and forgets the token, so the next person at this browser gets none of
 * the old guest's messages; a ticket refused for want of a session (another tab logged out)
 * stops the stream until the next sign-in asks for the token again.
 */
import { buildConfig } from '@/api/buildConfig';
import { ApiError } from '@/api/errors';
import type { PushMessage, PushService } from '@/messaging/pushService/types';
import { bytesToBase64Url, randomBytes } from '@/platform/encoding';
import { whenIdle } from '@/platform/scheduling';
import { pushStreamTicketCreate } from '@/state/queries/usersDevices';

const TOKEN_KEY = 'messaging/pushToken';

/** What this browser makes: 32 bytes in base64url. Anything else in the store is not ours. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

function storedToken(): string | undefined {
  const token = localStorage.getItem(TOKEN_KEY);
  return token !== null && TOKEN_FORM.test(token) ? token : undefined;
}

/** The stream opens once this browser has a token, that is once a device registered with it. */
function hasToken(): boolean {
  return storedToken() !== undefined;
}

function pushToken(): string {
  let token = storedToken();
  if (!token) {
    token = bytesToBase64Url(randomBytes(32));
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const listeners = new Set<(message: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let stream: EventSource | undefined;
/** Set while the stream is wanted: a ticket is on its way, a stream is open or due again. */
let wanted = false;
/** Counts openings, so that a late ticket or timer of an earlier opening does nothing. */
let generation = 0;
let reopenTimer: ReturnType<typeof setTimeout> | undefined;
let failures = 0;

export const REOPEN_DELAY_MS = 3_000;
/** The longest an opening waits for the page to be idle. */
const OPEN_WAIT_MS = 1_000;
const MAX_REOPEN_DELAY_MS = 60_000;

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

async function connect(current: number): Promise<void> {
  const { ticket } = await pushStreamTicketCreate(pushToken());
  if (current !== generation) return;
  const source = new EventSource(
    `${buildConfig.backendUrl}/api/push/stream?ticket=${encodeURIComponent(ticket)}`,
  );
  source.onopen = () => {
    failures = 0;
  };
  source.onmessage = deliver;
  // A stream lives for a while only: the server says so as it ends it, and the next stream
  // opens at once, so that no message falls in the gap.
  source.addEventListener('renew', () => {
    source.close();
    if (current !== generation) return;
    stream = undefined;
    start(current);
  });
  // A ticket opens one stream only: instead of EventSource's own reconnection, the next
  // stream opens with a new ticket.
  source.onerror = () => {
    source.close();
    if (current === generation) reopenLater(current);
  };
  stream = source;
}

function start(current: number): void {
  connect(current).catch((error: unknown) => {
    if (error instanceof ApiError && error.status === 401) {
      // No session: nothing to listen for until someone signs in again.
      if (current === generation) closeStream();
      return;
    }
    console.warn('The push stream could not be opened:', error);
    if (current === generation) reopenLater(current);
  });
}

/** Opens the next stream after a delay that grows with each failure in a row. */
function reopenLater(current: number): void {
  stream = undefined;
  const delay = Math.min(REOPEN_DELAY_MS * 2 ** failures, MAX_REOPEN_DELAY_MS);
  failures += 1;
  reopenTimer = setTimeout(() => {
    reopenTimer = undefined;
    if (current === generation) start(current);
  }, delay);
}

function openStream(): void {
  if (wanted) return;
  if (typeof EventSource === 'undefined') {
    console.warn('Push messages are not available in this browser');
    return;
  }
  wanted = true;
  failures = 0;
  generation += 1;
  // Not in the start's way: the first screen's requests and its first frame come first. What
  // the server sends meanwhile waits there for the stream.
  const current = generation;
  whenIdle(() => {
    if (current === generation) start(current);
  }, OPEN_WAIT_MS);
}

function closeStream(): void {
  wanted = false;
  generation += 1;
  clearTimeout(reopenTimer);
  reopenTimer = undefined;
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
