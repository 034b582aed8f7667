/**
 * Stand-ins for the app's own native modules at their lowest layer, the platform's registry
 * `NativeModules`. The bridges look a module up once and keep it, so each test file installs
 * its stand-ins once (`installNativeModules()` at the top) and a test changes their answers
 * with the jest.fn methods (`mockImplementationOnce`, ...); `resetNativeModules()` in
 * `beforeEach` restores the default answers.
 */
import { NativeModules } from 'react-native';

type Callback = (error: string | null, result: unknown) => void;

/** GeofencingModule: every method answers success at once unless a test says otherwise. */
function makeGeofencingModule() {
  const succeed = () =>
    jest.fn((...args: unknown[]) => (args[args.length - 1] as Callback)('', null));
  return {
    registerGeofence: succeed(),
    removeGeofence: succeed(),
    removeGeofences: succeed(),
    tryGeofence: succeed(),
    getGeofence: succeed(),
    isGeofenceRegistered: succeed(),
    unlockDoor: succeed(),
    setCurrentUser: succeed(),
    getGeofencePollingType: succeed(),
    setGeofencePollingType: succeed(),
  };
}

function makeSigningModule() {
  return {
    generateKeyPair: jest.fn(async (userId: string) => `public-key-of-${userId}`),
    signPlaceUnlockRequest: jest.fn(
      async (userId: string, userDeviceId: string, controllerId: string) =>
        `signature-${userId}-${userDeviceId}-${controllerId}`,
    ),
  };
}

const installed = {
  GeofencingModule: makeGeofencingModule(),
  SigningModule: makeSigningModule(),
};

export type NativeFakes = typeof installed;

export function installNativeModules(): NativeFakes {
  Object.assign(NativeModules, installed);
  return installed;
}

/** Back to the default answers, with the recorded calls cleared. */
export function resetNativeModules(): void {
  const defaults: NativeFakes = {
    GeofencingModule: makeGeofencingModule(),
    SigningModule: makeSigningModule(),
  };
  for (const name of Object.keys(installed) as (keyof NativeFakes)[]) {
    const fakes = installed[name] as Record<string, jest.Mock>;
    const fresh = defaults[name] as Record<string, jest.Mock>;
    for (const method of Object.keys(fakes)) {
      fakes[method].mockReset();
      fakes[method].mockImplementation(fresh[method].getMockImplementation());
    }
  }
}

/**
 * Holds the next answer of a callback method of GeofencingModule; the returned function gives
 * it (an empty error text means success).
 */
export function holdNextAnswer(method: jest.Mock): (error?: string, result?: unknown) => void {
  let callback: Callback | undefined;
  method.mockImplementationOnce((...args: unknown[]) => {
    callback = args[args.length - 1] as Callback;
  });
  return (error = '', result = null) => callback?.(error, result);
}

/** Makes the next call of a callback method of GeofencingModule fail with `error`. */
export function failNextAnswer(method: jest.Mock, error: string): void {
  method.mockImplementationOnce((...args: unknown[]) =>
    (args[args.length - 1] as Callback)(error, null),
  );
}
