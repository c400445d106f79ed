/*
 * Checks the IndexedDB helpers without a real database, using small hand-made requests, factories,
 * connections and transactions. Each test calls a helper first, which sets its handlers
 * synchronously, then fires those handlers itself in the order a browser would, and only then
 * awaits the promise. That order matters: the handlers start as null and are called with `?.`, so
 * firing one too early does nothing and leaves the promise pending.
 */
import { inTransaction, openDatabase, settleRequest, sharedDatabase } from './indexed-db';

// Just enough of a request: handlers are set by the code under test and fired by the test.
interface FakeRequest {
  /**
   * `result` and `error` stay writable so that a test can change the outcome after the helper
   * already has the request.
   */
  result: unknown;
  error: Error | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded: (() => void) | null;
}

function fakeRequest(result: unknown = undefined): FakeRequest {
  return { result, error: null, onsuccess: null, onerror: null, onupgradeneeded: null };
}

describe('IndexedDB plumbing', () => {
  test('a request settles with its result or its error', async () => {
    const ok = fakeRequest(42);
    const pending = settleRequest(ok as unknown as IDBRequest<number>);
    ok.onsuccess?.();
    await expect(pending).resolves.toBe(42);

    const failed = fakeRequest();
    const refused = settleRequest(failed as unknown as IDBRequest);
    // Set before the handler is fired, because `settleRequest` reads `request.error` at that
    // moment and not when it is called.
    failed.error = new Error('quota');
    failed.onerror?.();
    await expect(refused).rejects.toThrow('quota');

    // The error stays null here, which brings out the helper's own fallback message.
    const silent = fakeRequest();
    const unexplained = settleRequest(silent as unknown as IDBRequest);
    silent.onerror?.();
    await expect(unexplained).rejects.toThrow('IndexedDB request failed');
  });

  test('opening asks for version 1 and upgrades only a new database', async () => {
    const db = { name: 'db' };
    const opened: [string, number | undefined][] = [];
    const requests: FakeRequest[] = [];
    const factory = {
      open(name: string, version?: number) {
        opened.push([name, version]);
        const request = fakeRequest(db);
        requests.push(request);
        return request;
      },
    } as unknown as IDBFactory;
    const upgrade = jest.fn();

    const fresh = openDatabase(factory, 'images', upgrade);
    // The upgrade event comes before success, as in a browser, and the request's result is already
    // the database that `upgrade` receives.
    requests[0].onupgradeneeded?.();
    requests[0].onsuccess?.();
    await expect(fresh).resolves.toBe(db);
    expect(upgrade).toHaveBeenCalledWith(db);

    // No upgrade event is fired for this second open, so the count of 1 below comes from the first
    // one alone.
    const existing = openDatabase(factory, 'images', upgrade);
    requests[1].onsuccess?.();
    await expect(existing).resolves.toBe(db);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([
      ['images', 1],
      ['images', 1],
    ]);
  });

  test('one shared connection, opened again after a failed open or once the browser closed it', async () => {
    interface FakeDb {
      onclose: (() => void) | null;
      onversionchange: (() => void) | null;
      close: jest.Mock;
    }
    const requests: FakeRequest[] = [];
    const factory = {
      open() {
        // A new connection for every open, so comparing identities shows whether the shared one
        // was reused or opened again.
        const db: FakeDb = { onclose: null, onversionchange: null, close: jest.fn() };
        const request = fakeRequest(db);
        requests.push(request);
        return request;
      },
    } as unknown as IDBFactory;
    const database = sharedDatabase(factory, 'credentials', () => undefined);
    const refused = database();
    requests[0].error = new Error('blocked');
    requests[0].onerror?.();
    // Awaited before the next use: the failed open is forgotten in the rejection handler, which
    // runs only after the current code yields.
    await expect(refused).rejects.toThrow('blocked');

    const first = database();
    // Compares the promises themselves: a second use while the open is still under way joins it
    // instead of starting another.
    expect(database()).toBe(first);
    requests[1].onsuccess?.();
    const db = (await first) as unknown as FakeDb;
    // One refused open plus one shared by both callers.
    expect(requests).toHaveLength(2);
    // Site data cleared: the browser closes the connection.
    db.onclose?.();
    const second = database();
    requests[2].onsuccess?.();
    expect(await second).not.toBe(db);
    // Another tab deletes or upgrades the database: this one lets go at once.
    const third = (await second) as unknown as FakeDb;
    third.onversionchange?.();
    expect(third.close).toHaveBeenCalled();
    // Left pending on purpose; only the request it starts is of interest. The four are the refused
    // open, the first connection, the one after the close, and this one.
    void database();
    expect(requests).toHaveLength(4);
  });

  describe('a transaction', () => {
    interface FakeTransaction {
      error: Error | null;
      oncomplete: (() => void) | null;
      onerror: (() => void) | null;
      onabort: (() => void) | null;
      objectStore(name: string): { name: string };
    }
    function fakeDb() {
      const opened: [string, IDBTransactionMode][] = [];
      // One transaction object serves every call on this database, so a later `inTransaction`
      // replaces the handlers of the earlier one. Each test therefore settles its first
      // transaction before starting the next.
      const transaction: FakeTransaction = {
        error: null,
        oncomplete: null,
        onerror: null,
        onabort: null,
        objectStore: (name) => ({ name }),
      };
      const db = {
        transaction(name: string, mode: IDBTransactionMode) {
          opened.push([name, mode]);
          return transaction;
        },
      } as unknown as IDBDatabase;
      return { db, transaction, opened };
    }

    test('resolves on commit with the result of the returned request, or undefined without one', async () => {
      const { db, transaction, opened } = fakeDb();
      const request = fakeRequest('row');
      const stores: unknown[] = [];
      const read = inTransaction(db, 'cache_object', 'readonly', (s) => {
        stores.push(s);
        return request as unknown as IDBRequest<string>;
      });
      // The request's own success handler is never fired: the result is read from the request at
      // commit, so a caller is not told of a write before it has committed.
      transaction.oncomplete?.();
      await expect(read).resolves.toBe('row');
      expect(stores).toEqual([{ name: 'cache_object' }]);

      const many = inTransaction(db, 'secrets', 'readwrite', () => undefined);
      transaction.oncomplete?.();
      await expect(many).resolves.toBeUndefined();
      expect(opened).toEqual([
        ['cache_object', 'readonly'],
        ['secrets', 'readwrite'],
      ]);
    });

    test('a failed request rejects with its own error and does not reach the page as unhandled', async () => {
      const { db, transaction } = fakeDb();
      const request = fakeRequest();
      const write = inTransaction(db, 'keys', 'readwrite', () => request as unknown as IDBRequest);
      // The transaction's error stays null, so the expected message can only come from the
      // request.
      request.error = new Error('ConstraintError');
      const event = { preventDefault: jest.fn() };
      // The cast is needed because the fake's handler type takes no argument, while the real
      // handler calls `preventDefault` on its event.
      (request.onerror as unknown as (e: typeof event) => void)(event);
      transaction.onerror?.();
      await expect(write).rejects.toThrow('ConstraintError');
      expect(event.preventDefault).toHaveBeenCalled();
    });

    test('an abort rejects with the transaction error or a generic one', async () => {
      const { db, transaction } = fakeDb();
      const first = inTransaction(db, 'keys', 'readwrite', () => undefined);
      transaction.error = new Error('QuotaExceededError');
      transaction.onabort?.();
      await expect(first).rejects.toThrow('QuotaExceededError');

      const second = inTransaction(db, 'keys', 'readwrite', () => undefined);
      // Cleared because both calls share the transaction; otherwise the earlier quota error would
      // be reported again in place of the generic message.
      transaction.error = null;
      transaction.onabort?.();
      await expect(second).rejects.toThrow('IndexedDB transaction aborted');
    });
  });
});
