/*
 * Runs the real provider and hooks over a faked react-native-biometrics. Each case describes a
 * phone, `phone` turns it into the library's mock, and `authorizeOnce` mounts the provider, lets
 * the probe settle and asks for one authorisation. One table checks the result and whether the
 * prompt was shown, the other the state that the probe left. `phone` must run before
 * `authorizeOnce`, because the provider builds its service on mounting.
 */
import { act, render } from '@testing-library/react-native';
import ReactNativeBiometrics from 'react-native-biometrics';

import {
  BiometricsProvider,
  useBiometrics,
  useBiometricsPrompt,
  type AuthorizationResult,
  type BiometricsState,
} from '@/device/biometrics';

// The default export is a bare mock, so each test can decide what the constructor gives back.
jest.mock('react-native-biometrics', () => ({ __esModule: true, default: jest.fn() }));

/**
 * How one library call ends: with a value, with a failure, or not at all.
 */
type Probe<T> = T | Error | 'pending';
interface Phone {
  sensor: Probe<{ available: boolean }>;
  keys?: Probe<{ keysExist: boolean }>;
  prompt?: { success: boolean; error?: string } | Error;
}

/**
 * 'pending' gives a promise that never settles and an Error a rejection. Anything else resolves,
 * including undefined for a probe that the case left out.
 */
const answer = <T,>(probe: Probe<T> | undefined) =>
  probe === 'pending'
    ? new Promise<T>(() => {})
    : probe instanceof Error
      ? Promise.reject(probe)
      : Promise.resolve(probe as T);

let simplePrompt: jest.Mock;

// Clears the recorded constructor calls, which the second table expects to be exactly one per
// test.
beforeEach(() => jest.mocked(ReactNativeBiometrics).mockClear());

function phone({ sensor, keys, prompt }: Phone) {
  simplePrompt = jest.fn(() => answer(prompt));
  // The provider calls this mock with `new`; as the implementation returns an object, that object
  // takes the place of the instance.
  jest.mocked(ReactNativeBiometrics).mockImplementation(
    () =>
      ({
        isSensorAvailable: jest.fn(() => answer(sensor)),
        biometricKeysExist: jest.fn(() => answer(keys)),
        simplePrompt,
      }) as unknown as ReactNativeBiometrics,
  );
}

/** Starts the app's biometrics holder and answers the state and one authorisation. */
async function authorizeOnce(): Promise<{
  state: BiometricsState | undefined;
  result: AuthorizationResult;
}> {
  // Overwritten at every render of `Door`, so it holds the state and the callback of the latest
  // one.
  const seen: { state?: BiometricsState; authorize?: () => Promise<AuthorizationResult> } = {};
  function Door() {
    seen.state = useBiometrics();
    seen.authorize = useBiometricsPrompt('Authorize unlocking').authorize;
    return null;
  }
  render(
    <BiometricsProvider>
      <Door />
    </BiometricsProvider>,
  );
  // An empty async `act` lets the probe's promises settle and `Door` render again. With a pending
  // sensor nothing settles and the state stays undefined.
  await act(async () => {});
  // `authorize` is read only now: the callback from the first render would still hold the
  // undefined state and refuse.
  return { state: seen.state, result: await seen.authorize!() };
}

const noSensor = { available: false };
const sensor = { available: true };
const keys = { keysExist: true };
const noKeys = { keysExist: false };

// Columns: the case, the phone, the expected result, and whether the prompt is shown. A missing
// sensor, missing keys or a failed probe passes without a prompt, while a probe still running
// refuses.
test.each<[string, Phone, AuthorizationResult, boolean]>([
  ['no sensor', { sensor: noSensor }, { authorized: true }, false],
  ['a sensor without the app keys', { sensor, keys: noKeys }, { authorized: true }, false],
  ['a failing sensor probe', { sensor: new Error('probe failed') }, { authorized: true }, false],
  ['a failing keys probe', { sensor, keys: new Error('keystore') }, { authorized: true }, false],
  [
    'sensor and keys, prompt passed',
    { sensor, keys, prompt: { success: true } },
    { authorized: true },
    true,
  ],
  [
    'sensor and keys, prompt cancelled',
    { sensor, keys, prompt: { success: false, error: 'User cancellation' } },
    { authorized: false, error: 'User cancellation' },
    true,
  ],
  [
    'sensor and keys, prompt failed without a text',
    { sensor, keys, prompt: { success: false } },
    { authorized: false },
    true,
  ],
  [
    'sensor and keys, prompt call failed',
    { sensor, keys, prompt: new Error('Prompt unavailable') },
    { authorized: false, error: 'Prompt unavailable' },
    true,
  ],
  ['the probe still running', { sensor: 'pending' }, { authorized: false }, false],
])('%s', async (_name, setup, expected, prompted) => {
  phone(setup);
  const { result } = await authorizeOnce();
  // Strict, so that a prompt failing without a text must give no `error` key at all, not one set
  // to undefined.
  expect(result).toStrictEqual(expected);
  if (prompted) {
    expect(simplePrompt).toHaveBeenCalledTimes(1);
    expect(simplePrompt).toHaveBeenCalledWith({ promptMessage: 'Authorize unlocking' });
  } else {
    expect(simplePrompt).not.toHaveBeenCalled();
  }
});

test.each<[string, Phone, Partial<BiometricsState> | undefined]>([
  ['usable', { sensor, keys }, { available: true, enabled: true }],
  ['no keys', { sensor, keys: noKeys }, { available: true, enabled: false }],
  ['failed probe', { sensor, keys: new Error('keystore') }, { available: false, enabled: false }],
  ['probe running', { sensor: 'pending' }, undefined],
])('the state after the probe: %s', async (_name, setup, expected) => {
  phone(setup);
  const { state } = await authorizeOnce();
  // A partial match, because the state also carries the service in `api`.
  if (expected) expect(state).toMatchObject(expected);
  else expect(state).toBeUndefined();
  // One service serves both the probe and the prompt, so the constructor runs once even after an
  // authorisation.
  expect(ReactNativeBiometrics).toHaveBeenCalledTimes(1);
  expect(ReactNativeBiometrics).toHaveBeenCalledWith({ allowDeviceCredentials: true });
});
