/*
 * Checks the phone's tap against a mocked expo-haptics: one call asks for the success pattern, and
 * a rejected request does not surface as a throw.
 */
import { notificationAsync } from 'expo-haptics';

import { tapSuccess } from '@/platform/haptics';

// The phone's haptics service.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

test("an opened door is the phone's success pattern", () => {
  tapSuccess();
  expect(notificationAsync).toHaveBeenCalledWith('success');
});

test('a phone that cannot vibrate fails nothing', async () => {
  // Rejects a single call; the rejection arrives asynchronously, so the test also yields once
  // after the synchronous check.
  jest.mocked(notificationAsync).mockRejectedValueOnce(new Error('no motor'));
  expect(() => tapSuccess()).not.toThrow();
  await Promise.resolve();
});
