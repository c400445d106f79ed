import { FakeClock } from '../../src/core/clock';
import { captureLog, expectNoSecretInLines, logSecrets, type LogCapture } from '../../src/core/log';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../src/platform/credentials';
import { createFetchTransport, type HttpTransport } from '../../src/platform/http';
import { RecordingOrientationControl, setOrientationControl } from '../../src/platform/orientation';
import {
  kFavoritesBoxName,
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
} from '../../src/platform/storage';
import { setApiCacheClockForTests } from '../../src/repository/api/api-cache';
import { setApiTransportForTests } from '../../src/repository/api/api-http';
import { IptvApi } from '../../src/repository/api/iptv-api';
import { UserStorage } from '../../src/repository/storage/user-storage';
import { sessionAccount } from '../../src/repository/storage/session-account';
import { ServerInfo, UserInfo, UserModel } from '../../src/repository/models/user-model';
import { DEMO_PASSWORD, DISABLED_PASSWORD, HOSTILE_PASSWORD } from '../iptv-server/catalog';

/**
 * Node's own fetch: the test preset replaces the global one with a stub of the native module, but
 * the realm the test runs in still has it.
 */
export function nodeFetchTransport(): HttpTransport {
  const outer = (process.emit.constructor as FunctionConstructor)('return globalThis')() as typeof globalThis;
  return createFetchTransport(outer.fetch);
}

/** The passwords the suites use; none may reach a log line. */
export const kTestPasswords = [
  DEMO_PASSWORD,
  DISABLED_PASSWORD,
  HOSTILE_PASSWORD,
  's3cret-Pa55',
  'other-Pa55',
];

export interface AppTestEnvironment {
  /** The clock of the API caches (fake). */
  readonly clock: FakeClock;
  readonly disk: MemoryStorageBackend;
  readonly credentials: MemoryCredentialStore;
  readonly orientation: RecordingOrientationControl;
  /** Debug lines of the current test. */
  readonly logs: LogCapture;
}

/**
 * Per test: an empty store and credential store (both boxes open), empty API caches on a fake
 * clock, the shared HTTP client on Node's fetch, no account announced. Per file: every debug
 * line (and console line) is checked for the test passwords.
 */
export function installAppTestEnvironment(
  transport: () => HttpTransport = nodeFetchTransport,
): AppTestEnvironment {
  const env = {} as { -readonly [K in keyof AppTestEnvironment]: AppTestEnvironment[K] };
  const allLines: string[] = [];
  let fileLog: LogCapture;
  let consoleLog: jest.SpyInstance;

  beforeAll(() => {
    fileLog = captureLog();
    consoleLog = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      allLines.push(args.map(String).join(' '));
    });
  });

  beforeEach(async () => {
    env.disk = new MemoryStorageBackend();
    setStorageBackend(env.disk);
    await openBox();
    await openBox(kFavoritesBoxName);
    env.credentials = new MemoryCredentialStore();
    setCredentialStoreForTests(env.credentials);
    env.orientation = new RecordingOrientationControl();
    setOrientationControl(env.orientation);
    env.clock = new FakeClock(Date.UTC(2026, 0, 1));
    setApiCacheClockForTests(env.clock);
    setApiTransportForTests(transport());
    IptvApi.clearApiCaches();
    IptvApi.clearM3UCache();
    sessionAccount.set(undefined);
    logSecrets.clearAll();
    env.logs = captureLog();
  });

  afterEach(() => {
    env.logs.stop();
  });

  afterAll(() => {
    fileLog.stop();
    consoleLog.mockRestore();
    setApiTransportForTests();
    setApiCacheClockForTests();
    setStorageBackend();
    setCredentialStoreForTests();
    setOrientationControl();
    for (const secret of kTestPasswords) {
      expectNoSecretInLines(fileLog.lines, secret);
      expectNoSecretInLines(allLines, secret);
    }
  });

  return env;
}

/** Stores an account session as a sign-in would. */
export async function storeAccountSession(
  serverUrl: string,
  username: string,
  password: string,
): Promise<UserModel> {
  const user = new UserModel(
    new UserInfo({ username, password, status: 'Active', auth: '1', message: '' }),
    new ServerInfo({ url: '', serverUrl }),
  );
  await UserStorage.saveUser(user);
  return user;
}

/** Stores a playlist session (no credentials, the playlist URL as server URL). */
export async function storePlaylistSession(playlistUrl: string, demo = false): Promise<UserModel> {
  const user = new UserModel(
    new UserInfo({ username: '', password: '', status: 'Active' }),
    new ServerInfo({ serverUrl: playlistUrl }),
  );
  await UserStorage.saveUser(user);
  const box = await openBox();
  await box.put('playlist_demo_mode', demo);
  return user;
}
