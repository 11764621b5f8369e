/** A few promise helpers over IndexedDB; each call is its own short transaction. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
  factory: IDBFactory = globalThis.indexedDB,
): Promise<IDBDatabase> {
  // The default is undefined where the platform has no IndexedDB; callers then get a rejection
  // instead of a synchronous throw.
  if (!factory) return Promise.reject(new Error('IndexedDB is not available in this browser'));
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    // Runs before onsuccess, and only when the stored version is lower than the requested one.
    // Object stores can be created only during this step.
    request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`could not open ${name}`));
    request.onblocked = () => reject(new Error(`${name} is held open by another tab`));
  });
}

/** Runs `work` in one transaction and resolves with its value once the transaction has committed. */
export function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(stores, mode);
    // `work` must issue its requests synchronously, because a transaction with none pending
    // commits by itself.
    const request = work(transaction);
    // Waiting for the commit rather than the request means that writes to several stores are all
    // kept once this resolves.
    transaction.oncomplete = () => resolve(request?.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // An abort can come without a failed request, for example when the quota runs out at commit.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}
