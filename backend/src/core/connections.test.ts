/*
 * Drives the server over raw TCP sockets, which let a test decide when each byte leaves, to check
 * that slow requests are cut and that one source address can hold only so many connections. Each
 * test has its own server in the shared variable, set before a socket is opened and closed by the
 * hook afterwards. The waits are real time, so the checks on duration leave some slack.
 */
import { connect, type Socket } from 'node:net';

import { testServer } from '../testSupport';

let server: Awaited<ReturnType<typeof testServer>>;
afterEach(() => server.app.close());

function open(): Promise<Socket> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
    // Once the promise has settled, reject does nothing, but the listener still keeps a later
    // reset from being thrown as an unhandled error event.
    socket.once('error', reject);
  });
}

/** Sends `head` at once and then one byte of `rest` every `everyMs`; answers what came back. */
function trickle(socket: Socket, head: string, rest: string, everyMs: number) {
  let answer = '';
  socket.on('data', (chunk: Buffer) => {
    answer += chunk.toString('utf8');
  });
  socket.write(head);
  let sent = 0;
  const timer = setInterval(() => {
    // When the bytes run out the promise still waits for the close, so a connection the server
    // leaves open makes the test time out.
    if (socket.destroyed || sent >= rest.length) return;
    socket.write(rest[sent]);
    sent += 1;
  }, everyMs);
  const started = Date.now();
  return new Promise<{ answer: string; afterMs: number }>((resolve) => {
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ answer, afterMs: Date.now() - started });
    });
  });
}

describe('a request arrives within its deadline or its connection is cut', () => {
  beforeEach(async () => {
    server = await testServer({ requestReceiveMs: 600 });
  });

  test('a body sent a byte at a time', async () => {
    // Trailing spaces keep the JSON valid while making it long: at 50 ms a byte, only about 12 of
    // the 100,000 bytes leave before the 600 ms deadline.
    const body = JSON.stringify({ email: 'guest@example.com' }).padEnd(100_000, ' ');
    const { answer, afterMs } = await trickle(
      await open(),
      'POST /api/user-auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n`,
      body,
      50,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(answer).toContain('{"message":"The request took too long to arrive"}');
    expect(afterMs).toBeGreaterThanOrEqual(550);
    expect(afterMs).toBeLessThan(2000);
    // The email had not fully arrived, so the login must have sent nothing.
    expect(await server.outbox('guest@example.com')).toEqual([]);
    expect(server.lines).toContainEqual(
      expect.stringMatching(
        /^Closed a connection from 127\.0\.0\.1 that did not send its request body/,
      ),
    );
  });

  // The 34 remaining bytes would need about 1.7 s, and bytes that trickle in do not extend the 600
  // ms deadline.
  test('headers sent a byte at a time', async () => {
    const { answer, afterMs } = await trickle(
      await open(),
      'GET /api/health HTTP/1.1\r\n',
      'Host: 127.0.0.1\r\nX-App: slowly\r\n\r\n',
      50,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(afterMs).toBeLessThan(2000);
  });

  test('a request that arrives in time is answered, and its kept-alive connection serves more', async () => {
    const socket = await open();
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    const request = 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    socket.write(request);
    // The second request goes out at 400 ms and restarts the deadline, which runs out near 1000
    // ms; the check near 1200 ms thus shows that a complete request is not cut.
    await new Promise((resolve) => setTimeout(resolve, 400));
    socket.write(request);
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(answer.match(/HTTP\/1\.1 200 OK/g)).toHaveLength(2);
    expect(socket.destroyed).toBe(false);
    socket.destroy();
  });
});

test('one source address keeps at most 100 connections open', async () => {
  server = await testServer({ trustProxy: false });
  const sockets = await Promise.all(Array.from({ length: 100 }, () => open()));
  // This connect still succeeds, because the server destroys the 101st connection only after
  // accepting it; the close that follows is the refusal.
  const extra = await open();
  const closed = await new Promise<boolean>((resolve) => {
    extra.once('close', () => resolve(true));
    setTimeout(() => resolve(false), 1000);
  });
  expect(closed).toBe(true);
  sockets[0].destroy();
  // The server frees the slot on its own close event, so the fetch must wait for that or it would
  // be refused as well.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const health = await fetch(`${server.base}/api/health`);
  expect(health.status).toBe(200);
  for (const socket of sockets) socket.destroy();
});
