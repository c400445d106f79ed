/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../../../tools/iptv-server/catalog';
import type { IptvServer } from '../../../../tools/iptv-server/server';
import { installLocalIptvServer } from '../../../../tools/testing/local-iptv-server';
import { storeAccountSession, installAppTestEnvironment } from '../../../../tools/testing/app-test-env';
import { SessionAccount } from '../../../repository/storage/session-account';
import { PrefetchStore } from './prefetch-store';

// Checks the detail memo of the prefetch store against a local server, counting the requests that
// arrive to tell a remembered answer from a fetched one. The session supplies the server and
// login, while a separate account object announces switches, so a test can change the account
// without losing the login.
installAppTestEnvironment();
let server: IptvServer;
installLocalIptvServer((started) => (server = started));
let account: SessionAccount;
let store: PrefetchStore;

beforeEach(async () => {
  account = new SessionAccount();
  store = new PrefetchStore(account);
  // The memo belongs to the class: a new account starts each test from an empty one.
  account.set(String(Math.random()));
  await storeAccountSession(server.url, DEMO_USERNAME, DEMO_PASSWORD);
});

afterEach(() => store.close());

const detailRequests = (action: string) =>
  server.requests.filter((r) => r.query.some(([k, v]) => k === 'action' && v === action));

// Neither call is awaited before the other starts, so the second has to join the request under
// way; both get the very same object.
test('two calls for the same movie before the answer: one request, the same details for both', async () => {
  const [a, b] = await Promise.all([
    store.getMovieDetailCached('20001'),
    store.getMovieDetailCached('20001'),
  ]);
  expect(detailRequests('get_vod_info')).toHaveLength(1);
  expect(a).toBeDefined();
  expect(a).toBe(b);
});

test('a call after the answer: no request, the remembered details, never at once', async () => {
  const first = await store.getSeriesDetailCached('30001');
  let settled = false;
  const again = store.getSeriesDetailCached('30001').then((d) => {
    settled = true;
    return d;
  });
  // A then callback never runs synchronously, so even a remembered answer leaves this false until
  // the await below.
  expect(settled).toBe(false);
  expect(await again).toBe(first);
  expect(detailRequests('get_series_info')).toHaveLength(1);
  expect(store.state).toBe(0);
});

test('an answer of none is not remembered: the next call asks again', async () => {
  server.fault({ path: '/player_api.php', kind: 'status500', times: 1 });
  expect(await store.getMovieDetailCached('20002')).toBeUndefined();
  expect(await store.getMovieDetailCached('20002')).toBeDefined();
  // The failed request counts as well: one answered with status 500, one with the details.
  expect(detailRequests('get_vod_info')).toHaveLength(2);
});

test('another account, or a logout, empties the memo; an answer for the earlier account is not kept', async () => {
  await store.getMovieDetailCached('20003');
  account.set(undefined);
  await store.getMovieDetailCached('20003');
  expect(detailRequests('get_vod_info')).toHaveLength(2);

  // Delays just the next request, so it is still open when the account changes.
  server.fault({ path: '/player_api.php', kind: 'slow', delayMs: 100, times: 1 });
  const pending = store.getMovieDetailCached('20004');
  account.set('another');
  // The switch forgets the request under way, so this call asks anew.
  const fresh = store.getMovieDetailCached('20004');
  // The earlier caller still gets its details, although the memo has moved on.
  expect(await pending).toBeDefined();
  await fresh;
  await store.getMovieDetailCached('20004');
  // The third call adds no request, as the memo holds the fresh answer. Filtering by id leaves out
  // the two requests for 20003.
  expect(detailRequests('get_vod_info').filter((r) => r.query.some(([, v]) => v === '20004'))).toHaveLength(
    2,
  );
});
