/*
 * Runs the credentials controller against fake storage, secrets, HTTP, session holder and clock,
 * and checks when it fetches the device record, when it signs in by itself and what it does with
 * typed text. `open` installs new stores, fills them, opens one controller and returns it with
 * handles on everything it touches. A test then moves the clock or types, and reads the recorded
 * requests, sign-in calls, warnings and state. The stores are set for the whole module, so they
 * are set anew for each test and reset after it.
 */
import { FakeClock } from '../../../core/clock';
import { captureLog } from '../../../core/log/testing';
import { authFailed, signedIn } from '../../../logic/stores/auth';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../../platform/credentials';
import { fakeTransport, type FakeAnswer } from '../../../platform/http';
import {
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
  type StoredValue,
} from '../../../platform/storage';
import { PanelApi } from '../../../repository/api/panel-api';
import { kInstallationIdKey } from '../../../repository/storage/device-id';
import { CredentialsController, type CredentialsDevice } from './credentials-controller';
import { FakeAuth, accountUser, jsonAnswer, kTestDeviceId } from './sign-in-harness';

const DEVICE_RECORD = '/api/get-device.php';
const HEARTBEAT = '/api/heartbeat.php';
const SERVER = 'http://srv.example:8080';
/**
 * The password is in query encoding: `p%40ss+w` decodes to "p@ss w", the form the log check below
 * looks for.
 */
const ACCOUNT = `${SERVER}/get.php?username=tv-user&password=p%40ss+w&type=m3u_plus`;
const PLAYLIST = 'http://lists.example/a.m3u';
/**
 * Passed to setPasswordText along with the field's text, so that the mask can be told from what
 * was typed: the mask followed by "x" gives the password "x".
 */
const kMask = '••••••••';

/**
 * What a test may vary. With nothing given it is a phone with no stored sign-in and a device
 * record whose domain is empty.
 */
interface Setup {
  device?: CredentialsDevice;
  /**
   * The stored "is_tv_device" value. It follows `device` unless given, so a TV screen can also be
   * opened with the flag false.
   */
  tvFlag?: boolean;
  /** The record's "domain" at each fetch (by the fetch's number, from 1); the last one stays. */
  domains?: string[];
  /**
   * Written to the box after the device id and the TV flag, so an entry here can replace either.
   */
  store?: Record<string, StoredValue>;
  secrets?: Record<string, string>;
  /** The stored secrets are read only once this settles. */
  secretsRead?: Promise<void>;
  /**
   * Scripts the answer for a request path. Returning undefined falls through to the default
   * answers, and a promise keeps the request waiting until the test resolves it.
   */
  panel?: (path: string) => FakeAnswer | Promise<FakeAnswer> | undefined;
}

async function open({
  device = 'phone',
  tvFlag,
  domains = [''],
  store = {},
  secrets = {},
  secretsRead,
  panel,
}: Setup = {}) {
  setStorageBackend(new MemoryStorageBackend());
  const credentials = new MemoryCredentialStore();
  for (const [k, v] of Object.entries(secrets)) credentials.entries.set(k, v);
  if (secretsRead) {
    // The original method is bound and kept before it is replaced below; calling
    // `credentials.getItem` from the replacement would call itself without end.
    const read = credentials.getItem.bind(credentials);
    credentials.getItem = async (key) => {
      await secretsRead;
      return read(key);
    };
  }
  setCredentialStoreForTests(credentials);
  const box = await openBox();
  await box.put(kInstallationIdKey, kTestDeviceId);
  await box.put('is_tv_device', tvFlag ?? device === 'tv');
  for (const [k, v] of Object.entries(store)) await box.put(k, v);
  // Starts away from zero; request times are recorded relative to this start, so the first fetch
  // on opening reads as 0.
  const clock = new FakeClock(1_000_000);
  const calls: { path: string; at: number }[] = [];
  let fetches = 0;
  const transport = fakeTransport(async (request) => {
    const path = new URL(request.url).pathname;
    // Recorded as the request arrives, before any answer, so a fetch that is still waiting is
    // counted too.
    calls.push({ path, at: clock.now() - 1_000_000 });
    const scripted = panel?.(path);
    if (scripted) return scripted;
    if (path !== DEVICE_RECORD) return jsonAnswer({ success: true });
    fetches++;
    // With domains ['', PLAYLIST] the first fetch takes index 0, the second index 1, and the third
    // min(3, 2) - 1 = 1 again. Fetches answered by `panel` do not move this count.
    return jsonAnswer({ success: true, domain: domains[Math.min(fetches, domains.length) - 1] });
  });
  const auth = new FakeAuth();
  const warnings: string[] = [];
  let homes = 0;
  const screen = new CredentialsController({
    device,
    clock,
    panelApi: new PanelApi({ baseUrl: 'http://panel.test/', transport, clock }),
    auth,
    navigator: { goHome: () => void homes++ },
    sendCategoryLoads: () => undefined,
    warn: (_t, message) => void warnings.push(message),
  });
  // Eight rounds of a zero advance give chains of awaited storage reads and requests the turns
  // they need to finish, while the time stays where it is.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await clock.advanceAsync(0);
  };
  // Not awaited, so a test that holds back the secrets or an answer still gets its handles;
  // settling then carries the opening as far as it can go.
  void screen.open();
  await settle();
  return {
    screen,
    auth,
    clock,
    box,
    credentials,
    warnings,
    // A function, because a plain property would keep the number as it was when `open` returned.
    homes: () => homes,
    settle,
    // In small steps, so that each fetch completes before the next tick, as a real panel answers.
    advance: async (ms: number) => {
      // The last step takes what is left, so 250 ms runs as 100, 100 and 50 and the clock ends
      // exactly where asked.
      for (let left = ms; left > 0; left -= 100) {
        await clock.advanceAsync(Math.min(100, left));
        await settle();
      }
    },
    fetchTimes: () => calls.filter((c) => c.path === DEVICE_RECORD).map((c) => c.at),
    heartbeats: () => calls.filter((c) => c.path === HEARTBEAT).length,
  };
}

afterEach(() => {
  setStorageBackend();
  setCredentialStoreForTests();
});

// The rows list the expected fetch times in ms after opening. The period is 6 s only for a TV
// screen with the TV flag set, and 2 s otherwise. Just after a playlist was added the first fetch
// waits until 800 ms, yet the later ones stay on 2,000, 4,000 and 6,000: the delay does not shift
// the ticks.
describe('CredentialsController poll timing', () => {
  test.each([
    ['phone', undefined, {}, [0, 2_000, 4_000, 6_000]],
    ['tv screen on a TV', true, {}, [0, 6_000]],
    ['tv screen while "is_tv_device" is false', false, {}, [0, 2_000, 4_000, 6_000]],
    [
      'phone just after a playlist was added',
      undefined,
      { delivered_just_added_playlist: true },
      [800, 2_000, 4_000, 6_000],
    ],
  ] as const)('%s', async (name, tvFlag, store, times) => {
    // The device is taken from the row's name, so a TV row has to begin with "tv".
    const device = name.startsWith('tv') ? 'tv' : 'phone';
    const app = await open({ device, tvFlag, store });
    await app.advance(800);
    await app.advance(6_000 - 800);
    expect(app.fetchTimes()).toEqual(times);
  });

  // The opening fetch hangs, so the ticks at 2,000 and 4,000 start nothing. Its release at 4,000
  // does not make up for them: the next fetch comes with the regular tick at 6,000.
  test('a fetch that takes longer than the period skips the ticks during it', async () => {
    let slow = true;
    let release: () => void = () => undefined;
    const app = await open({
      panel: (path) =>
        path === DEVICE_RECORD && slow
          ? new Promise<FakeAnswer>((resolve) => {
              // Set when the request is made, so `release` does nothing until the opening fetch
              // has gone out.
              release = () => resolve(jsonAnswer({ success: true }));
            })
          : undefined,
    });
    await app.advance(4_000);
    expect(app.fetchTimes()).toEqual([0]);
    slow = false;
    release();
    await app.advance(2_000);
    expect(app.fetchTimes()).toEqual([0, 6_000]);
  });

  // The four reports match the fetches at 0, 2,000, 4,000 and 6,000 ms.
  test('nothing delivered: the poll runs on, and each fetch sends a presence report on the phone', async () => {
    const app = await open();
    await app.advance(6_000);
    expect(app.auth.calls).toEqual([]);
    expect(app.heartbeats()).toBe(4);
    expect(app.screen.pollRunning).toBe(true);
  });

  // The second fetch would bring a playlist at 2,000 ms, so the empty call list shows that no tick
  // after closing got that far.
  test('closing stops the poll; a fetch under way changes nothing after it', async () => {
    const app = await open({ domains: ['', PLAYLIST] });
    app.screen.closeScreen();
    await app.advance(10_000);
    expect(app.fetchTimes()).toEqual([0]);
    expect(app.auth.calls).toEqual([]);
  });
});

describe('CredentialsController automatic sign-in', () => {
  // The record goes on delivering the same playlist after the second fetch, so the single call at
  // the end shows that the sign-in is not repeated.
  test('a delivered playlist signs in once; the next tick ends the poll', async () => {
    const app = await open({ domains: ['', PLAYLIST] });
    expect(app.auth.calls).toEqual([]);
    await app.advance(2_000);
    expect(app.auth.calls).toEqual([['signInWithPlaylist', PLAYLIST]]);
    await app.advance(2_000);
    expect(app.screen.pollRunning).toBe(false);
    await app.advance(10_000);
    expect(app.auth.calls).toHaveLength(1);
  });

  test('a delivered account fills the fields with a masked password and signs in with its link', async () => {
    // Capturing starts before the screen opens, because the account already arrives with the
    // opening fetch.
    const log = captureLog();
    const app = await open({ domains: [ACCOUNT] });
    expect(app.screen.state.username).toBe('tv-user');
    expect(app.screen.state.passwordSource).toEqual({ kind: 'stored' });
    // The whole link: the session holder signs in to its account, or, when its server has no
    // player API, with it as a playlist.
    expect(app.auth.calls).toEqual([['signInWithPlaylist', ACCOUNT]]);
    log.expectNoSecret('p@ss w');
    // Makes sure the fetch did write to the log; on an empty log the check for the password would
    // pass without proving anything.
    expect(log.lines.some((line) => line.includes('Device record'))).toBe(true);
    log.stop();
  });

  // The address comes with the opening fetch and stays in the record, so neither that fetch nor
  // the tick at 2,000 ms may sign in.
  test('an address of another scheme starts no automatic sign-in', async () => {
    const app = await open({ domains: ['ftp://lists.example/a.m3u'] });
    await app.advance(2_000);
    expect(app.auth.calls).toEqual([]);
  });

  test('TV: a newly delivered address allows one more automatic sign-in', async () => {
    // With the TV flag false the TV screen has the 2 s period, so the 2,000 ms below cover one
    // tick after the opening fetch.
    const app = await open({
      device: 'tv',
      tvFlag: false,
      domains: [PLAYLIST, PLAYLIST, 'http://other.example/b.m3u'],
    });
    expect(app.auth.calls).toEqual([['signInWithPlaylist', PLAYLIST]]);
    await app.advance(2_000);
    expect(app.auth.calls).toHaveLength(1);
    expect(app.screen.pollRunning).toBe(false);
  });

  // The earlier delivered address is dropped on opening, before the delayed fetch at 800 ms. That
  // fetch finds the default empty domain, which shows the notice and also removes the just-added
  // mark, so the mark serves for one fetch.
  test('phone: the first fetch after a playlist was added finds nothing: the link-gone notice shows', async () => {
    const app = await open({
      store: { delivered_just_added_playlist: true, delivered_auto_domain: PLAYLIST },
    });
    expect(app.box.get('delivered_auto_domain')).toBeUndefined();
    // Until that fetch has answered the screen says it is fetching the link.
    expect(app.screen.state.fetchingJustAdded).toBe(true);
    await app.advance(800);
    expect(app.screen.state.fetchingJustAdded).toBe(false);
    expect(app.screen.state.linkGoneNoticeShown).toBe(true);
    expect(app.box.get('delivered_just_added_playlist')).toBeUndefined();
  });
});

describe('CredentialsController typed sign-in', () => {
  test('a remembered sign-in prefills the fields; its password is masked and cannot be shown', async () => {
    const app = await open({
      store: { saved_login_username: 'alice' },
      secrets: { saved_login_password: 'secret' },
    });
    expect(app.screen.state.username).toBe('alice');
    app.screen.toggleObscure();
    expect(app.screen.state.obscurePassword).toBe(true);
    // The first edit of the mask starts a typed password from what was added.
    app.screen.setPasswordText(`${kMask}x`, kMask);
    expect(app.screen.state).toMatchObject({ password: 'x', passwordSource: { kind: 'typed' } });
    // The password is now a typed one, so the same toggle that did nothing on the stored one takes
    // effect.
    app.screen.toggleObscure();
    expect(app.screen.state.obscurePassword).toBe(false);
  });

  // The read of the secrets is held open across the typing. Without the hold, `open` would settle
  // and the remembered sign-in would be in the fields before the first key.
  test('what the user types before the remembered sign-in is read stays as typed', async () => {
    let release = () => undefined as void;
    const secretsRead = new Promise<void>((resolve) => (release = resolve));
    const app = await open({
      store: { saved_login_username: 'alice' },
      secrets: { saved_login_password: 'secret' },
      secretsRead,
    });
    app.screen.setUsername('bob');
    app.screen.setPasswordText('pw', kMask);
    release();
    await app.settle();
    expect(app.screen.state).toMatchObject({
      username: 'bob',
      password: 'pw',
      passwordSource: { kind: 'typed' },
    });
  });

  // The rows differ in what the password field holds when the typing starts: nothing stored in the
  // first, the stored password of a delivered account in the second.
  test.each<[string, Setup]>([
    ['while a device-record fetch reads the stored sign-in', {}],
    [
      'over a delivered account',
      {
        store: { delivered_auto_enabled: true, delivered_auto_username: 'tv-user' },
        secrets: { delivered_auto_password: 'tv-pass' },
      },
    ],
  ])('what the user types %s stays as typed', async (_name, setup) => {
    const app = await open(setup);
    // Emptied before the next fetch, so that the fetch starts on an empty username and the name is
    // typed while its read is waiting.
    app.screen.setUsername('');
    // The next fetch's read of the stored sign-in waits while the user types.
    let release = () => undefined as void;
    // Put in place only after `open`, so the reads made while opening have gone through and just
    // the later ones wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = app.credentials.getItem.bind(app.credentials);
    app.credentials.getItem = async (key) => {
      await held;
      return read(key);
    };
    await app.advance(2_000);
    app.screen.setUsername('bob');
    // Over a stored password the field shows the mask, so the typed letters come after it;
    // otherwise the field holds the letters alone. Both must end as "pw".
    app.screen.setPasswordText(
      app.screen.state.passwordSource.kind === 'stored' ? `${kMask}pw` : 'pw',
      kMask,
    );
    release();
    // One more period lets the held read finish and another tick pass, so a late overwrite of the
    // typed text would show.
    await app.advance(2_000);
    expect(app.screen.state).toMatchObject({
      username: 'bob',
      password: 'pw',
      passwordSource: { kind: 'typed' },
    });
  });

  // The last column is either the username, password and server passed to register, or the warning
  // shown instead. In the second row the saved pair is used as a whole: "bob" without a password
  // gives alice with her own password, never a mix of the two.
  test.each([
    ['both typed', 'bob', 'pw', {}, ['bob', 'pw', 'http://127.0.0.1:8301']],
    [
      'only a username typed, a saved pair stored',
      'bob',
      '',
      { saved_login_username: 'alice' },
      ['alice', 'secret', 'http://127.0.0.1:8301'],
    ],
    ['nothing typed and nothing stored', '', '', {}, 'login_missing_both'],
    ['only a username typed, nothing stored', 'bob', '', {}, 'login_missing_password'],
    ['only a password typed, nothing stored', '', 'pw', {}, 'login_missing_username'],
  ] as const)('%s', async (_name, user, pass, store, sent) => {
    const app = await open({
      store,
      secrets: 'saved_login_username' in store ? { saved_login_password: 'secret' } : {},
    });
    app.screen.setUsername(user);
    app.screen.setPasswordText(pass, kMask);
    // A password that is still stored shows as the mask, so the field's text is the mask plus what
    // was typed. For the saved pair that is the mask alone, an unchanged field.
    if (app.screen.state.passwordSource.kind === 'stored')
      app.screen.setPasswordText(`${kMask}${pass}`, kMask);
    await app.screen._login();
    // A Login with an empty field sends nothing and says what is missing.
    if (typeof sent === 'string') {
      expect(app.auth.calls).toEqual([]);
      expect(app.warnings).toEqual([sent]);
    } else {
      expect(app.auth.calls).toEqual([['register', sent[0], sent[1], sent[2]]]);
    }
  });

  // The server arrives with the second fetch. It is passed to register exactly as delivered, with
  // no scheme added, in place of the address used when none was delivered.
  test("a server delivered without a scheme starts no sign-in and is the typed one's server at once", async () => {
    const app = await open({ domains: ['', 'iptv.example.com'] });
    await app.advance(2_000);
    expect(app.auth.calls).toEqual([]);
    app.screen.setUsername('bob');
    app.screen.setPasswordText('pw', kMask);
    await app.screen._login();
    expect(app.auth.calls).toEqual([['register', 'bob', 'pw', 'iptv.example.com']]);
  });

  // Both fields are filled, so the empty call list comes from the loading state and not from a
  // missing field.
  test('login while a sign-in is loading starts no second one', async () => {
    const app = await open();
    app.screen.setUsername('bob');
    app.screen.setPasswordText('pw', kMask);
    app.auth.set({ kind: 'loading' });
    await app.screen._login();
    await app.screen._login();
    expect(app.auth.calls).toEqual([]);
  });

  // Three spellings compete here: the typed " bob ", the later edit of the field and the account's
  // "BOB". The trimmed name that was sent is the one remembered. The username goes to the box, the
  // password to the credential store.
  test('a success remembers exactly the credentials that signed in, then goes home', async () => {
    const app = await open();
    app.screen.setUsername(' bob ');
    app.screen.setPasswordText('pw', kMask);
    await app.screen._login();
    app.screen.setUsername('changed while loading');
    app.auth.set(signedIn(accountUser('BOB', 'pw', SERVER)));
    // The writes to both stores are asynchronous, so they need these turns before they can be read
    // back.
    await app.settle();
    expect(app.box.get('saved_login_username')).toBe('bob');
    expect(app.credentials.entries.get('saved_login_password')).toBe('pw');
    expect(app.homes()).toBe(1);
  });

  // The kind of the failure chooses the notice; the message given to authFailed does not appear in
  // it.
  test.each([
    ['a refused sign-in', 'refused', 'check_credentials'],
    ['a server that was never reached', 'unreachable', 'server_unreachable'],
  ] as const)('%s shows its notice', async (_name, kind, shown) => {
    const app = await open();
    app.auth.set(authFailed('could not login!!', kind));
    expect(app.warnings).toEqual([shown]);
  });
});
