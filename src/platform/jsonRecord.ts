/**
 * One JSON record under a fixed key of a text store: its get/put/delete triple. Nothing
 * stored (or an empty text) reads as undefined; text that isn't JSON fails the read. The
 * default store is the app's key-value store; the browser's own `localStorage` answers at
 * once, and so does the triple over it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

interface AsyncTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface SyncTextStore {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

export interface JsonRecord<T> {
  get(): Promise<T | undefined>;
  put(value: T): Promise<void>;
  delete(): Promise<void>;
}

export interface SyncJsonRecord<T> {
  get(): T | undefined;
  put(value: T): void;
  delete(): void;
}

const parse = <T>(text: string | null): T | undefined =>
  text ? (JSON.parse(text) as T) : undefined;

export function jsonRecord<T>(key: string, store?: AsyncTextStore): JsonRecord<T>;
export function jsonRecord<T>(key: string, store: SyncTextStore): SyncJsonRecord<T>;
export function jsonRecord<T>(
  key: string,
  store: AsyncTextStore | SyncTextStore = AsyncStorage,
): JsonRecord<T> | SyncJsonRecord<T> {
  const text = store.getItem.bind(store) as (key: string) => string | null | Promise<string | null>;
  return {
    get: () => {
      const stored = text(key);
      return stored instanceof Promise ? stored.then((s) => parse<T>(s)) : parse<T>(stored);
    },
    put: (value: T) => store.setItem(key, JSON.stringify(value)),
    delete: () => store.removeItem(key),
  } as JsonRecord<T> | SyncJsonRecord<T>;
}
