/**
 * A small key-value view of one IndexedDB database, for the browser's stores of secrets
 * (the session, the signing keys). Values are stored by structured clone, so CryptoKey
 * objects keep their non-extractable private parts inside WebCrypto. The database opens on
 * first use; a failed opening is not kept, so the next call tries again.
 */
export interface BrowserDatabase {
  get<T>(store: string, key: IDBValidKey): Promise<T | undefined>;
  put(store: string, key: IDBValidKey, value: unknown): Promise<void>;
  delete(store: string, key: IDBValidKey): Promise<void>;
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
  const objectStore = async (store: string, mode: IDBTransactionMode) =>
    (await open()).transaction(store, mode).objectStore(store);

  return {
    async get<T>(store: string, key: IDBValidKey) {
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
