/*
 * Drives the browser push service through its public calls and checks when it asks for a ticket,
 * opens a stream, closes it and delivers a message. The fake fetch answers ticket requests and
 * records them, the fake EventSource records each stream opened, and faked timers step through the
 * waits. The usual path is getToken, onMessage, settle, then an event pushed into a recorded
 * stream. The service keeps its listeners and stream state at module level, which beforeEach does
 * not reset, so a test that subscribes must also unsubscribe before it ends.
 */
import { buildConfig } from '@/api/buildConfig';
import { pushService } from '@/messaging/pushService';
import { REOPEN_DELAY_MS } from '@/messaging/pushService/index.web';
import type { PushMessage } from '@/messaging/pushService/types';

// Every request reads the stored session; the browser's database answers on real time, which
// faked timers can't move. The platform's secret store stands in here, empty and at once.
jest.mock('@/api/secureStore', () => ({
  secureStore: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));

/** The browser's EventSource, recording the streams the page opens. */
class FakeEventSource {
  /**
   * In order of opening, closed ones included, so the length counts every stream since the last
   * reset and index 0 is the oldest.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The fake never calls this, so the service's failure count is not reset by a reopened stream;
   * the growing delays tested below depend on that.
   */
  onopen: (() => void) | null = null;
  closed = false;
  /**
   * Holds one listener per type, and a second one would replace the first; the service adds a
   * single "renew" listener to each stream.
   */
  private readonly named = new Map<string, () => void>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    this.named.set(type, listener);
  }
  /** An event of a type other than "message". */
  emit(type: string) {
    this.named.get(type)?.();
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    // Only `data` is filled in, the one field the service reads from a message event.
    this.onmessage?.({ data } as MessageEvent<string>);
  }
  /** The connection ended (EventSource reports it as an error). */
  fail() {
    this.onerror?.();
  }
}

interface Sent {
  url: string;
  method: string;
  body: unknown;
}
/**
 * A status with a body is an HTTP answer; an Error makes fetch itself reject, as it does when the
 * server can't be reached.
 */
type Answer = { status: number; body: unknown } | Error;

let tickets = 0;
/** The backend hands out numbered tickets for the push token. */
const ticket = (): Answer => {
  // Moves only when a ticket is really handed out, so the first ticket after any number of
  // refusals is still "ticket-1".
  tickets += 1;
  return {
    status: 200,
    body: { ticket: `ticket-${tickets}`, expiresAt: '2030-05-01T10:01:00.000Z' },
  };
};

/** The backend at the edge: records requests, answers each from `answer`. */
function mockBackend(answer: () => Answer = ticket) {
  const requests: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    // Recorded before the answer is worked out, so refused and failed requests count as well.
    requests.push({ url, method: init.method, body: init.body && JSON.parse(init.body) });
    const given = answer();
    if (given instanceof Error) throw given;
    // This environment has no Response; the client reads these three parts of one.
    return {
      status: given.status,
      headers: { get: () => null },
      text: async () => JSON.stringify(given.body),
    };
  }) as unknown as typeof fetch;
  return { requests };
}

/**
 * The service passes the ticket through encodeURIComponent, which leaves names such as "ticket-1"
 * unchanged, so the plain form matches.
 */
const streamUrl = (id: string) => `${buildConfig.backendUrl}/api/push/stream?ticket=${id}`;
const ticketRequests = (requests: Sent[]) =>
  requests.filter((r) => r.url === `${buildConfig.backendUrl}/api/push/stream-ticket`);

/** Lets the ticket requests answer. */
const settle = () => jest.advanceTimersByTimeAsync(0);

const doorOpened = {
  messageId: 'm-1',
  notification: { title: 'Door', body: 'Opened' },
  data: { reservationId: 'r-1' },
};

/**
 * The backend of the running test. A test that needs other answers assigns a new one, since
 * mockBackend replaces the global fetch and the old list stops growing.
 */
let fetched: ReturnType<typeof mockBackend>;

beforeEach(() => {
  // Faked timers that also move with real time, for the render library's clean-up.
  jest.useFakeTimers({ advanceTimers: true });
  FakeEventSource.opened = [];
  tickets = 0;
  localStorage.clear();
  globalThis.EventSource = FakeEventSource as unknown as typeof EventSource;
  fetched = mockBackend();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the push token is 32 random bytes, made once and kept', async () => {
  const token = await pushService.getToken();
  // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters of base64url without
  // padding.
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await expect(pushService.getToken()).resolves.toBe(token);
  expect(localStorage.getItem('messaging/pushToken')).toBe(token);
  // With the store emptied the next call makes a different token, which shows that localStorage is
  // the only place it is kept.
  localStorage.clear();
  await expect(pushService.getToken()).resolves.not.toBe(token);
});

test('the permission is granted without a browser prompt', async () => {
  await expect(pushService.requestPermission()).resolves.toBe('authorized');
});

test('one stream, opened with a ticket for the token, feeds the listeners while any listens', async () => {
  const token = await pushService.getToken();
  const first: PushMessage[] = [];
  const second: PushMessage[] = [];
  const stopFirst = pushService.onMessage((message) => first.push(message));
  // The second subscription finds a stream already wanted, so it causes neither another ticket
  // request nor another stream.
  const stopSecond = pushService.onMessage((message) => second.push(message));
  await settle();
  expect(ticketRequests(fetched.requests).map((r) => [r.method, r.body])).toEqual([
    ['POST', { fcmToken: token }],
  ]);
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([streamUrl('ticket-1')]);
  const [stream] = FakeEventSource.opened;

  stream.send(JSON.stringify(doorOpened));
  expect(first).toEqual([doorOpened]);
  expect(second).toEqual([doorOpened]);

  // One listener is left, so the stream must stay open; it closes when the last one goes.
  stopFirst();
  expect(stream.closed).toBe(false);
  stopSecond();
  expect(stream.closed).toBe(true);
});

test('no stream opens before this browser has a token; handing one out opens it', async () => {
  const stop = pushService.onMessage(jest.fn());
  await settle();
  expect(fetched.requests).toHaveLength(0);
  expect(FakeEventSource.opened).toHaveLength(0);
  // A listener is already waiting, so handing out the token also starts the opening that onMessage
  // skipped.
  await pushService.getToken();
  await settle();
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([streamUrl('ticket-1')]);
  stop();
});

test('an ended stream is opened again with a new ticket, later each time it fails', async () => {
  await pushService.getToken();
  const listener = jest.fn();
  const stop = pushService.onMessage(listener);
  await settle();
  FakeEventSource.opened[0].fail();
  expect(FakeEventSource.opened[0].closed).toBe(true);
  // One millisecond short of the first delay, 3000 * 2 ** 0 = 3000 ms, nothing may have opened
  // yet.
  await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS - 1);
  expect(FakeEventSource.opened).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    streamUrl('ticket-1'),
    streamUrl('ticket-2'),
  ]);
  // The second failure in a row doubles the delay to 3000 * 2 ** 1 = 6000 ms, so the first 3000 ms
  // below open nothing and the next 3000 ms bring the third stream.
  FakeEventSource.opened[1].fail();
  await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS);
  expect(FakeEventSource.opened).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS);
  expect(FakeEventSource.opened).toHaveLength(3);
  FakeEventSource.opened[2].send(JSON.stringify(doorOpened));
  expect(listener).toHaveBeenCalledWith(doorOpened);
  stop();
});

test('a stream that the server renews at the end of its life is followed by the next at once', async () => {
  await pushService.getToken();
  const listener = jest.fn();
  const stop = pushService.onMessage(listener);
  await settle();
  FakeEventSource.opened[0].emit('renew');
  expect(FakeEventSource.opened[0].closed).toBe(true);
  // No reopening delay is stepped over here: a renewal skips the timer and only has to wait for
  // its ticket.
  await settle();
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    streamUrl('ticket-1'),
    streamUrl('ticket-2'),
  ]);
  FakeEventSource.opened[1].send(JSON.stringify(doorOpened));
  expect(listener).toHaveBeenCalledWith(doorOpened);
  stop();
  expect(FakeEventSource.opened[1].closed).toBe(true);
});

test.each([
  ['a refused ticket', { status: 400, body: { message: 'User device not found' } }],
  ['an unreachable server', new TypeError('Failed to fetch')],
])('after %s no stream opens until a later ticket is given', async (_case, refusal) => {
  let refuse = true;
  // `refuse` is read at each request, so changing it later turns the same backend from refusing to
  // giving tickets.
  fetched = mockBackend(() => (refuse ? refusal : ticket()));
  await pushService.getToken();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const stop = pushService.onMessage(jest.fn());
  await settle();
  expect(FakeEventSource.opened).toHaveLength(0);
  // Both cases take the same path: one warning, then a retry after the first delay.
  expect(warn).toHaveBeenCalledTimes(1);
  refuse = false;
  await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS);
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([streamUrl('ticket-1')]);
  stop();
});

test('a ticket refused for want of a session stops the asking until the next sign-in asks for the token', async () => {
  let signedIn = false;
  fetched = mockBackend(() =>
    signedIn ? ticket() : { status: 401, body: { message: 'Session token missing' } },
  );
  await pushService.getToken();
  const stop = pushService.onMessage(jest.fn());
  await settle();
  // Ten minutes is far beyond the longest retry delay of 60 seconds, so a retry still scheduled
  // would show up as a second request.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(ticketRequests(fetched.requests)).toHaveLength(1);
  expect(FakeEventSource.opened).toHaveLength(0);

  signedIn = true;
  // The 401 closed the stream but left the listener subscribed, so asking for the token is enough
  // to open again, without a new onMessage.
  await pushService.getToken();
  await settle();
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([streamUrl('ticket-1')]);
  stop();
});

test('a stored push token that this browser did not make is replaced by a new one', async () => {
  // Fails the service's check of 43 base64url characters, so it is treated as if no token were
  // stored.
  localStorage.setItem('messaging/pushToken', 'not a token\u0000');
  const token = await pushService.getToken();
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(localStorage.getItem('messaging/pushToken')).toBe(token);
});

test('once nobody listens, a ticket still on its way or a pending reopening opens nothing', async () => {
  await pushService.getToken();
  const early = pushService.onMessage(jest.fn());
  early(); // before the opening was under way: no ticket is asked for
  await settle();
  const stop = pushService.onMessage(jest.fn());
  // The synchronous advance matters: the async one would also let the ticket arrive, and stop()
  // would then come too late to test a ticket still on its way.
  jest.advanceTimersByTime(0); // the opening asks for its ticket
  stop();
  await settle();
  expect(FakeEventSource.opened).toHaveLength(0);

  const again = pushService.onMessage(jest.fn());
  await settle();
  FakeEventSource.opened[0].fail();
  again();
  // Well past the 3000 ms reopening that was pending when the last listener left.
  await jest.advanceTimersByTimeAsync(10 * REOPEN_DELAY_MS);
  expect(FakeEventSource.opened).toHaveLength(1);
  // One request from the second subscription and one from the third; the first was dropped before
  // asking, and the cancelled reopening never asked.
  expect(ticketRequests(fetched.requests)).toHaveLength(2);
});

test('while the page is hidden a message goes to the background handler only', async () => {
  await pushService.getToken();
  const foreground = jest.fn();
  const background = jest.fn(async (_message: PushMessage) => {});
  // The service has no call to remove this handler, so it stays set for the tests that follow; it
  // is used only while the page is hidden.
  pushService.setBackgroundMessageHandler(background);
  const stop = pushService.onMessage(foreground);
  await settle();
  const visibility = jest.spyOn(document, 'visibilityState', 'get');

  visibility.mockReturnValue('hidden');
  FakeEventSource.opened[0].send(JSON.stringify(doorOpened));
  visibility.mockReturnValue('visible');
  // The different id shows which way each message went, and that a message without a notification
  // is passed on as parsed.
  FakeEventSource.opened[0].send(JSON.stringify({ messageId: 'm-2' }));

  expect(background.mock.calls).toEqual([[doorOpened]]);
  expect(foreground.mock.calls).toEqual([[{ messageId: 'm-2' }]]);
  stop();
});

test('an event that is not JSON is dropped with a warning', async () => {
  await pushService.getToken();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const listener = jest.fn();
  const stop = pushService.onMessage(listener);
  await settle();
  FakeEventSource.opened[0].send('not json');
  // Parsing fails before any listener is reached, so the bad event costs one warning and nothing
  // else.
  expect(listener).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
  stop();
});

test('forgetting the token closes the stream, and after a reload none opens again', async () => {
  const token = await pushService.getToken();
  const received: PushMessage[] = [];
  const stop = pushService.onMessage((message) => received.push(message));
  await settle();
  const [stream] = FakeEventSource.opened;

  // The listener is still subscribed here, so the closing checked next comes from forgetToken and
  // not from the last listener leaving.
  await pushService.forgetToken();
  expect(stream.closed).toBe(true);
  expect(localStorage.getItem('messaging/pushToken')).toBeNull();
  stop();

  // the sign-in screen of the next person listens again, as after a reload
  const stopAgain = pushService.onMessage((message) => received.push(message));
  await settle();
  expect(FakeEventSource.opened).toHaveLength(1);
  // Still the one request from before: without a stored token, subscribing doesn't even ask for a
  // ticket.
  expect(ticketRequests(fetched.requests)).toHaveLength(1);
  // the next sign-in registers with a new token, and its stream opens
  await expect(pushService.getToken()).resolves.not.toBe(token);
  await settle();
  expect(FakeEventSource.opened).toHaveLength(2);
  stopAgain();
});
