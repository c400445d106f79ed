/** @jest-environment node */
import { installAppTestEnvironment } from '../../../tools/testing/app-test-env';
import {
  fakeTransport,
  HttpNetworkError,
  HttpTimeoutError,
  type FakeAnswer,
  type TransportRequest,
} from '../../platform/http';
import { UserStorage } from '../storage/user-storage';
import { AuthApi, ServerFailedError, ServerUnreachableError } from './auth-api';

/**
 * Shared by the tests of this file: a test sets it before it calls `registerUser`. A function
 * stands for a request that gets no answer; its return type `never` makes it throw.
 */
let answer: FakeAnswer | ((request: TransportRequest) => never);
/**
 * `answer` is read anew at each request, so a test can sign in twice and get a different answer
 * each time.
 */
const transport = fakeTransport((request) => (typeof answer === 'function' ? answer(request) : answer));
const env = installAppTestEnvironment(() => transport);
const auth = new AuthApi();
const PASSWORD = 's3cret-Pa55';

/**
 * The parts are pasted in as raw JSON text, not built from objects, so that a case can hold a
 * null, a missing field or a part of the wrong kind.
 */
const signInAnswer = (userInfo: string, serverInfo = '{"url":"iptv.test","port":"80"}') =>
  `{"user_info":${userInfo}${serverInfo === '' ? '' : `,"server_info":${serverInfo}`}}`;

beforeEach(() => {
  // One transport serves the whole file. Without this, `requests[0]` would still be the request of
  // an earlier test.
  transport.requests.length = 0;
});

test('the request: trimmed URL without trailing slashes, trimmed credentials, logged without them', async () => {
  answer = { body: signInAnswer(`{"username":"demo","password":"${PASSWORD}","status":"Active"}`) };
  // The blanks around the URL must go before the slashes: `registerUser` strips slashes only at
  // the very end of the text, and the trailing blank would hide all three. The password ends in a
  // no-break space, which has to be trimmed as well.
  const user = await auth.registerUser(' demo ', ` ${PASSWORD}\u00a0`, ' http://iptv.test:8080/// ');
  expect(transport.requests[0].url).toBe(
    `http://iptv.test:8080/player_api.php?username=demo&password=${PASSWORD}`,
  );
  expect(user?.serverInfo?.serverUrl).toBe('http://iptv.test:8080');
  // Comparing the whole log also shows that no "Error: " line was written. The sign-in address
  // loses its entire query here, not just the two credentials.
  expect(env.logs.lines).toEqual(['URL: http://iptv.test:8080/player_api.php']);
  expect((await UserStorage.getUser())?.userInfo?.password).toBe(PASSWORD);
});

/**
 * `extra` goes in right after the status, so it must begin with its own comma, as in
 * `,"exp_date":[1]`.
 */
const active = (extra = '') => `{"username":"u","password":"p","status":"Active"${extra}}`;

// What the user is told depends on which of the two it is: check the account, or the server failed.
test.each<[string, FakeAnswer, 'refused' | 'server failed']>([
  [
    'status "active" in lower case',
    { body: signInAnswer(`{"username":"u","password":"p","status":"active"}`) },
    'refused',
  ],
  [
    'status "Disabled"',
    { body: signInAnswer(`{"username":"u","password":"p","status":"Disabled"}`) },
    'refused',
  ],
  ['no status', { body: signInAnswer(`{"username":"u","password":"p"}`) }, 'refused'],
  [
    'a null password',
    { body: signInAnswer(`{"username":"u","password":null,"status":"Active"}`) },
    'refused',
  ],
  ['no username', { body: signInAnswer(`{"password":"p","status":"Active"}`) }, 'refused'],
  ['a refusal', { body: '{"user_info":{"auth":0}}' }, 'refused'],
  ['status 401', { status: 401, body: '' }, 'refused'],
  ['status 403', { status: 403, body: 'Forbidden' }, 'refused'],
  ['"user_info" null', { body: '{"user_info":null}' }, 'server failed'],
  ['no "user_info"', { body: '{"error":"not here"}' }, 'server failed'],
  ['a JSON list', { body: '[]' }, 'server failed'],
  ['an empty body', { body: '' }, 'server failed'],
  [
    'an HTML page',
    { body: '<html><body>Sign in</body></html>', headers: { 'Content-Type': 'text/html' } },
    'server failed',
  ],
  ['status 201', { status: 201, body: signInAnswer(active()) }, 'server failed'],
  ['status 404', { status: 404, body: 'Not Found' }, 'server failed'],
  ['status 500', { status: 500, body: signInAnswer(active()) }, 'server failed'],
  ['status 502', { status: 502, body: '<html>Bad Gateway</html>' }, 'server failed'],
  ['an expiry that is a list', { body: signInAnswer(active(',"exp_date":[1]')) }, 'server failed'],
  ['a server part that is a text', { body: signInAnswer(active(), '"x"') }, 'server failed'],
])('%s: %s, nothing stored', async (_name, given, outcome) => {
  answer = given;
  const result = auth.registerUser('u', 'p', 'http://iptv.test');
  // Three paths end in undefined: `hasCredentials` finds a name or password missing or null, the
  // status is not exactly "Active", or a 401 or 403 falls through the catch block. Lower-case
  // "active" passes the first check and stops at the second.
  if (outcome === 'refused') expect(await result).toBeUndefined();
  else await expect(result).rejects.toBeInstanceOf(ServerFailedError);
  // With no "default" disk the optional chain would give undefined and fail this check, so the
  // line needs the disk to exist and to hold no "user" record.
  expect(env.disk.disks.get('default')?.has('user')).toBe(false);
  expect(env.credentials.entries.size).toBe(0);
});

test('formats sent as a text sign in, read as their list', async () => {
  // The formats come as one comma-separated text and the connection limit as a number. The model
  // must turn them into a list and into the text "1" rather than treat them as parts of the wrong
  // kind, which would be a `ServerFailedError`.
  answer = { body: signInAnswer(active(',"allowed_output_formats":"m3u8,ts","max_connections":1')) };
  const user = await auth.registerUser('u', 'p', 'http://iptv.test');
  expect(user?.userInfo?.allowedOutputFormats).toEqual(['m3u8', 'ts']);
  expect(user?.userInfo?.maxConnections).toBe('1');
});

test('the record keeps the server part and takes the sign-in URL as "server_url"', async () => {
  // The server part names another host than the sign-in URL, so the checks below can tell which of
  // the two each field came from. The expiry is also expected under a disk key of its own.
  answer = {
    headers: { 'Content-Type': 'application/json' },
    body: signInAnswer(
      `{"username":"demo","password":"${PASSWORD}","status":"Active","auth":1,"exp_date":"1924905600"}`,
      '{"url":"cdn.iptv.test","port":"80"}',
    ),
  };
  const user = await auth.registerUser('demo', PASSWORD, 'http://iptv.test');
  expect(user?.userInfo?.auth).toBe('1');
  expect(user?.serverInfo?.url).toBe('cdn.iptv.test');
  expect(user?.serverInfo?.serverUrl).toBe('http://iptv.test');
  expect(env.disk.diskValue('default', 'cached_iptv_exp_date')).toBe('1924905600');
});

describe('a session that cannot be stored whole', () => {
  // Hides the outer `active`: this one takes no argument and gives a whole answer, for a second
  // account with another password.
  const active = () => ({
    body: signInAnswer(`{"username":"second","password":"other-Pa55","status":"Active"}`),
  });

  // A first account is stored whole before each case, so that there is an older record and
  // password the failed second sign-in could get mixed up with.
  beforeEach(async () => {
    answer = { body: signInAnswer(`{"username":"first","password":"${PASSWORD}","status":"Active"}`) };
    expect(await auth.registerUser('first', PASSWORD, 'http://iptv.test')).toBeDefined();
  });

  test.each<[string, () => void]>([
    [
      'the password cannot be stored',
      () => void jest.spyOn(env.credentials, 'setItem').mockRejectedValueOnce(new Error('keystore locked')),
    ],
    ['the record cannot be written to disk', () => (env.disk.failWrites = true)],
  ])('%s: the session goes on for this run only, and nothing of it is stored', async (_name, fail) => {
    answer = active();
    // Must come after the setup's sign-in, which needs a working store. Either failure has to
    // leave `saveUser` as false: if it threw, `registerUser` would end in its catch block and
    // return undefined, as for a refused account.
    fail();
    const user = await auth.registerUser('second', 'other-Pa55', 'http://iptv.test');
    // The rejected password write happens once by itself, but `failWrites` stays on until it is
    // reset.
    env.disk.failWrites = false;
    expect(user?.userInfo?.username).toBe('second');
    expect(UserStorage.isKeptForThisRunOnly(user!)).toBe(true);
    expect((await UserStorage.getUser())?.userInfo?.password).toBe('other-Pa55');
    // What the disk keeps never pairs the new username with the earlier password.
    const record = env.disk.diskValue('default', 'user') as { user_info: { username: string } } | undefined;
    // Both results are allowed: the record is gone, or the first account's record is still there.
    // The next two lines then make sure that no password of either account is left to go with it.
    expect(record === undefined || record.user_info.username === 'first').toBe(true);
    expect(env.credentials.entries.get('user')).not.toBe(PASSWORD);
    expect(env.credentials.entries.get('user')).not.toBe('other-Pa55');
  });
});

test.each<[string, (request: TransportRequest) => never]>([
  [
    'a refused connection',
    () => {
      // A plain TypeError, not one of the HTTP error classes. `registerUser` knows only
      // `HttpNetworkError` and `HttpTimeoutError` as unreachable, so the client has to convert it
      // first; unconverted, it would come out as undefined, a refusal.
      throw new TypeError('fetch failed');
    },
  ],
  [
    'a reset',
    (request) => {
      throw new HttpNetworkError(request.url, 'socket hang up');
    },
  ],
  [
    'a time-out',
    (request) => {
      throw new HttpTimeoutError(request.url, 'answer', 40_000);
    },
  ],
  [
    'a name that does not resolve',
    () => {
      throw new TypeError('getaddrinfo ENOTFOUND iptv.test');
    },
  ],
])('%s never reached the server: rejects as unreachable, nothing stored', async (_name, fail) => {
  answer = fail;
  await expect(auth.registerUser('u', PASSWORD, 'http://iptv.test')).rejects.toBeInstanceOf(
    ServerUnreachableError,
  );
  expect(env.disk.disks.get('default')?.has('user')).toBe(false);
  // The request URL carries the password in its query, and the failure is logged through
  // `describeError`, so the error text must not bring that URL into the log.
  env.logs.expectNoSecret(PASSWORD);
});
