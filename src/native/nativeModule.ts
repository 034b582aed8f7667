import { NativeModules, Platform } from 'react-native';

/** How a module's methods answer: a promise, or a one-time callback passed last. */
export type ModuleAnswers = 'promise' | 'callback';

/**
 * Where a method of a contract must exist: on every phone, on Android only, or nowhere (a
 * method that newer builds of the module have; `hasNativeMethod` tells whether this one has).
 */
export type MethodPlatforms = 'all' | 'android' | 'optional';

/** Whether the linked module `name` has `method`. */
export function hasNativeMethod(name: string, method: string): boolean {
  const candidate = (NativeModules as Record<string, unknown>)[name];
  return (
    candidate !== null &&
    typeof candidate === 'object' &&
    typeof (candidate as Record<string, unknown>)[method] === 'function'
  );
}

/**
 * Every method of the contract `T`, listed once with the phones it must exist on. As a
 * `Record` over `keyof T`, the compiler rejects a list that misses a method or names one the
 * contract lacks.
 */
export type ModuleMethods<T> = Record<keyof T, MethodPlatforms>;

type LinkedModule = Record<string, unknown>;
type Method = (...args: unknown[]) => unknown;

/**
 * Whether the module `name` is in this build: "missing" when the platform's registry has no
 * such module, "outdated" when it lacks a method this phone must have, else "linked".
 */
export function linkStatus<T extends object>(
  name: string,
  methods: ModuleMethods<T>,
): 'linked' | 'missing' | 'outdated' {
  const candidate = (NativeModules as Record<string, unknown>)[name];
  if (candidate === null || typeof candidate !== 'object') return 'missing';
  const found = candidate as LinkedModule;
  const required = (Object.keys(methods) as (keyof T & string)[]).filter(
    (m) => methods[m] === 'all' || methods[m] === Platform.OS,
  );
  return required.every((m) => typeof found[m] === 'function') ? 'linked' : 'outdated';
}

/** The text of the failure of a call to a module that is not in this build. */
export const notLinkedMessage = (name: string): string =>
  `Native module ${name} is not linked into this build of the app`;

/**
 * The app's own native module `name`, looked up in the platform's registry at its first use
 * and checked against the method list of its contract (the methods this phone must have).
 * A module that isn't linked into the build, or an older one that lacks a method, fails the
 * call with an error that names the module and what is missing: through the returned promise,
 * or through the callback. Start-up does not depend on the module, so a build without it
 * still starts and shows these errors where the module is needed.
 */
export function nativeModule<T extends object>(
  name: string,
  methods: ModuleMethods<T>,
  answers: ModuleAnswers,
): T {
  const names = Object.keys(methods) as (keyof T & string)[];
  let linked: LinkedModule | undefined;

  const lacking = (missing: readonly string[]) =>
    new Error(
      `Native module ${name} has no method ${missing.join(', ')}: the linked module is older than this app`,
    );

  /** The linked module, once it has `method` and every method this phone must have. */
  const resolve = (method: string): LinkedModule => {
    if (!linked) {
      const candidate = (NativeModules as Record<string, unknown>)[name];
      if (candidate === null || typeof candidate !== 'object') {
        throw new Error(notLinkedMessage(name));
      }
      const found = candidate as LinkedModule;
      const required = names.filter((m) => methods[m] === 'all' || methods[m] === Platform.OS);
      const missing = required.filter((m) => typeof found[m] !== 'function');
      if (missing.length > 0) throw lacking(missing);
      linked = found;
    }
    // A method of another platform only, called here anyway.
    if (typeof linked[method] !== 'function') throw lacking([method]);
    return linked;
  };

  const delegate =
    (method: string) =>
    (...args: unknown[]): unknown => {
      let module: LinkedModule;
      try {
        module = resolve(method);
      } catch (error) {
        if (answers === 'promise') return Promise.reject(error as Error);
        const callback = args[args.length - 1] as ((error: string) => void) | undefined;
        if (typeof callback !== 'function') throw error;
        return callback((error as Error).message);
      }
      return (module[method] as Method)(...args);
    };

  return Object.fromEntries(names.map((method) => [method, delegate(method)])) as T;
}
