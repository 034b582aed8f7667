/*
 * Checks that a failed load of the phone-number library is not remembered, by letting the first
 * check fail and the next two succeed within one mounted hook.
 */
import { renderHook } from '@testing-library/react-native';

import { usePhoneNumberRule } from '@/screens/auth/phoneNumberRule';

// The library's chunk, which the first check may find unreachable.
let mockReachable = false;
// The factory runs at the import, not here, so it reads the flag's value of that moment. Jest lets
// a hoisted factory use this outer variable because its name starts with "mock".
jest.mock('@/screens/auth/phoneNumbers', () => {
  if (!mockReachable) throw new Error('chunk failed to load');
  return jest.requireActual('@/screens/auth/phoneNumbers');
});

test('a number checked while the library cannot load says so, and the next check loads it', async () => {
  const { result } = renderHook(() => usePhoneNumberRule());
  const check = (value: string) => result.current.validate?.(value);
  expect(result.current.maxLength).toBe(40);

  await expect(check('+386 41 123 456')).resolves.toBe(
    'Cannot reach the server, check your connection',
  );

  mockReachable = true;
  await expect(check('+386 41 123 456')).resolves.toBe(true);
  await expect(check('041 123 456')).resolves.toBe('Invalid phone number');
});
