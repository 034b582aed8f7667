/**
 * A small key-value view of one IndexedDB database, for the browser's stores of secrets
 * (the session, the signing keys). Values are stored by structured clone, so CryptoKey
 * objects keep their non-extractable private parts inside WebCrypto. The database opens on
 * first use; a failed opening is not kept, so the next call tries again. A read from a
 * database that was never made answers nothing without making it: on a first visit the
 * session's read then takes one short step instead of creating the database while the page
 * is busy drawing its first screen. The browser can take a while to list its databases on a
 * first visit, so the page asks for the list as its head is read (scripts/startUpScripts.mjs
 * `listDatabasesEarly`), and the first read of the page takes that answer.
 */
import { global as EARLY_LISTING } from '@/platform/earlyListing.json';

export interface BrowserDatabase {
  get<T>(store: string, key: IDBValidKey): Promise<T | undefined>;
  put(store: string, key: IDBValidKey, value: unknown): Promise<void>;
  delete(store: string, key: IDBValidKey): Promise<void>;
}

type Listing = Promise<IDBDatabaseInfo[]>;

/**
 * The list the page asked for as it started, handed to the page's first read only: a later
 * read of another database would go by a list from before it was made.
 */
function takeEarlyListing(): Listing | undefined {
  const listing: unknown = Reflect.get(globalThis, EARLY_LISTING);
  if (listing === undefined) return undefined;
  Reflect.deleteProperty(globalThis, EARLY_LISTING);
  return listing instanceof Promise ? (listing as Listing) : undefined;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Browser storage request failed'));
  });
}

export function browserDatabase(name: string, stores: readonly string[]): BrowserDatabase {
  let database: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => {
        for (const store of stores) opening.result.createObjectStore(store);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () =>
        reject(opening.error ?? new Error(`Cannot open the browser storage ${name}`));
    });
    database.catch(() => (database = undefined));
    return database;
  };
  /** False only when the browser says that no database of this name exists. */
  const mayExist = async (): Promise<boolean> => {
    const early = takeEarlyListing();
    if (database || typeof indexedDB.databases !== 'function') return true;
    try {
      const listing = early ?? indexedDB.databases();
      return (await listing).some((known) => known.name === name);
    } catch {
      return true;
    }
  };
  const objectStore = async (store: string, mode: IDBTransactionMode) =>
    (await open()).transaction(store, mode).objectStore(store);

  return {
    async get<T>(store: string, key: IDBValidKey) {
      if (!(await mayExist())) return undefined;
      return request((await objectStore(store, 'readonly')).get(key) as IDBRequest<T | undefined>);
    },
    async put(store, key, value) {
      await request((await objectStore(store, 'readwrite')).put(value, key));
    },
    async delete(store, key) {
      await request((await objectStore(store, 'readwrite')).delete(key));
    },
  };
}
