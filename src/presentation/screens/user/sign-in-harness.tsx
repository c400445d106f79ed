// The start and sign-in screens mounted as the app mounts them, on fake time, memory stores and a
// scripted panel; for the component tests of this folder.
import type { EntryAuth } from './login-entry-controller';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '../../../core/clock';
import { Store } from '../../../core/state';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { AuthStore, type AuthState } from '../../../logic/stores/auth';
import {
  authStoreKey,
  liveCategoriesStoreKey,
  movieCategoriesStoreKey,
  seriesCategoriesStoreKey,
} from '../../../logic/holder-keys';
import type { CategoriesStore } from '../../../logic/stores/categories/categories-store';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../../platform/credentials';
import { fakeTransport, type FakeAnswer } from '../../../platform/http';
import type { TransportRequest } from '../../../platform/http/transport';
import { FakeKeySource } from '../../../platform/keys/keys.fake';
import { RecordingOrientationControl, setOrientationControl } from '../../../platform/orientation';
import {
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
  type StoredValue,
} from '../../../platform/storage';
import type { AuthApi } from '../../../repository/api/auth-api';
import { PanelApi } from '../../../repository/api/panel-api';
import { kInstallationIdKey } from '../../../repository/storage/device-id';
import { ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost, type AppNavigation } from '../../../toolkit/navigation';
import { keypadEntry, keypadMoves } from './keypad-moves';
import { LoginEntryScreen } from './login-entry-screen';
import { RegisterScreen } from './register-screen';
import { RegisterUserTv } from './register-user-tv';
import { SplashScreen } from './splash-screen';

/** A session store that records the actions asked of it, as [name, ...arguments], and emits what a test sets. */
export class FakeAuth extends Store<AuthState> implements EntryAuth {
  readonly calls: string[][] = [];
  constructor() {
    super({ kind: 'initial' });
  }
  register(username: string, password: string, url: string): void {
    this.calls.push(['register', username, password, url]);
  }
  signInWithPlaylist(url: string): void {
    this.calls.push(['signInWithPlaylist', url]);
  }
  logOut(): void {
    this.calls.push(['logOut']);
  }
  set(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * Stored as the installation id before each mount, so tests can expect this exact value in panel
 * requests.
 */
export const kTestDeviceId = 'K7M2QX9PTR4A';

export interface PanelCall {
  /**
   * The URL's path alone, without host or query.
   */
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The panel's answer to one request; the device record is {"success": true} with `record` by default. */
export type PanelScript = (path: string, body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The body is serialised here, so it must be something JSON can hold. The status defaults to 200;
 * a failing panel is scripted as jsonAnswer({ success: false }, 500).
 */
export function jsonAnswer(body: unknown, status = 200): FakeAnswer {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

export function accountUser(username: string, password: string, serverUrl: string): UserModel {
  return new UserModel(new UserInfo({ username, password, status: 'Active' }), new ServerInfo({ serverUrl }));
}

/** Records the events a category holder gets. */
function recordingHolder<T>(name: string, events: string[]): T {
  return {
    state: undefined,
    subscribe: () => () => undefined,
    load: () => events.push(`${name}:load`),
  } as unknown as T;
}

export interface HarnessOptions {
  device: 'tv' | 'phone';
  initialRoute: '/' | '/entry' | '/register' | '/register-tv';
  /** Entries of the default box before the screens open. */
  store?: Record<string, StoredValue>;
  /** Credential-store entries before the screens open. */
  secrets?: Record<string, string>;
  /** The panel's answers; every path answers {"success": true} by default. */
  panel?: PanelScript;
  /** Restore the stored session before the screens open (as the splash did before the hub). */
  restoreSession?: boolean;
  /** The sign-in check of an account; none succeeds by default. */
  registerUser?: (username: string, password: string, url: string) => Promise<UserModel | undefined>;
}

export interface Harness {
  clock: FakeClock;
  navigation: AppNavigation;
  focus: FocusManager;
  keys: FakeKeySource;
  authStore: AuthStore;
  panelCalls: PanelCall[];
  categoryEvents: string[];
  orientation: RecordingOrientationControl;
  credentials: MemoryCredentialStore;
  /**
   * Each entry is username, password and address, in that order.
   */
  registerCalls: [string, string, string][];
  press(...keys: string[]): void;
  /** Moves fake time, letting promises run between the timers. */
  advance(ms: number): Promise<void>;
  /** Lets pending promises and effects run without moving time. */
  settle(): Promise<void>;
  routes(): (string | undefined)[];
  /**
   * The debug label of the node in focus, or null when nothing is focused or the node has no
   * label.
   */
  focused(): string | null;
}

/**
 * A missing, empty or non-string body is recorded as {}, so scripts can read fields without a
 * check. Text that is not valid JSON throws inside the transport.
 */
function bodyOf(request: TransportRequest): Record<string, unknown> {
  const raw = request.body;
  if (typeof raw !== 'string' || raw === '') return {};
  return JSON.parse(raw) as Record<string, unknown>;
}

/**
 * Stands in for a screen outside these tests, so that arriving on its route can be seen without
 * mounting the real one.
 */
function RoutePlaceholder({ name }: { name: string }) {
  return <Text testID={`route-${name}`}>{name}</Text>;
}

/**
 * Kept at module level because unmountSignIn takes no argument. It refers to the latest mount, so
 * one harness at a time is expected.
 */
let mounted: AppNavigation | undefined;

export async function mountSignIn(options: HarnessOptions): Promise<Harness> {
  const disk = new MemoryStorageBackend();
  setStorageBackend(disk);
  const credentials = new MemoryCredentialStore();
  setCredentialStoreForTests(credentials);
  for (const [key, value] of Object.entries(options.secrets ?? {})) credentials.entries.set(key, value);
  const orientation = new RecordingOrientationControl();
  setOrientationControl(orientation);
  const box = await openBox();
  await box.put(kInstallationIdKey, kTestDeviceId);
  await box.put('is_tv_device', options.device === 'tv');
  for (const [key, value] of Object.entries(options.store ?? {})) await box.put(key, value);
  resetAppLocaleForTests();
  startAppLocale('en');

  const clock = new FakeClock(1_000_000);
  const panelCalls: PanelCall[] = [];
  const script: PanelScript = options.panel ?? (() => jsonAnswer({ success: true }));
  const transport = fakeTransport(async (request) => {
    const path = new URL(request.url).pathname;
    const body = bodyOf(request);
    panelCalls.push({ path, body });
    return script(path, body);
  });
  const makePanel = () => new PanelApi({ baseUrl: 'http://panel.test/', transport, clock });

  const registerCalls: [string, string, string][] = [];
  const authApi = {
    registerUser: async (username: string, password: string, url: string) => {
      registerCalls.push([username, password, url]);
      return options.registerUser ? options.registerUser(username, password, url) : undefined;
    },
  } as unknown as AuthApi;
  const authStore = new AuthStore(authApi, { clock });
  if (options.restoreSession) {
    authStore.restoreSession();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
  const categoryEvents: string[] = [];
  const scope = new HolderScope()
    .provide(authStoreKey, authStore)
    .provide(liveCategoriesStoreKey, recordingHolder<CategoriesStore>('live', categoryEvents))
    .provide(movieCategoriesStoreKey, recordingHolder<CategoriesStore>('movie', categoryEvents))
    .provide(seriesCategoriesStoreKey, recordingHolder<CategoriesStore>('series', categoryEvents));

  const navigation = createAppNavigation(
    [
      ['/', () => <SplashScreen clock={clock} panelApi={makePanel()} />],
      ['/entry', () => <LoginEntryScreen clock={clock} panelApi={makePanel()} />],
      ['/welcome', () => <RoutePlaceholder name="/welcome" />],
      ['/register', () => <RegisterScreen clock={clock} panelApi={makePanel()} />],
      ['/register-tv', () => <RegisterUserTv clock={clock} panelApi={makePanel()} />],
      ['/add-playlist', () => <RoutePlaceholder name="/add-playlist" />],
    ],
    options.initialRoute,
  );
  mounted = navigation;
  const focus = new FocusManager();
  focus.setDefaultBackHandler(() => navigation.handleBack());
  const keys = new FakeKeySource();
  // React Native's animations run on Jest's timers, moved together with the clock.
  jest.useFakeTimers();
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={focus} keySource={keys}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );

  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await clock.advanceAsync(0);
    });
  };
  const harness: Harness = {
    clock,
    navigation,
    focus,
    keys,
    authStore,
    panelCalls,
    categoryEvents,
    orientation,
    credentials,
    registerCalls,
    // One act per key, so the screens render between two presses as they do for a person.
    press: (...names) => {
      for (const name of names) act(() => void keys.press(name));
    },
    advance: async (ms) => {
      await act(async () => {
        await clock.advanceAsync(ms);
        jest.advanceTimersByTime(ms);
      });
      await settle();
    },
    settle,
    routes: () => navigation.navigator.entries.map((entry) => entry.name),
    focused: () => focus.primaryFocus?.debugLabel ?? null,
  };
  await settle();
  return harness;
}

export { keypadEntry, keypadMoves };

/** Puts the platform's stores back after a test. */
export function unmountSignIn(): void {
  // Snackbars are cleared while the fake timers are still installed, before real ones return. The
  // optional chaining keeps this usable when a mount failed before navigation was created.
  mounted?.overlays.clearSnackbars();
  mounted = undefined;
  jest.useRealTimers();
  setStorageBackend();
  setCredentialStoreForTests();
  setOrientationControl();
}
