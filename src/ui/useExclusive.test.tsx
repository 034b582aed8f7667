/*
 * Presses the hook's handler under act() with actions the tests control: one held open until
 * released, one that rejects. The call counts show whether a press got through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useExclusive } from '@/ui/useExclusive';

/** An action that runs until the test finishes it. */
function heldAction() {
  let finish = () => {};
  // The executor runs at once, so `finish` is already the resolver when it is returned.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { action: jest.fn(() => done), finish };
}

test('a second press while the action runs does nothing; after it ends a press runs again', async () => {
  const { result } = renderHook(() => useExclusive());
  const { action, finish } = heldAction();
  const press = result.current.exclusive(action);

  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: it settles only after `finish()`, so waiting here would hang the test.
    first = press();
    await press();
  });
  expect(action).toHaveBeenCalledTimes(1);

  await act(async () => {
    finish();
    await first;
  });
  await act(() => press());
  expect(action).toHaveBeenCalledTimes(2);
});

test('an action that fails still frees the button', async () => {
  const { result } = renderHook(() => useExclusive());
  const failing = jest.fn(() => Promise.reject(new Error('refused')));
  // The handler passes the action's rejection on to its caller, so it must be caught here.
  await act(() => expect(result.current.exclusive(failing)()).rejects.toThrow('refused'));
  expect(result.current.busy).toBe(false);
  await act(() => expect(result.current.exclusive(failing)()).rejects.toThrow('refused'));
  expect(failing).toHaveBeenCalledTimes(2);
});
