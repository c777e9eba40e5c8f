import type { KeyValueStore } from "./key-value-store";

const storeName = "values";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The storage request failed"));
  });
}

/**
 * A store of large text values (caches of whole server lists) in an
 * IndexedDB database of its own: browser storage holds a few megabytes,
 * IndexedDB as much as the device allows.
 */
export function indexedDbStore(databaseName: string): KeyValueStore {
  let opening: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (opening === null) {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      opening = requestResult(request);
      // A database that would not open is tried again at the next use.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await database()).transaction(storeName, mode);
    const request = work(transaction.objectStore(storeName));
    // The request's result holds once its transaction has completed.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error("The storage failed"));
      transaction.onabort = () => reject(transaction.error ?? new Error("The storage gave up"));
    });
    return request.result;
  };
  return {
    get: async (key) => {
      const value: unknown = await run("readonly", (store) => store.get(key));
      return typeof value === "string" ? value : null;
    },
    set: async (key, value) => {
      await run("readwrite", (store) => store.put(value, key));
    },
    remove: async (key) => {
      await run("readwrite", (store) => store.delete(key));
    },
  };
}
