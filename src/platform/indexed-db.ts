// IndexedDB plumbing shared by the browser stores (imported only by *.web.ts files).

/** The result of a request, or its error. */
export function settleRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens version 1 of a database; `upgrade` creates its object stores when the database is new. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => upgrade(request.result);
  return settleRequest(request);
}

/**
 * The database opened on first use and shared; a failed open, or a connection the browser closed
 * (the site's data cleared, another tab deleting it), is opened again on the next use.
 */
export function sharedDatabase(
  factory: IDBFactory,
  name: string,
  upgrade: (db: IDBDatabase) => void,
): () => Promise<IDBDatabase> {
  let pending: Promise<IDBDatabase> | undefined;
  return () => {
    if (pending) return pending;
    const opening = openDatabase(factory, name, upgrade).then(
      (db) => {
        const forget = () => {
          if (pending === opening) pending = undefined;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        return db;
      },
      (error: unknown) => {
        if (pending === opening) pending = undefined;
        throw error;
      },
    );
    pending = opening;
    return opening;
  };
}

/**
 * Runs the requests of one transaction on one object store; resolves, when the transaction has
 * committed, with the result of the request `work` returns (if any).
 */
export function inTransaction<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = work(transaction.objectStore(storeName));
    // A failed request is handled here, so the transaction's own error event is the one that rejects.
    if (request) request.onerror = (event) => event.preventDefault();
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () =>
      reject(request?.error ?? transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}
