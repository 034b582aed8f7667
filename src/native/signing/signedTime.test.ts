/*
 * Checks how signing on phones chooses between a linked module's two signing methods, using a mock
 * module placed in the registry. Each test first gives the mock the methods of a newer or an older
 * build, then signs with a server time set at some distance from Date.now() and looks at which
 * method ran.
 */
import { NativeModules } from 'react-native';

import signingModule from '@/native/signing';
import { ClockOffError } from '@/native/signing/types';

const registry = NativeModules as Record<string, unknown>;
const MINUTE = 60_000;

/** The linked module; the bridge keeps the one it found first, so each test changes this one. */
const module: Record<string, jest.Mock> = {};
// Early enough although the imports run first: the registry is read at the first call, not at
// import.
registry.SigningModule = module;

function linkModule(withSignedTime: boolean) {
  module.generateKeyPair = jest.fn(async () => 'public key');
  module.signPlaceUnlockRequest = jest.fn(async () => 'by the phone clock');
  if (withSignedTime) module.signPlaceUnlockRequestAt = jest.fn(async () => 'at the time given');
  else delete module.signPlaceUnlockRequestAt;
  return module;
}

test('a module that takes the signing time signs at the server time given', async () => {
  const module = linkModule(true);
  const serverTime = Date.now() + 12 * MINUTE;
  await expect(signingModule.signPlaceUnlockRequest('u', 'd', 'c', serverTime)).resolves.toBe(
    'at the time given',
  );
  expect(module.signPlaceUnlockRequestAt).toHaveBeenCalledWith('u', 'd', 'c', serverTime);
  expect(module.signPlaceUnlockRequest).not.toHaveBeenCalled();
});

// Offsets are server minus phone: 10,000 ms is within the 30,000 ms tolerance, while -3,600,000 ms
// gives 60 minutes, as the sign is dropped. Rounding absorbs the few milliseconds before the
// module reads the clock again.
test.each([
  ['near the server time', 10_000, 'by the phone clock', undefined],
  ['12 minutes behind', 12 * MINUTE, undefined, 12],
  ['an hour ahead', -60 * MINUTE, undefined, 60],
])(
  'an older module, the phone clock %s: signs by it, or says how far off it is',
  async (_case, offset, signature, minutes) => {
    const module = linkModule(false);
    const signing = signingModule.signPlaceUnlockRequest('u', 'd', 'c', Date.now() + offset);
    if (signature) {
      await expect(signing).resolves.toBe(signature);
      expect(module.signPlaceUnlockRequest).toHaveBeenCalledWith('u', 'd', 'c');
    } else {
      const error = await signing.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ClockOffError);
      expect((error as ClockOffError).minutes).toBe(minutes);
      expect(module.signPlaceUnlockRequest).not.toHaveBeenCalled();
    }
  },
);
