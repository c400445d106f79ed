import { screen } from '@testing-library/react-native';

import { kAppNameKey } from '../../../helpers/preferences';
import { setRandomBytesSourceForTests } from '../../../platform/secure-random';
import { openBox } from '../../../platform/storage';
import { kDeliveredAutoDomainKey, kDeliveredAutoPasswordKey, kDeliveredDomainKey } from './delivered-address';
import { jsonAnswer, kTestDeviceId, mountSignIn, unmountSignIn, type PanelScript } from './sign-in-harness';

const DEVICE_RECORD = '/api/get-device.php';
const HEARTBEAT = '/api/heartbeat.php';

// React Native's animations run on Jest's fake timers, moved only inside act.
beforeEach(() => {
  // These three stay real so that promise work can proceed while the harness prepares its stores;
  // mountSignIn calls jest.useFakeTimers again just before it renders.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

// Runs after failed tests as well, so a broken expectation does not leave memory stores or fake
// timers to the next test.
afterEach(() => {
  unmountSignIn();
  jest.useRealTimers();
});

/** A stored session record as the session store keeps it (the password apart). */
function storedSession(username: string, serverUrl: string) {
  // The outer `user` key is the box key, since the result is passed as `store`. The matching
  // password is given apart, in `secrets`, also under `user`.
  return {
    user: {
      user_info: { username, status: 'Active' },
      server_info: { server_url: serverUrl },
    },
  };
}

/**
 * The extra fields go to the device record alone, while other paths, such as the heartbeat, get a
 * plain success. They are spread last, so a test can override `success` too.
 */
const recordWith =
  (fields: Record<string, unknown>): PanelScript =>
  (path) =>
    path === DEVICE_RECORD ? jsonAnswer({ success: true, ...fields }) : jsonAnswer({ success: true });

describe('SplashScreen', () => {
  test('without a session it goes to the hub 3 seconds after the session answer, not before', async () => {
    const app = await mountSignIn({ device: 'phone', initialRoute: '/' });
    expect(screen.getByTestId('loading-app-name')).toHaveTextContent('Vantro');
    expect(app.panelCalls.map((c) => c.path)).toEqual([DEVICE_RECORD]);
    await app.advance(2_999);
    expect(app.routes()).toEqual(['/']);
    await app.advance(1);
    expect(app.routes()).toEqual(['/entry']);
    expect(app.categoryEvents).toEqual([]);
    // A phone is locked to portrait after the first frame.
    expect(app.orientation.requests[0]).toEqual(['portraitUp', 'portraitDown']);
  });

  test.each([
    ['an account with an empty server address', '/welcome', storedSession('alice', ''), { user: 'pw' }],
    ['a playlist (a server address alone)', '/welcome', storedSession('', 'http://lists.example/a.m3u'), {}],
    ['blank credentials and no server address', '/entry', storedSession(' ', ' '), { user: 'pw' }],
    ['a username without a password', '/entry', storedSession('alice', ''), {}],
  ])('a stored session of %s leads to %s', async (_name, route, store, secrets) => {
    const app = await mountSignIn({ device: 'phone', initialRoute: '/', store, secrets });
    await app.advance(3_000);
    expect(app.routes()).toEqual([route]);
    if (route === '/welcome') {
      expect(app.categoryEvents).toEqual(['live:load', 'movie:load', 'series:load']);
      // Home runs in landscape, on phones too.
      expect(app.orientation.last).toEqual(['landscapeLeft', 'landscapeRight']);
    } else {
      expect(app.categoryEvents).toEqual([]);
    }
  });

  test('a stored TV locks landscape before the first frame', async () => {
    // The harness stores the device kind before it renders, so the very first orientation request
    // can already be the landscape one.
    const app = await mountSignIn({ device: 'tv', initialRoute: '/' });
    expect(app.orientation.requests[0]).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  test('the presence report goes out every 30 seconds for the whole run, also after the splash closed', async () => {
    const app = await mountSignIn({ device: 'tv', initialRoute: '/' });
    const reports = () => app.panelCalls.filter((c) => c.path === HEARTBEAT);
    // One millisecond before the first report the splash has long been replaced by the entry
    // screen, so the reports that follow show that the timer outlives it.
    await app.advance(29_999);
    expect(app.routes()).toEqual(['/entry']);
    expect(reports()).toHaveLength(0);
    await app.advance(1);
    expect(reports()).toEqual([{ path: HEARTBEAT, body: { device_id: kTestDeviceId } }]);
    await app.advance(60_000);
    // 30000 and 60000 more make 90000 ms, which at one report every 30 seconds gives three.
    expect(reports()).toHaveLength(3);
  });

  test('the panel down: the splash still restores the session, leaves, and keeps reporting', async () => {
    const app = await mountSignIn({
      device: 'phone',
      initialRoute: '/',
      // Every path fails here, the heartbeat included. Calls are recorded before they are
      // answered, so a failed report still counts.
      panel: () => jsonAnswer({ success: false }, 500),
    });
    await app.advance(3_000);
    expect(app.routes()).toEqual(['/entry']);
    // The total is now 33000 ms, past the first report at 30000 and well short of the second.
    await app.advance(30_000);
    expect(app.panelCalls.filter((c) => c.path === HEARTBEAT)).toHaveLength(1);
  });

  test('a panel that never answers holds the splash at most 10 seconds', async () => {
    const app = await mountSignIn({
      device: 'phone',
      initialRoute: '/',
      panel: (path) =>
        path === DEVICE_RECORD ? { stall: true, headers: {} } : jsonAnswer({ success: true }),
    });
    expect(app.authStore.state.kind).toBe('initial');
    await app.advance(10_000);
    expect(app.authStore.state.kind).not.toBe('initial');
    await app.advance(3_000);
    expect(app.routes()).toEqual(['/entry']);
  });

  test('without a device id no presence report is ever sent', async () => {
    // An unusable stored id together with a random source that throws leaves the app no way to
    // make a new id.
    setRandomBytesSourceForTests(() => {
      throw new Error('no secure source');
    });
    try {
      const app = await mountSignIn({
        device: 'phone',
        initialRoute: '/',
        store: { installation_device_id: 'bad' },
      });
      // Ninety seconds would hold three reports if an id existed. Device record requests are
      // filtered out because they are still allowed.
      await app.advance(90_000);
      expect(app.routes()).toEqual(['/entry']);
      expect(app.panelCalls.filter((c) => c.path !== DEVICE_RECORD)).toEqual([]);
      expect((await openBox()).get('device_id')).toBe('');
    } finally {
      // Restored in `finally`, because the source is module-wide and the afterEach does not reset
      // it.
      setRandomBytesSourceForTests();
    }
  });

  test('stores the delivered name and address, with the password in the credential store', async () => {
    const app = await mountSignIn({
      device: 'phone',
      initialRoute: '/',
      panel: recordWith({
        app_name: '  Star TV ',
        domain: 'http://srv.example:8080/get.php?username=u&password=p9',
      }),
    });
    // The name arrives with spaces around it and is stored trimmed. The address is cut down to
    // scheme, host and port, and the password in its query goes to the credential store, so the
    // box must not have that key at all.
    const box = await openBox();
    expect(box.get(kAppNameKey)).toBe('Star TV');
    expect(box.get('device_id')).toBe(kTestDeviceId);
    expect(box.get(kDeliveredDomainKey)).toBe('http://srv.example:8080');
    expect(box.get(kDeliveredAutoDomainKey)).toBe('http://srv.example:8080');
    expect(app.credentials.entries.get(kDeliveredAutoPasswordKey)).toBe('p9');
    expect(box.has(kDeliveredAutoPasswordKey)).toBe(false);
    // The splash's copy stores no ad settings.
    expect(box.has('ads_enabled')).toBe(false);
  });

  test('the loading view shows a display name the panel delivered earlier', async () => {
    await mountSignIn({ device: 'phone', initialRoute: '/', store: { [kAppNameKey]: 'Star TV' } });
    expect(screen.getByTestId('loading-app-name')).toHaveTextContent('Star TV');
  });
});
