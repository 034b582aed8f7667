/*
 * Checks the pause and the deadline on Jest's fake clock, which moves only when a test advances
 * it, so both sides of a limit can be checked to the millisecond.
 */
import { sleep, withTimeout } from '@/api/timing';

const expired = () => new Error('too late');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work that ends in time gives its result and leaves no timer behind', async () => {
  await expect(withTimeout(1000, async () => 'done', expired)).resolves.toBe('done');
  expect(jest.getTimerCount()).toBe(0);
});

test('at the deadline the call fails with the given error and the work is aborted', async () => {
  let signal: AbortSignal | undefined;
  const call = withTimeout(
    1000,
    (given) => {
      signal = given;
      // The work fails on its own once aborted: that later failure is dropped.
      return new Promise<never>((_resolve, reject) =>
        given.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    },
    expired,
  );
  // Attached before the clock moves, so the rejection finds a handler waiting. At 999 ms the
  // signal is still open; the next millisecond reaches the limit of 1000.
  const settled = expect(call).rejects.toThrow('too late');
  jest.advanceTimersByTime(999);
  expect(signal?.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  await settled;
  expect(signal?.aborted).toBe(true);
});

test('sleep resolves after the given time', async () => {
  let woke = false;
  const pause = sleep(500).then(() => (woke = true));
  jest.advanceTimersByTime(499);
  // Lets waiting promise callbacks run; otherwise a pause that ended too early would go unnoticed
  // here.
  await Promise.resolve();
  expect(woke).toBe(false);
  jest.advanceTimersByTime(1);
  await pause;
  expect(woke).toBe(true);
});
