/** @jest-environment node */
import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  DISABLED_PASSWORD,
  DISABLED_USERNAME,
} from '../../../../tools/iptv-server/catalog';
import { startIptvServer, type IptvServer } from '../../../../tools/iptv-server/server';
import { installLocalIptvServer } from '../../../../tools/testing/local-iptv-server';
import { storeAccountSession, installAppTestEnvironment } from '../../../../tools/testing/app-test-env';
import { kPlaylistDemoStreamUrl } from '../../../config';
import { FakeClock } from '../../../core/clock';
import { getBox } from '../../../platform/storage';
import { AuthApi } from '../../../repository/api/auth-api';
import { IptvApi } from '../../../repository/api/iptv-api';
import { UserStorage } from '../../../repository/storage/user-storage';
import { SessionAccount } from '../../../repository/storage/session-account';
import { UserModelPlaylistUrl } from '../../../repository/models/user-model-playlist-url';
import { AuthStore } from './auth-store';
import {
  sessionLostMessage,
  type AuthState,
  authFailureTextKey,
  type AuthSignedIn,
  type AuthFailed,
  type AuthFailureReason,
} from './auth-state';
import type { FaultKind } from '../../../../tools/shared/types';

/**
 * Drives the auth store against a local IPTV server over real HTTP, with a fake clock for the
 * store's own waits. A test starts an action through send, which collects the emitted states until
 * one is signedIn or failed, then checks those states, the requests the server saw and what was
 * stored. The store, clock and session account are made anew for each test. Server faults and
 * failing writes stand in for broken servers and a full disk.
 */
const env = installAppTestEnvironment();
let server: IptvServer;
// The server's address is known only once it has started, so tests read server.url when they run
// and not while the tables are built.
installLocalIptvServer((started) => (server = started));
let clock: FakeClock;
let account: SessionAccount;
let store: AuthStore;

/**
 * Set once before the tests; table rows must read it through a function, or they would capture the
 * 0.
 */
let closedPort = 0;

beforeAll(async () => {
  // A port that was just free: nothing listens there.
  const probe = await startIptvServer();
  closedPort = probe.port;
  await probe.close();
});

beforeEach(() => {
  // Time begins at 0 and moves only when a test advances it, so the store's delays cost no real
  // time.
  clock = new FakeClock(0);
  // A separate account object lets a test see what the store announces without touching the app's
  // shared one.
  account = new SessionAccount();
  store = new AuthStore(new AuthApi(), { clock, account });
});

/**
 * The two kinds that end an action. Undefined, for no state emitted yet, counts as not done.
 */
const isDone = (state: AuthState | undefined) => state?.kind === 'signedIn' || state?.kind === 'failed';

/** Starts the action and lets the network and the fake clock run until the store answers. */
async function send(action: () => void): Promise<AuthState[]> {
  const states: AuthState[] = [];
  // Subscribed before the action runs, so a state emitted at once, such as the first loading, is
  // not missed.
  const stop = store.subscribe((s) => states.push(s));
  action();
  // Each turn gives the network 2 ms of real time and the store 50 ms of fake time; 500 turns
  // allow 25,000 fake ms. If no answer comes, the loop ends and the test fails on the states
  // collected so far instead of hanging.
  for (let i = 0; i < 500 && !isDone(states[states.length - 1]); i++) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    await clock.advanceAsync(50);
  }
  stop();
  return states;
}

const names = (states: AuthState[]) => states.map((s) => s.kind);
/**
 * The cast checks nothing, so tests compare the names of the states before they use this.
 */
const success = (states: AuthState[]) => states[states.length - 1] as AuthSignedIn;
const signInRequests = () => server.requests.filter((r) => r.path === '/player_api.php');
/**
 * Reads the default box as the app sees it; checks of what reached the disk use env.disk instead.
 */
const stored = (key: string) => getBox().get(key);

describe('register', () => {
  test('a URL with trailing slashes: the request goes right behind it; Loading, then Success', async () => {
    // Left over from an earlier demo session: signing in with a username has to remove it.
    await getBox().put('playlist_demo_mode', true);
    const states = await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, `${server.url}///`));
    expect(names(states)).toEqual(['loading', 'signedIn']);
    expect(signInRequests()).toHaveLength(1);
    // The exact pairs in order; a sign-in carries no "action", which later tests use to tell data
    // requests from sign-ins.
    expect(signInRequests()[0].query).toEqual([
      ['username', DEMO_USERNAME],
      ['password', DEMO_PASSWORD],
    ]);
    const user = success(states).user;
    // The three trailing slashes are cut off before the URL is stored, and the account key below
    // is built from that same trimmed form.
    expect(user.serverInfo?.serverUrl).toBe(server.url);
    expect(user.userInfo?.password).toBe(DEMO_PASSWORD);
    expect((await UserStorage.getUser())?.toJson()).toEqual(user.toJson());
    // Removed altogether, whereas a playlist sign-in stores false here.
    expect(stored('playlist_demo_mode')).toBeUndefined();
    expect(stored('login_method')).toBe('username_password');
    expect(env.orientation.last).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(account.account).toBe(JSON.stringify([server.url, DEMO_USERNAME]));
  });

  test('success waits 300 ms after the orientation request', async () => {
    // Not run through send, which would advance the clock by itself and hide the exact moment of
    // success.
    const states: AuthState[] = [];
    store.subscribe((s) => states.push(s));
    store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url);
    // Waits in real time for the server's answer. The fake clock stands still meanwhile, so the
    // 300 ms are counted from the orientation request.
    while (env.orientation.requests.length === 0) await new Promise((r) => setTimeout(r, 2));
    // At 299 ms the state is still loading; one more millisecond completes the wait.
    await clock.advanceAsync(299);
    expect(names(states)).toEqual(['loading']);
    await clock.advanceAsync(1);
    expect(names(states)).toEqual(['loading', 'signedIn']);
  });

  // The last column separates the causes: a player API answer that says no is refused, an answer
  // that is no such thing is serverFailed, and no answer is unreachable.
  test.each<[string, string, string, FaultKind | undefined, AuthFailureReason]>([
    ['a disabled account', DISABLED_USERNAME, DISABLED_PASSWORD, undefined, 'refused'],
    ['a wrong password', DEMO_USERNAME, 'other-Pa55', undefined, 'refused'],
    ['a refusal object', DEMO_USERNAME, DEMO_PASSWORD, 'object', 'refused'],
    ['an HTML page', DEMO_USERNAME, DEMO_PASSWORD, 'html', 'serverFailed'],
    ['status 500', DEMO_USERNAME, DEMO_PASSWORD, 'status500', 'serverFailed'],
    ['truncated JSON', DEMO_USERNAME, DEMO_PASSWORD, 'invalidJson', 'serverFailed'],
    ['a reset connection', DEMO_USERNAME, DEMO_PASSWORD, 'reset', 'unreachable'],
  ])('%s: failed, nothing stored', async (_name, username, password, fault, reason) => {
    // The first two rows set no fault: the server itself turns down those credentials.
    if (fault) server.fault({ path: '/player_api.php', kind: fault });
    const states = await send(() => store.register(username, password, server.url));
    expect(names(states)).toEqual(['loading', 'failed']);
    const failed = states[1] as AuthFailed;
    expect(failed.message).toBe('could not login!!');
    const textKeys = {
      refused: 'check_credentials',
      serverFailed: 'server_failed',
      unreachable: 'server_unreachable',
    } as const;
    // Checks the reason together with the text shown for it, so the two cannot drift apart.
    expect([failed.reason, authFailureTextKey(failed)]).toEqual([reason, textKeys[reason]]);
    // A failed first sign-in leaves no user, no login method and no announced account.
    expect(await UserStorage.getUser()).toBeUndefined();
    expect(stored('login_method')).toBeUndefined();
    expect(account.account).toBeUndefined();
  });

  // The addresses are functions because the table is built before beforeAll has filled in the
  // closed port.
  test.each([
    ['a refused connection', () => `http://127.0.0.1:${closedPort}`],
    ['a name that does not resolve', () => 'http://no-such-host.invalid'],
  ])('%s: failed as unreachable, for the code link too', async (_name, address) => {
    const states = await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, address()));
    expect((states[1] as AuthFailed).reason).toBe('unreachable');
    // This link carries credentials. An unreachable server must end in failure and not in a
    // session that takes the link for a playlist.
    const link = `${address()}/get.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u_plus`;
    const fromLink = await send(() => store.signInWithPlaylist(link));
    expect(authFailureTextKey(fromLink[fromLink.length - 1] as AuthFailed)).toBe('server_unreachable');
  });

  test('the account stays stored when a second sign-in fails, and caches are not cleared by a sign-in', async () => {
    await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
    const api = new IptvApi();
    await api.getCategories('get_live_categories');
    // The server refuses this account, and the stored session of the first one has to survive
    // that.
    await send(() => store.register(DISABLED_USERNAME, DISABLED_PASSWORD, server.url));
    expect((await UserStorage.getUser())?.userInfo?.username).toBe(DEMO_USERNAME);
    await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
    await api.getCategories('get_live_categories');
    // The categories were asked for twice with a new sign-in in between, yet only one request went
    // out: the second answer came from the cache.
    expect(server.requests.filter((r) => r.query.some(([k]) => k === 'action'))).toHaveLength(1);
  });
});

describe('restoreSession', () => {
  test('a stored session: Loading, then Success with the stored record, no request', async () => {
    // Puts the session into the store directly, so no sign-in request is counted below.
    await storeAccountSession(server.url, DEMO_USERNAME, DEMO_PASSWORD);
    const states = await send(() => store.restoreSession());
    expect(names(states)).toEqual(['loading', 'signedIn']);
    expect(success(states).user.toJson()).toEqual((await UserStorage.getUser())?.toJson());
    expect(success(states).user.userInfo?.password).toBe(DEMO_PASSWORD);
    // Restoring relies on the stored record alone and does not ask the server whether the account
    // is still valid.
    expect(server.requests).toHaveLength(0);
  });

  test('nothing stored: loading, then failed', async () => {
    const states = await send(() => store.restoreSession());
    expect(names(states)).toEqual(['loading', 'failed']);
    expect((states[1] as AuthFailed).message).toBe('could not login!!');
  });
});

describe('signInWithPlaylist', () => {
  // Builds the link with the app's own function, from an object that has only the fields set here.
  // The server URL gets an extra path, which the sign-in has to leave out. The default base is
  // read at each call, when the server is running.
  const accountLink = (username: string, password: string, base = server.url) =>
    UserModelPlaylistUrl.m3uPlaylistUrl(
      Object.assign(Object.create(null), {
        userInfo: { username, password },
        serverInfo: { serverUrl: `${base}/some/path/` },
      }),
    ) as string;

  test('an account link signs in at its scheme, host and port', async () => {
    await getBox().put('playlist_demo_mode', true);
    // An upper-case scheme here and blanks around the link below: both have to be accepted, and
    // the stored URL still comes out in its normal form.
    const link = accountLink(DEMO_USERNAME, DEMO_PASSWORD).replace('http://', 'HTTP://');
    const states = await send(() => store.signInWithPlaylist(`  ${link}  `));
    expect(names(states)).toEqual(['loading', 'signedIn']);
    expect(signInRequests()).toHaveLength(1);
    // The link only supplies the address and the credentials; the playlist behind it is not
    // downloaded.
    expect(server.requests.filter((r) => r.path === '/get.php')).toHaveLength(0);
    expect(success(states).user.serverInfo?.serverUrl).toBe(server.url);
    expect(stored('playlist_demo_mode')).toBe(false);
    expect(stored('login_method')).toBe('playlist_code');
  });

  test('an account link whose sign-in fails: failed, and the earlier session keeps its demo flag', async () => {
    await send(() => store.signInWithPlaylist(kPlaylistDemoStreamUrl));
    expect(stored('playlist_demo_mode')).toBe(true);
    const states = await send(() => store.signInWithPlaylist(accountLink(DEMO_USERNAME, 'other-Pa55')));
    expect(names(states)).toEqual(['loading', 'failed']);
    // The flag changes only with a sign-in that succeeds. Turning it off beforehand would leave
    // the demo session in place without its demo mode.
    expect(stored('playlist_demo_mode')).toBe(true);
    expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe(kPlaylistDemoStreamUrl);
  });

  describe('a link with credentials whose server has no player API', () => {
    // A playlist address that happens to carry a username and password, so the store first tries
    // it as an account.
    const proxyLink = () => `${server.url}/iptv.m3u?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}`;

    // Four answers that show no player API at that address. In each case the store goes on and
    // takes the link itself as a playlist.
    test.each([
      ['status 404', { kind: 'status' as const, status: 404 }],
      ['status 502', { kind: 'status' as const, status: 502 }],
      ['an HTML page', { kind: 'html' as const }],
      ['truncated JSON', { kind: 'invalidJson' as const }],
    ])('%s: signs in with the link as a playlist, its password kept out of the box', async (_name, rule) => {
      server.fault({ path: '/player_api.php', ...rule });
      const states = await send(() => store.signInWithPlaylist(proxyLink()));
      expect(names(states)).toEqual(['loading', 'signedIn']);
      const user = success(states).user;
      // The whole link becomes the server URL and the username stays empty, which marks a playlist
      // session rather than an account.
      expect([user.serverInfo?.serverUrl, user.userInfo?.username]).toEqual([proxyLink(), '']);
      // The link contains the password, so the record on disk must not hold the link as it stands;
      // the next check shows that reading the user puts the full link together again.
      expect(JSON.stringify(env.disk.diskValue('default', 'user'))).not.toContain(DEMO_PASSWORD);
      expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe(proxyLink());
      expect(stored('login_method')).toBe('playlist_code');
      const categories = await new IptvApi().getCategories('get_live_categories');
      expect(categories.length).toBeGreaterThan(0);
      // Signing in and reading the categories together download the playlist once.
      expect(server.requests.filter((r) => r.path === '/iptv.m3u')).toHaveLength(1);
    });

    test('a refusal ("auth" 0, 401) stays a refusal', async () => {
      for (const rule of [{ kind: 'object' as const }, { kind: 'status' as const, status: 401 }]) {
        // Each fault serves one request only, so the second turn meets the 401 and not the first
        // rule again.
        server.fault({ path: '/player_api.php', ...rule, times: 1 });
        const states = await send(() => store.signInWithPlaylist(proxyLink()));
        expect(authFailureTextKey(states[states.length - 1] as AuthFailed)).toBe('check_credentials');
      }
      expect(await UserStorage.getUser()).toBeUndefined();
      // A refusal comes from a working player API, so the link must not be tried as a playlist
      // afterwards.
      expect(server.requests.filter((r) => r.path === '/iptv.m3u')).toHaveLength(0);
    });
  });

  test('a link with a username and an empty password is an M3U playlist: the whole link is the server URL', async () => {
    // With an empty password there is no account to sign in to, although the link has the form of
    // an account link.
    const link = `${server.url}/get.php?username=${DEMO_USERNAME}&password=&type=m3u_plus`;
    const states = await send(() => store.signInWithPlaylist(link));
    expect(names(states)).toEqual(['loading', 'signedIn']);
    const user = success(states).user;
    expect(user.serverInfo?.serverUrl).toBe(link);
    expect(user.userInfo?.username).toBe('');
    // No server is asked, so the store fills in the status and auth values itself and leaves the
    // expiry date unset.
    expect(user.userInfo?.status).toBe('Active');
    expect(user.userInfo?.auth).toBe('1');
    expect(user.userInfo?.expDate).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(stored('playlist_demo_mode')).toBe(false);
    expect(stored('login_method')).toBe('playlist_code');
  });

  test('the demo stream URL: a playlist session in demo mode; then any other playlist turns it off', async () => {
    const demo = await send(() => store.signInWithPlaylist(kPlaylistDemoStreamUrl));
    expect(names(demo)).toEqual(['loading', 'signedIn']);
    expect(stored('playlist_demo_mode')).toBe(true);
    expect((await new IptvApi().getCategories('get_vod_categories')).map((c) => c.categoryId)).toEqual([
      '__playlist_demo__',
    ]);
    const other = await send(() => store.signInWithPlaylist(`${server.url}/playlist.m3u/`));
    // The trailing slash stays, unlike in register: a playlist link is used exactly as given.
    expect(success(other).user.serverInfo?.serverUrl).toBe(`${server.url}/playlist.m3u/`);
    expect(stored('playlist_demo_mode')).toBe(false);
  });

  test('blanks only: failed with the invalid-link message, nothing written', async () => {
    await getBox().put('playlist_demo_mode', true);
    // A space, a tab and a no-break space all count as blank, so nothing is left of the link after
    // trimming.
    const states = await send(() => store.signInWithPlaylist(' \t\u00a0'));
    expect(names(states)).toEqual(['loading', 'failed']);
    expect((states[1] as AuthFailed).message).toBe('رابط القائمة غير صالح');
    // The link is rejected before anything is written, so the earlier flag keeps its value.
    expect(stored('playlist_demo_mode')).toBe(true);
    expect(stored('login_method')).toBeUndefined();
  });

  test('a playlist session that cannot be stored goes on for this run, not remembered; the earlier account is not left half-replaced', async () => {
    // Stores a full account first, so that there is a record which the failing playlist sign-in
    // could damage.
    await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
    env.disk.failWrites = true;
    const states = await send(() => store.signInWithPlaylist(kPlaylistDemoStreamUrl));
    env.disk.failWrites = false;
    expect(names(states)).toEqual(['loading', 'signedIn']);
    expect((states[1] as AuthSignedIn).remembered).toBe(false);
    // The playlist session is found although the disk took none of it: for this run it is kept in
    // memory.
    expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe(kPlaylistDemoStreamUrl);
    const record = env.disk.diskValue('default', 'user') as { user_info: { username: string } } | undefined;
    // Two outcomes are accepted: the old record is gone, or it still names the old account. A
    // playlist record, with its empty username, would fail here.
    expect(record === undefined || record.user_info.username === DEMO_USERNAME).toBe(true);
  });
});

test('a sign-in the server accepted with the store full goes on for this run, not remembered', async () => {
  env.disk.failWrites = true;
  // Passwords are kept apart from the user record, so both places must refuse the write for the
  // session to be stored nowhere.
  jest.spyOn(env.credentials, 'setItem').mockRejectedValue(new Error('quota'));
  const states = await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
  env.disk.failWrites = false;
  jest.restoreAllMocks();
  expect(names(states)).toEqual(['loading', 'signedIn']);
  expect(success(states).remembered).toBe(false);
  // Read back from memory, password included, while the disk check below finds no record.
  expect((await UserStorage.getUser())?.userInfo?.password).toBe(DEMO_PASSWORD);
  expect(env.disk.diskValue('default', 'user')).toBeUndefined();
  // The account is announced even when it is not remembered, just as after a stored sign-in.
  expect(account.account).toBe(JSON.stringify([server.url, DEMO_USERNAME]));
});

describe('a session that disappears from the store while signed in', () => {
  // Both rows break only the password's store; the user record in the box is still there when the
  // next read begins.
  test.each<[string, () => void]>([
    ['its password is gone', () => void env.credentials.entries.delete('user')],
    [
      'its password cannot be read',
      () => void jest.spyOn(env.credentials, 'getItem').mockRejectedValue(new Error('database closed')),
    ],
  ])('%s: the next read signs out, and nothing of it stays', async (_name, clear) => {
    // The app's own account, which the store reports to.
    store = new AuthStore(new AuthApi(), { clock });
    // Signs in before the password is lost, and the subscription below starts afterwards, so the
    // states collected there belong to the loss alone.
    await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
    clear();
    const states: AuthState[] = [];
    const stop = store.subscribe((state) => states.push(state));
    // The read that discovers the loss gives an empty list to its caller instead of throwing.
    expect(await new IptvApi().getCategories('get_live_categories')).toEqual([]);
    // The sign-out reaches the store after the read has answered, so the test gives it a short
    // real wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    // Reading passwords works again from here on, so the missing user below means the session was
    // removed, not merely unreadable.
    jest.restoreAllMocks();
    expect(names(states)).toEqual(['failed']);
    expect((states[0] as AuthFailed).message).toBe(sessionLostMessage);
    expect(stored('user')).toBeUndefined();
    expect(await UserStorage.getUser()).toBeUndefined();
    // This store is tied to the app's shared account, which outlives the test, so it is closed
    // here.
    await store.close();
  });
});

describe('logOut', () => {
  test('without a session: straight to failed ("LogOut")', async () => {
    const states = await send(() => store.logOut());
    // No loading comes first: logging out has no server to wait for.
    expect(names(states)).toEqual(['failed']);
    expect((states[0] as AuthFailed).message).toBe('LogOut');
  });

  test('removes the session, the side keys and the API caches, and announces no account', async () => {
    await send(() => store.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
    // Written by hand because register removes this key; logging out then has something to delete.
    await getBox().put('playlist_demo_mode', false);
    const api = new IptvApi();
    await api.getCategories('get_series_categories');
    const states = await send(() => store.logOut());
    expect(names(states)).toEqual(['failed']);
    expect(await UserStorage.getUser()).toBeUndefined();
    expect(env.credentials.entries.has('user')).toBe(false);
    expect(stored('playlist_demo_mode')).toBeUndefined();
    expect(stored('login_method')).toBeUndefined();
    expect(account.account).toBeUndefined();
    // The same account is stored again, so a cached answer that had survived the logout would fit
    // it.
    await storeAccountSession(server.url, DEMO_USERNAME, DEMO_PASSWORD);
    await api.getCategories('get_series_categories');
    // One request before the logout and one after it. Had the cache been kept, the count would
    // stay at 1.
    expect(server.requests.filter((r) => r.query.some(([k]) => k === 'action'))).toHaveLength(2);
    // A phone goes back to portrait.
    expect(env.orientation.last).toEqual(['portraitUp', 'portraitDown']);
  });
});

test('the holder starts in the initial state', () => {
  // Creating the store does not restore a session by itself; that takes a call to restoreSession.
  expect(store.state).toEqual({ kind: 'initial' });
});
