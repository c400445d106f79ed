/*
 * Runs the sign-in hub's controller without a view, on a fake clock, in-memory storage and a
 * scripted panel. `openController` wires the controller to recorders, opens it and lets the first
 * check-in finish before it hands everything back. A test then calls controller methods or pushes
 * a session state through `auth.set`, moves the clock by hand, and reads the state, the recorded
 * calls and the counters.
 */
import { kPlaylistDemoStreamUrl } from '../../../config';
import { FakeClock } from '../../../core/clock';
import { authFailed, signedIn } from '../../../logic/stores/auth';
import { fakeTransport, type FakeAnswer } from '../../../platform/http';
import { RecordingOrientationControl, setOrientationControl } from '../../../platform/orientation';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { PanelApi } from '../../../repository/api/panel-api';
import { kInstallationIdKey } from '../../../repository/storage/device-id';
import type { FocusNode } from '../../../toolkit/focus';
import { LoginEntryController } from './login-entry-controller';
import { FakeAuth, accountUser, jsonAnswer, kTestDeviceId } from './sign-in-harness';

const DEVICE_RECORD = '/api/get-device.php';
const REDEEM = '/api/redeem-playlist-code.php';
const SERVER = 'http://srv.example:8080';

/**
 * `panel` answers each request the controller's `PanelApi` sends; left out, every request gets a
 * bare success.
 */
interface Setup {
  device?: 'tv' | 'phone';
  panel?: (path: string, body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>;
}

async function openController({ device = 'phone', panel }: Setup = {}) {
  setStorageBackend(new MemoryStorageBackend());
  setOrientationControl(new RecordingOrientationControl());
  // The box must be open before the controller is built: its constructor reads the credentials
  // switch and the support link from storage at once.
  const box = await openBox();
  await box.put(kInstallationIdKey, kTestDeviceId);
  await box.put('is_tv_device', device === 'tv');
  const clock = new FakeClock(1_000_000);
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const transport = fakeTransport(async (request) => {
    const path = new URL(request.url).pathname;
    const body =
      typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    // Recorded before the panel answers, so a request whose answer never comes still counts.
    calls.push({ path, body });
    return panel ? panel(path, body) : jsonAnswer({ success: true });
  });
  const auth = new FakeAuth();
  const warnings: string[] = [];
  const focused: string[] = [];
  const routes: string[] = [];
  let shakes = 0;
  let categoryLoads = 0;
  // Stands in for both `focus` and `focusWhenReady`, so a delayed focus move is recorded at once,
  // with no frame to wait for.
  const focusLabel = (node: FocusNode) => focused.push(node.debugLabel ?? '?');
  const hub = new LoginEntryController({
    clock,
    panelApi: new PanelApi({ baseUrl: 'http://panel.test/', transport, clock }),
    auth,
    navigator: {
      top: { name: '/entry' },
      pushNamed: async (name) => void routes.push(`push ${name}`),
      resetTo: async (name) => void routes.push(`home ${name}`),
    },
    focus: { focus: focusLabel, focusWhenReady: focusLabel, focusInDirection: () => undefined },
    sendCategoryLoads: () => void categoryLoads++,
    warn: (_title, message) => void warnings.push(message),
    shake: () => void shakes++,
    isTv: () => device === 'tv',
    keyboardHeight: () => 0,
  });
  // Not awaited, because `open` waits on the fake clock's time limit and the clock moves only by
  // hand. The zero-length advances let its chain of promises run while the time stays at the
  // start, so the refresh period counts from there.
  void hub.open();
  for (let i = 0; i < 5; i++) await clock.advanceAsync(0);
  return {
    hub,
    auth,
    clock,
    warnings,
    focused,
    routes,
    checkIns: () => calls.filter((c) => c.path === DEVICE_RECORD).length,
    redeems: () => calls.filter((c) => c.path === REDEEM).length,
    shakes: () => shakes,
    categoryLoads: () => categoryLoads,
  };
}

// Both are set for the whole module, so one test's storage or orientation recorder would otherwise
// reach the next.
afterEach(() => {
  setStorageBackend();
  setOrientationControl();
});

describe('LoginEntryController check-in', () => {
  test.each([
    ['phone', 4_000],
    ['tv', 6_000],
  ] as const)(
    'on a %s it checks in at once, then every %i ms until the hub closes',
    async (device, period) => {
      const { hub, clock, checkIns } = await openController({ device });
      expect(checkIns()).toBe(1);
      // On a phone the count is still 1 after 3,999 ms and becomes 2 at 4,000 ms.
      await clock.advanceAsync(period - 1);
      expect(checkIns()).toBe(1);
      await clock.advanceAsync(1);
      expect(checkIns()).toBe(2);
      hub.closeHub();
      await clock.advanceAsync(period * 3);
      expect(checkIns()).toBe(2);
    },
  );

  // The tick at 4,000 ms starts a check-in that never ends, which keeps the pull marked as
  // running; the tick at 8,000 ms then returns before it sends anything. Opening plus one tick
  // makes 2.
  test('a refresh tick while a check-in runs is dropped', async () => {
    let slow = false;
    const { clock, checkIns } = await openController({
      panel: async (path) => {
        if (path === DEVICE_RECORD && slow) await new Promise(() => undefined);
        return jsonAnswer({ success: true });
      },
    });
    // Switched on after opening, so the first check-in has already completed.
    slow = true;
    await clock.advanceAsync(4_000);
    await clock.advanceAsync(4_000);
    expect(checkIns()).toBe(2);
  });

  test('stores the support link and follows the credentials switch', async () => {
    let show = true;
    const { hub, clock } = await openController({
      panel: (path) =>
        jsonAnswer(
          path === DEVICE_RECORD
            ? { success: true, support_contact_url: ' tel:+100 ', show_username_password_button: show }
            : { success: true },
        ),
    });
    expect(hub.state.supportContactUrl).toBe('tel:+100');
    expect(hub.state.showUsernamePasswordButton).toBe(true);
    show = false;
    await clock.advanceAsync(4_000);
    // The tick only starts the check-in; these turns let its storage and transport steps finish
    // before the state is read.
    for (let i = 0; i < 5; i++) await clock.advanceAsync(0);
    expect(hub.state.showUsernamePasswordButton).toBe(false);
  });
});

describe('LoginEntryController codes and sign-in', () => {
  // One code for each outcome: a bare server, a playlist address, and a refusal for the rest.
  const codePanel = (path: string, body: Record<string, unknown>) => {
    if (path !== REDEEM) return jsonAnswer({ success: true });
    if (body.code === '615284') return jsonAnswer({ success: true, m3u_url: `${SERVER}/` });
    if (body.code === '482913') return jsonAnswer({ success: true, m3u_url: 'http://lists.example/a.m3u' });
    return jsonAnswer({ success: false, message: 'code_not_found' }, 404);
  };

  // The columns are the typed code, the redeem requests, the warning and the sign-in call. The
  // length check and the demo code both end before the panel is asked, hence 0. `setCode` strips
  // the dash, so "482-913" is redeemed as "482913".
  test.each([
    ['four digits', '4821', 0, 'access_code_invalid_len', undefined],
    ['an unknown code', '111111', 1, 'access_code_not_found', undefined],
    ['the demo code', '48213', 0, undefined, ['signInWithPlaylist', kPlaylistDemoStreamUrl]],
    ['a playlist code', '482-913', 1, undefined, ['signInWithPlaylist', 'http://lists.example/a.m3u']],
  ])('%s', async (_name, code, redeemCount, warning, event) => {
    const { hub, clock, warnings, redeems, auth } = await openController({ panel: codePanel });
    hub.setCode(code);
    await hub._verifyAccessCode();
    await clock.advanceAsync(0);
    expect(redeems()).toBe(redeemCount);
    expect(warnings).toEqual(warning ? [warning] : []);
    expect(auth.calls).toEqual(event ? [event] : []);
  });

  test('a server code opens the inline credentials; a missing password shakes; one sign-in while loading', async () => {
    const { hub, auth, warnings, focused, shakes } = await openController({ panel: codePanel });
    hub.setCode('615284');
    await hub._verifyAccessCode();
    // The panel delivered the address with a trailing slash; the state holds it without one.
    expect(hub.state.serverFromCode).toBe(SERVER);
    expect(focused).toContain('entry-username');

    hub.setUsername(' demo ');
    // The username is there but the password is empty, so the submit shakes and warns before it
    // reaches `register`.
    hub._submitManualCredsAfterCode();
    expect(shakes()).toBe(1);
    expect(warnings).toEqual(['check_credentials']);

    hub.setPassword('pass');
    hub._submitManualCredsAfterCode();
    // With the state at loading, both the second submit and the code check return at their first
    // line, which leaves one `register` call, its username trimmed.
    auth.set({ kind: 'loading' });
    hub._submitManualCredsAfterCode();
    await hub._verifyAccessCode();
    expect(auth.calls).toEqual([['register', 'demo', 'pass', SERVER]]);

    // The first warning came from the missing password. The second appears because the hub started
    // this sign-in itself and was still waiting for its answer.
    auth.set(authFailed('refused'));
    expect(warnings).toEqual(['check_credentials', 'check_credentials']);
  });

  test('a usable session takes the hub home once; an unusable one leaves it', async () => {
    const { hub, auth, routes, categoryLoads } = await openController();
    // A username with neither password nor server is no usable session, so the hub stays where it
    // is.
    auth.set(signedIn(accountUser('alice', '', '')));
    expect(routes).toEqual([]);
    auth.set(signedIn(accountUser('alice', 'secret', SERVER)));
    expect(routes).toEqual(['home /welcome']);
    expect(categoryLoads()).toBe(1);
    expect(hub.navigatingHome).toBe(true);
  });

  test('the keypad keeps six digits at most; backspace on an empty code does nothing', async () => {
    const { hub } = await openController({ device: 'tv' });
    hub._tvBackspace();
    // 1 to 6 fill the code, 7 is refused because it is full, and 12 is no single digit.
    for (const digit of [1, 2, 3, 4, 5, 6, 7, 12]) hub._tvAppendDigit(digit);
    expect(hub.state.code).toBe('123456');
    hub._tvBackspace();
    expect(hub.state.code).toBe('12345');
  });
});
