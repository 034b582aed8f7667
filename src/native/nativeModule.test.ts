import { NativeModules } from 'react-native';

import eventLogModule from '@/native/eventlog';
import { setCurrentUser } from '@/native/geofencing/bridge';
import signingModule from '@/native/signing';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.SigningModule;
  delete modules.EventLogModule;
  delete modules.GeofencingModule;
});

test('a module missing from the build fails each call with an error naming it', async () => {
  await expect(signingModule.generateKeyPair('user-1')).rejects.toThrow(
    'Native module SigningModule is not linked into this build of the app',
  );
  // Through the door bridge the error arrives as the module's error text.
  await expect(setCurrentUser('user-1', 'device-1')).rejects.toThrow(
    'Native module GeofencingModule is not linked into this build of the app',
  );
});

test('an older module fails with the methods it lacks', async () => {
  modules.EventLogModule = { getEvents: jest.fn(async () => []) };
  await expect(eventLogModule.logEvent({ description: 'x', type: 'y' })).rejects.toThrow(
    'Native module EventLogModule has no method logEvent: the linked module is older than this app',
  );
});

test('a module linked later is found at its next use', async () => {
  await expect(signingModule.generateKeyPair('user-1')).rejects.toThrow('not linked');
  const generateKeyPair = jest.fn(async () => 'public-key');
  modules.SigningModule = { generateKeyPair, signPlaceUnlockRequest: jest.fn() };
  await expect(signingModule.generateKeyPair('user-1')).resolves.toBe('public-key');
  expect(generateKeyPair).toHaveBeenCalledWith('user-1');
});
