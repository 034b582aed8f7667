/*
 * Takes `nextTask` through its message port and its timer fallback, checking in both that the work
 * waits for a later task and runs once.
 */
import { nextTask } from '@/platform/scheduling';

const aMoment = () => new Promise((resolve) => setTimeout(resolve, 20));

test.each([
  ['through a message port', true],
  ['by a timer where the page has no message ports', false],
])('nextTask runs its work once, in a later task, %s', async (_, withPorts) => {
  const original = globalThis.MessageChannel;
  if (withPorts) expect(typeof original).toBe('function');
  else Reflect.deleteProperty(globalThis, 'MessageChannel');
  try {
    const run = jest.fn();
    nextTask(run);
    await Promise.resolve();
    // Not in this task, nor in its microtasks.
    expect(run).not.toHaveBeenCalled();
    await aMoment();
    expect(run).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so the deletion cannot leak into later tests.
    globalThis.MessageChannel = original;
  }
});
