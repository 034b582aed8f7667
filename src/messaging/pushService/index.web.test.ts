import { buildConfig } from '@/api/buildConfig';
import { pushService } from '@/messaging/pushService';
import type { PushMessage } from '@/messaging/pushService/types';

/** The browser's EventSource, recording the streams the page opens. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

const doorOpened = {
  messageId: 'm-1',
  notification: { title: 'Door', body: 'Opened' },
  data: { reservationId: 'r-1' },
};

beforeEach(() => {
  FakeEventSource.opened = [];
  localStorage.clear();
  globalThis.EventSource = FakeEventSource as unknown as typeof EventSource;
});

afterEach(() => jest.restoreAllMocks());

test('the push token is 32 random bytes, made once and kept', async () => {
  const token = await pushService.getToken();
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await expect(pushService.getToken()).resolves.toBe(token);
  expect(localStorage.getItem('messaging/pushToken')).toBe(token);
  localStorage.clear();
  await expect(pushService.getToken()).resolves.not.toBe(token);
});

test('the permission is granted without a browser prompt', async () => {
  await expect(pushService.requestPermission()).resolves.toBe('authorized');
});

test('one stream bound to the token feeds the foreground listeners while any listens', async () => {
  const token = await pushService.getToken();
  const first: PushMessage[] = [];
  const second: PushMessage[] = [];
  const stopFirst = pushService.onMessage((message) => first.push(message));
  const stopSecond = pushService.onMessage((message) => second.push(message));
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    `${buildConfig.backendUrl}/api/push/stream?token=${token}`,
  ]);
  const [stream] = FakeEventSource.opened;

  stream.send(JSON.stringify(doorOpened));
  expect(first).toEqual([doorOpened]);
  expect(second).toEqual([doorOpened]);

  stopFirst();
  expect(stream.closed).toBe(false);
  stopSecond();
  expect(stream.closed).toBe(true);
});

test('no stream opens before this browser has a token; handing one out opens it', async () => {
  const stop = pushService.onMessage(jest.fn());
  expect(FakeEventSource.opened).toHaveLength(0);
  const token = await pushService.getToken();
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    `${buildConfig.backendUrl}/api/push/stream?token=${token}`,
  ]);
  stop();
});

test('while the page is hidden a message goes to the background handler only', async () => {
  await pushService.getToken();
  const foreground = jest.fn();
  const background = jest.fn(async (_message: PushMessage) => {});
  pushService.setBackgroundMessageHandler(background);
  const stop = pushService.onMessage(foreground);
  const visibility = jest.spyOn(document, 'visibilityState', 'get');

  visibility.mockReturnValue('hidden');
  FakeEventSource.opened[0].send(JSON.stringify(doorOpened));
  visibility.mockReturnValue('visible');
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
  FakeEventSource.opened[0].send('not json');
  expect(listener).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
  stop();
});

test('forgetting the token closes the stream, and after a reload none opens again', async () => {
  const token = await pushService.getToken();
  const received: PushMessage[] = [];
  const stop = pushService.onMessage((message) => received.push(message));
  const [stream] = FakeEventSource.opened;

  await pushService.forgetToken();
  expect(stream.closed).toBe(true);
  expect(localStorage.getItem('messaging/pushToken')).toBeNull();
  stop();

  // the sign-in screen of the next person listens again, as after a reload
  const stopAgain = pushService.onMessage((message) => received.push(message));
  expect(FakeEventSource.opened).toHaveLength(1);
  // the next sign-in registers with a new token, and its stream opens
  await expect(pushService.getToken()).resolves.not.toBe(token);
  expect(FakeEventSource.opened).toHaveLength(2);
  stopAgain();
});
