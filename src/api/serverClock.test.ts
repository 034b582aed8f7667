/*
 * Sends requests through a real Configuration with a fake fetch whose Date header is shifted by a
 * chosen amount, and checks what the server clock learns from it. The learned offset is module
 * state that is not reset between these tests.
 */
import { Configuration } from '@/api/configuration';
import { clockOffset, onClockOffsetChange, serverNow } from '@/api/serverClock';

const MINUTE = 60_000;

/** A client whose server answers with its clock `ahead` of the phone's. */
function clientOfServer(ahead: () => number) {
  return new Configuration({
    backendUrl: 'https://backend.test',
    backendRequestLog: false,
    backendRequestDelay: 0,
    backendRequestTimeout: 30_000,
    deviceInfo: {
      app: 'app',
      appVersion: '1',
      platform: 'ios',
      platformVersion: '18',
      deviceManufacturer: 'Maker',
      deviceModel: 'Model',
    },
    sessionToken: () => Promise.resolve(undefined),
    // Calls ahead for each answer, so a test can move the server's clock between requests.
    fetch: async () =>
      new Response('{}', {
        status: 200,
        headers: { Date: new Date(Date.now() + ahead()).toUTCString() },
      }),
  });
}

test.each([
  ['12 minutes ahead', 12 * MINUTE],
  ['an hour behind', -60 * MINUTE],
  ['3 minutes behind', -3 * MINUTE],
])(
  "a server whose clock is %s: the server's time is known from its answers' Date header",
  async (_case, ahead) => {
    await clientOfServer(() => ahead).send('/api/health', { method: 'GET', headers: {} });
    // The header names whole seconds: the offset is good to about a second.
    expect(Math.abs(clockOffset()! - ahead)).toBeLessThan(1500);
    expect(Math.abs(serverNow() - (Date.now() + ahead))).toBeLessThan(1500);
  },
);

test("a changed offset is told once; the header's rounding is no change", async () => {
  let ahead = 0;
  const client = clientOfServer(() => ahead);
  // Sets the baseline before the listener is added: coming from the -3 minutes of the last row
  // above, this answer is itself a change.
  await client.send('/api/health', { method: 'GET', headers: {} });
  const changed = jest.fn();
  const stop = onClockOffsetChange(changed);
  // Dropped milliseconds shift the offset by about a second at most, under the 2000 ms that count
  // as a change.
  await client.send('/api/health', { method: 'GET', headers: {} });
  expect(changed).not.toHaveBeenCalled();
  ahead = 10 * MINUTE;
  await client.send('/api/health', { method: 'GET', headers: {} });
  expect(changed).toHaveBeenCalledTimes(1);
  stop();
});
