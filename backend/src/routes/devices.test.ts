import { testServer } from '../testSupport';

let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const PUSH_TOKEN = 'web-push-token-0123456789abcdef';

/** Opens the event stream of a push token; collects its `data:` events. */
async function listen(pushToken: string, origin?: string) {
  const stream = await fetch(`${server.base}/api/push/stream?token=${pushToken}`, {
    headers: origin ? { origin } : {},
  });
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    stream,
    /** The next data event, or none within the time. */
    async next(withinMs = 500): Promise<unknown> {
      const deadline = Date.now() + withinMs;
      while (!buffer.includes('\ndata: ') && !buffer.startsWith('data: ')) {
        const left = deadline - Date.now();
        if (left <= 0) return undefined;
        const chunk = await Promise.race([
          reader.read(),
          new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), left)),
        ]);
        if (!chunk || chunk.done) return undefined;
        buffer += decoder.decode(chunk.value);
      }
      const start = buffer.indexOf('data: ');
      const end = buffer.indexOf('\n\n', start);
      const event = buffer.slice(start + 'data: '.length, end);
      buffer = buffer.slice(end + 2);
      return JSON.parse(event);
    },
    close: () => reader.cancel(),
  };
}

const push = (email: string, data?: Record<string, string>) =>
  server.call('POST', '/__test/push', {
    body: { email, title: 'Door', body: 'Opened', ...(data && { data }) },
  });

test("a push message reaches the event streams of the user's devices", async () => {
  const token = await server.signIn('guest@example.com');
  await server.registerDevice(token, PUSH_TOKEN);
  const events = await listen(PUSH_TOKEN, 'http://localhost:8081');
  expect(events.stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(events.stream.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

  expect(
    (await push('guest@example.com', { reservationId: 'res-guest-ljubljana' })).body,
  ).toMatchObject({
    delivered: 1,
  });
  expect(await events.next()).toEqual({
    messageId: expect.any(String),
    notification: { title: 'Door', body: 'Opened' },
    data: { reservationId: 'res-guest-ljubljana' },
  });
  expect((await push('longchat@example.com')).body).toMatchObject({ delivered: 0 });
  expect(await events.next(200)).toBeUndefined();
  await events.close();
});

test('a push token follows the latest device registered with it', async () => {
  await server.registerDevice(await server.signIn('guest@example.com'), PUSH_TOKEN);
  await server.registerDevice(await server.signIn('longchat@example.com'), PUSH_TOKEN);
  const events = await listen(PUSH_TOKEN);
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 0 });
  expect((await push('longchat@example.com')).body).toMatchObject({ delivered: 1 });
  expect(await events.next()).toMatchObject({ notification: { title: 'Door' } });
  await events.close();
});

test('the stream is logged without its token', async () => {
  const events = await listen(PUSH_TOKEN);
  await events.close();
  expect(server.lines).toEqual([
    expect.stringMatching(/^GET \/api\/push\/stream 200 .* \(event stream\)$/),
  ]);
  expect(server.lines.join('\n')).not.toContain(PUSH_TOKEN);
});

test('a push message to an unknown address is refused', async () => {
  expect(await push('nobody@example.com')).toMatchObject({
    status: 404,
    body: { message: 'User not found' },
  });
});
