import { NativeModules } from 'react-native';

/** How a module's methods answer: a promise, or a one-time callback passed last. */
export type ModuleAnswers = 'promise' | 'callback';

/**
 * The app's own native module `name`, looked up in the platform's registry at its first use
 * and checked against the method list of its contract. A module that isn't linked into the
 * build, or an older one that lacks a method, fails the call with an error that names the
 * module and what is missing: through the returned promise, or through the callback.
 */
export function nativeModule<T extends object>(
  name: string,
  methods: Record<keyof T, true>,
  answers: ModuleAnswers,
): T {
  const names = Object.keys(methods) as (keyof T & string)[];
  let linked: Record<string, (...args: unknown[]) => unknown> | undefined;

  const resolve = () => {
    if (linked) return linked;
    const candidate = (NativeModules as Record<string, unknown>)[name];
    if (candidate === null || typeof candidate !== 'object') {
      throw new Error(`Native module ${name} is not linked into this build of the app`);
    }
    const found = candidate as Record<string, unknown>;
    const missing = names.filter((method) => typeof found[method] !== 'function');
    if (missing.length > 0) {
      throw new Error(
        `Native module ${name} has no method ${missing.join(', ')}: the linked module is older than this app`,
      );
    }
    linked = found as Record<string, (...args: unknown[]) => unknown>;
    return linked;
  };

  const delegate =
    (method: string) =>
    (...args: unknown[]): unknown => {
      let module: Record<string, (...args: unknown[]) => unknown>;
      try {
        module = resolve();
      } catch (error) {
        if (answers === 'promise') return Promise.reject(error as Error);
        const callback = args[args.length - 1] as ((error: string) => void) | undefined;
        if (typeof callback !== 'function') throw error;
        return callback((error as Error).message);
      }
      return module[method](...args);
    };

  return Object.fromEntries(names.map((method) => [method, delegate(method)])) as T;
}
