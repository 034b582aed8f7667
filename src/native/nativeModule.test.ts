/*
 * Checks the phone bridges of three native modules against the method tables that declare their
 * contracts. Each bridge is loaded in a fresh module registry, fake modules are placed in React
 * Native's `NativeModules`, and the bridge's methods are then called by name. One helper hides
 * whether a contract answers by promise or by callback, so the same cases run over all three. The
 * cases cover an absent module, one lacking a method, a complete one and one linked late, and the
 * last test holds the README to the same tables.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type * as ReactNative from 'react-native';

import type * as DoorBridge from '@/native/geofencing/bridge';
import { moduleErrorMessages } from '@/i18n/locales/errorMessages';
import { eventLogModuleMethods } from '@/native/eventlog/types';
import { geofencingModuleMethods } from '@/native/geofencing/types';
import type { ModuleAnswers, ModuleMethods } from '@/native/nativeModule';
import { signingModuleMethods } from '@/native/signing/types';

type Method = (...args: unknown[]) => unknown;
type Bridge = Record<string, Method>;

interface Contract {
  name: string;
  path: string;
  methods: ModuleMethods<object>;
  answers: ModuleAnswers;
}

/**
 * The order matters: later tests take SigningModule as `contracts[0]` and GeofencingModule as
 * `contracts[1]`.
 */
const contracts: Contract[] = [
  {
    name: 'SigningModule',
    path: '@/native/signing/linked',
    methods: signingModuleMethods,
    answers: 'promise',
  },
  {
    name: 'GeofencingModule',
    path: '@/native/geofencing',
    methods: geofencingModuleMethods,
    answers: 'callback',
  },
  {
    name: 'EventLogModule',
    path: '@/native/eventlog',
    methods: eventLogModuleMethods,
    answers: 'promise',
  },
];
/**
 * Names come from the contract's own table, so a method added there is covered by the tests below
 * without further edits.
 */
const methodsOf = (contract: Contract) => Object.keys(contract.methods);

interface Loaded {
  bridge: Bridge;
  /** The platform's registry of native modules that the bridge looks in. */
  registry: Record<string, unknown>;
}

/**
 * Runs `body` with a fresh copy of the phone bridge of `contract` (nothing linked yet) on a
 * phone of `os`. Everything stays inside one module registry: react-native's exports are
 * read lazily, so the bridge would otherwise meet another registry's `Platform`.
 */
function withBridge(
  contract: Contract,
  os: typeof ReactNative.Platform.OS,
  body: (loaded: Loaded) => Promise<void>,
): Promise<void> {
  return jest.isolateModulesAsync(async () => {
    // Required here and not imported above, because the bridge must share this registry's
    // `Platform` and `NativeModules`. The import at the top is type-only and loads nothing.
    const { NativeModules, Platform } = require('react-native') as typeof ReactNative;
    jest.replaceProperty(Platform, 'OS', os);
    const bridge = (require(contract.path) as { default: Bridge }).default;
    const registry = NativeModules as Record<string, unknown>;
    try {
      // The `await` keeps the cleanup back until the body has finished; without it the fakes would
      // be deleted while calls were still running.
      await body({ bridge, registry });
    } finally {
      // The registry may outlive the isolated modules: leave no module for the next test.
      for (const { name } of contracts) delete registry[name];
    }
  });
}

/** A linked module whose methods answer "<method> result" in the contract's way. */
function fakeModule(contract: Contract, methods = methodsOf(contract)) {
  // Promise fakes ignore their arguments. Callback fakes treat the last argument as the callback
  // and pass it a null error, so `unlockDoor('a', 'b', cb)` ends in `cb(null, 'unlockDoor
  // result')`.
  const answer = (method: string) =>
    contract.answers === 'promise'
      ? jest.fn(async () => `${method} result`)
      : jest.fn((...args: unknown[]) =>
          (args[args.length - 1] as Method)(null, `${method} result`),
        );
  return Object.fromEntries(methods.map((method) => [method, answer(method)]));
}

/** Calls `method` with two arguments (and a callback last where the module answers so). */
function call(contract: Contract, bridge: Bridge, method: string): Promise<unknown> {
  // This function is not async, so a promise bridge has to reject: a synchronous throw would
  // escape the `rejects` matcher and fail the test.
  if (contract.answers === 'promise') return bridge[method]('a', 'b') as Promise<unknown>;
  return new Promise((resolve, reject) => {
    // An empty or null error text counts as success, as in the callback contract. A throw from the
    // bridge method also rejects, because it happens inside the promise's executor.
    bridge[method]('a', 'b', (error: string | null, result: unknown) =>
      error ? reject(new Error(error)) : resolve(result),
    );
  });
}

test.each(contracts)('$name absent from the build: every method fails naming it', (contract) =>
  withBridge(contract, 'android', async ({ bridge }) => {
    for (const method of methodsOf(contract)) {
      await expect(call(contract, bridge, method)).rejects.toThrow(
        `Native module ${contract.name} is not linked into this build of the app`,
      );
    }
  }),
);

/** The methods that an older module may lack while the others still serve. */
const optional = (contract: Contract) =>
  methodsOf(contract).filter((method) => contract.methods[method as never] === 'optional');

/**
 * One case for each pair of contract and required method, built while the file loads because
 * `test.each` needs its table then. GeofencingModule, with ten methods and none optional, gives
 * ten cases.
 */
const oneMissing = contracts.flatMap((contract) =>
  methodsOf(contract)
    .filter((method) => !optional(contract).includes(method))
    .map((missing) => ({ name: contract.name, contract, missing })),
);

// Runs as Android, where the polling methods are required too; on iOS a module lacking one of them
// still serves the others.
test.each(oneMissing)(
  '$name without $missing: every method fails naming the missing one',
  ({ contract, missing }) =>
    withBridge(contract, 'android', async ({ bridge, registry }) => {
      const linked = fakeModule(
        contract,
        methodsOf(contract).filter((method) => method !== missing),
      );
      registry[contract.name] = linked;
      // The whole table is checked, not just the method in use: with `registerGeofence` missing, a
      // call to `unlockDoor` fails and names `registerGeofence`.
      for (const method of methodsOf(contract).filter((m) => !optional(contract).includes(m))) {
        await expect(call(contract, bridge, method)).rejects.toThrow(
          `Native module ${contract.name} has no method ${missing}: the linked module is older than this app`,
        );
      }
      // The check has to come before any forwarding, so an outdated module is never partly used.
      for (const fake of Object.values(linked)) expect(fake).not.toHaveBeenCalled();
    }),
);

test.each(contracts)(
  '$name with every method: each call reaches it with its arguments and answers its result',
  (contract) =>
    withBridge(contract, 'android', async ({ bridge, registry }) => {
      const linked = fakeModule(contract);
      registry[contract.name] = linked;
      for (const method of methodsOf(contract)) {
        // Each fake answers with its own name, so a call forwarded to the wrong method would show
        // in the result.
        await expect(call(contract, bridge, method)).resolves.toBe(`${method} result`);
        // Any function is accepted as the callback, which leaves the bridge free to pass its own
        // wrapper. The argument list must still match in full, with nothing added or dropped.
        const callback = contract.answers === 'callback' ? [expect.any(Function)] : [];
        expect(linked[method]).toHaveBeenCalledWith('a', 'b', ...callback);
      }
    }),
);

describe('the Android-only polling methods of GeofencingModule', () => {
  const geofencing = contracts[1];
  const polling = ['getGeofencePollingType', 'setGeofencePollingType'];
  // Builds new fakes at each call, so the two tests share no recorded calls.
  const withoutPolling = () =>
    fakeModule(
      geofencing,
      methodsOf(geofencing).filter((method) => !polling.includes(method)),
    );

  test('a module without them serves every other method on iOS', () =>
    withBridge(geofencing, 'ios', async ({ bridge, registry }) => {
      registry.GeofencingModule = withoutPolling();
      await expect(call(geofencing, bridge, 'setCurrentUser')).resolves.toBe(
        'setCurrentUser result',
      );
      // Being optional for the others does not make the method callable: using it on iOS still
      // fails, and the error names this one method, not both.
      await expect(call(geofencing, bridge, 'getGeofencePollingType')).rejects.toThrow(
        'Native module GeofencingModule has no method getGeofencePollingType: the linked module is older than this app',
      );
    }));

  test('a module without them is too old on Android', () =>
    withBridge(geofencing, 'android', async ({ bridge, registry }) => {
      registry.GeofencingModule = withoutPolling();
      // Both missing methods appear in one message, in the order of the contract's table.
      await expect(call(geofencing, bridge, 'setCurrentUser')).rejects.toThrow(
        'Native module GeofencingModule has no method getGeofencePollingType, setGeofencePollingType: the linked module is older than this app',
      );
    }));
});

// The same bridge object fails first and then succeeds, so it must look in the registry again
// after a failure and not remember that the module was absent.
test('a module linked later is found at its next use', () => {
  const signing = contracts[0];
  return withBridge(signing, 'ios', async ({ bridge, registry }) => {
    await expect(call(signing, bridge, 'generateKeyPair')).rejects.toThrow('not linked');
    registry.SigningModule = fakeModule(signing);
    await expect(call(signing, bridge, 'generateKeyPair')).resolves.toBe('generateKeyPair result');
  });
});

// Loads the promise-returning bridge above the module, so the error has to survive the step from
// callback text to rejected promise with its wording intact.
test('the door bridge passes the missing-module error on as the module error text', () =>
  jest.isolateModulesAsync(async () => {
    const { setCurrentUser } = require('@/native/geofencing/bridge') as typeof DoorBridge;
    await expect(setCurrentUser('user-1', 'device-1')).rejects.toThrow(
      'Native module GeofencingModule is not linked into this build of the app',
    );
  }));

test("the phone side's README names every method and every module error text", () => {
  const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
  for (const contract of contracts) {
    // The leading bar and backticks require the name at the start of a table cell; a mention in
    // running text does not count.
    for (const method of methodsOf(contract)) expect(readme).toContain(`| \`${method}\``);
  }
  for (const message of moduleErrorMessages) expect(readme).toContain(`"${message}"`);
});
