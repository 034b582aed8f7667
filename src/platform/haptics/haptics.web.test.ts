/*
 * Swaps `navigator.vibrate` to exercise both browser cases, a 30 ms vibration and no vibration
 * function.
 */
import { tapSuccess } from '@/platform/haptics';

test('a success is a short vibration where the browser has one', () => {
  const vibrate = jest.fn(() => true);
  // Configurable, so that the next test can redefine the same property.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  tapSuccess();
  expect(vibrate).toHaveBeenCalledWith(30);
});

test('a browser without vibration is left alone', () => {
  Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
  expect(() => tapSuccess()).not.toThrow();
});
