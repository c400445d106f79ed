import { openDatabase, settleRequest } from './indexed-db';

// Just enough of a request: handlers are set by the code under test and fired by the test.
interface FakeRequest {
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
    failed.error = new Error('quota');
    failed.onerror?.();
    await expect(refused).rejects.toThrow('quota');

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
    requests[0].onupgradeneeded?.();
    requests[0].onsuccess?.();
    await expect(fresh).resolves.toBe(db);
    expect(upgrade).toHaveBeenCalledWith(db);

    const existing = openDatabase(factory, 'images', upgrade);
    requests[1].onsuccess?.();
    await expect(existing).resolves.toBe(db);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([
      ['images', 1],
      ['images', 1],
    ]);
  });
});
