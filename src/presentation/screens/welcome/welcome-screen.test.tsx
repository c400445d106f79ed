/*
 * Tests the home page as a whole, then the refresh rules of its top bar as plain functions. The
 * page tests go through mount, which prepares in-memory storage, locale, auth state, navigation
 * and focus before rendering, and returns handles to drive them. Keys are pressed through a fake
 * source, so they travel through the real focus manager and navigator. Timers are faked, which
 * lets the pulse test jump past the start delay instead of waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Store } from '../../../core/state';
import { kAdsEnabledKey } from '../../../helpers/ads';
import { kShowAddChangeButtonKey } from '../../../helpers/preferences';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { authFailed, signedIn, type AuthStore, type AuthState } from '../../../logic/stores/auth';
import { authStoreKey } from '../../../logic/holder-keys';
import { FakeKeySource } from '../../../platform/keys/keys.fake';
import { getBox, MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider, type FocusNode } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost, type AppNavigation } from '../../../toolkit/navigation';
import { chipsChanged } from './app-bar-welcome';
import { kLinkedDevicesKey, readLinkedDevices, refreshedLinkedDevices } from './linked-devices';
import { kAddPlaylistHighlightShownKey, kPulseStartDelayMs } from './pulsing-add-playlist-card';
import { WelcomeScreen } from './welcome-screen';

// Frames and React Native's animations run on Jest's timers.
jest.useFakeTimers();

/**
 * Holds whatever state a test gives it and never signs in by itself. The set method makes emit
 * callable from a test, so the chips can be moved from one auth state to the next while mounted.
 */
class FixedAuth extends Store<AuthState> {
  public constructor(state: AuthState) {
    super(state);
  }
  set(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * The username and server are fixed, so two users differ only in the expiry or password a test
 * passes. Each call makes a new object, which means an equal result in the comparison tests comes
 * from the fields and not from identity.
 */
const user = (expDate?: string, password = 'pw') =>
  new UserModel(
    new UserInfo({ username: 'alice', password, expDate }),
    new ServerInfo({ serverUrl: 'http://s' }),
  );

/**
 * Storage must be installed and filled before render, because the page reads its settings and the
 * linked devices while mounting. Values in store are written last, so a test can override the ads
 * setting too.
 */
async function mount(store: Record<string, unknown> = {}, auth: AuthState = signedIn(user())) {
  setStorageBackend(new MemoryStorageBackend());
  const box = await openBox();
  // The native banner cannot run here.
  await box.put(kAdsEnabledKey, false);
  for (const [key, value] of Object.entries(store)) await box.put(key, value as never);
  resetAppLocaleForTests();
  startAppLocale('en');
  const authHolder = new FixedAuth(auth);
  // Only the Store behaviour of the fake is real; the cast hides that the other AuthStore methods
  // are absent, so a test cannot exercise code that calls them.
  const scope = new HolderScope().provide(authStoreKey, authHolder as unknown as AuthStore);
  const navigation: AppNavigation = createAppNavigation(
    [
      ['/welcome', () => <WelcomeScreen />],
      ['/categories-live', () => <></>],
      ['/add-playlist', () => <></>],
    ],
    '/welcome',
  );
  const keys = new FakeKeySource();
  const focus = new FocusManager();
  // Back presses nobody has handled go to the navigation, which is what makes Escape close a page
  // in these tests.
  focus.setDefaultBackHandler(() => navigation.handleBack());
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={focus} keySource={keys}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );
  // All the named keys are sent within one act, so React's updates from them are flushed before
  // the next assertion.
  const press = (...names: string[]) =>
    act(() => {
      for (const name of names) keys.press(name);
    });
  return { navigation, press, focus, authHolder };
}

afterEach(() => setStorageBackend());

/**
 * Searches depth first from the given node, itself included, and returns the first match or null.
 * The pulse test uses it to compare node identity before and after a redraw.
 */
function nodeByKey(root: FocusNode, key: string): FocusNode | null {
  if (root.focusKey === key) return root;
  for (const child of root.children) {
    const found = nodeByKey(child, key);
    if (found) return found;
  }
  return null;
}

describe('WelcomeScreen', () => {
  // Moving between the cards needs laid-out rectangles: the browser test covers it.
  test('the Live card has the focus first and OK opens the live browser above the home page', async () => {
    const app = await mount();
    // An empty async act lets pending promises and the updates they cause settle before the focus
    // is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('welcome-card-live-focus')).toBeTruthy();
    await app.press('Enter');
    expect(app.navigation.navigator.entries.map((e) => e.name)).toEqual(['/welcome', '/categories-live']);
  });

  test.each([
    [{}, 3],
    [{ [kShowAddChangeButtonKey]: false }, 2],
  ])('with %j the strip holds %i small cards', async (store, count) => {
    await mount(store);
    // Counting the ids that are present makes the test independent of which card the setting
    // removes.
    const small = ['welcome-card-favourites', 'welcome-card-catchup', 'welcome-card-add-playlist'];
    expect(small.filter((id) => screen.queryByTestId(id) !== null)).toHaveLength(count);
  });

  test('Back opens the exit confirmation every time, Cancel closes it, and the page stays', async () => {
    const app = await mount();
    await app.press('Escape');
    expect(screen.getByTestId('app-exit-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit-confirm-no'));
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    // The second press proves that cancelling leaves the interception in place; a handler used up
    // by the first Back would fail here.
    await app.press('Escape');
    expect(screen.getByTestId('app-exit-confirm')).toBeTruthy();
    expect(app.navigation.navigator.entries.map((e) => e.name)).toEqual(['/welcome']);
  });

  test('the chips: linked devices, the expiry, "Not available" without one, none before a session', async () => {
    // The expiry is in seconds since 1970: 1893456000 is midnight UTC on 1 January 2030.
    const app = await mount({ [kLinkedDevicesKey]: ['a', 'b'] }, signedIn(user('1893456000')));
    expect(screen.getByTestId('chip-linked-devices')).toHaveTextContent('2 devices linked');
    expect(screen.getByTestId('chip-expiry-value')).toHaveTextContent('01 Jan, 2030');
    // Server and credentials stay the same here, so only the expiry comparison in chipsChanged can
    // trigger this redraw. The step after it changes the kind of state, which removes the chip
    // altogether.
    act(() => app.authHolder.set(signedIn(user(undefined))));
    expect(screen.getByTestId('chip-expiry-value')).toHaveTextContent('Not available');
    act(() => app.authHolder.set({ kind: 'initial' }));
    expect(screen.queryByTestId('chip-expiry')).toBeNull();
  });
});

describe('the pulsing Update Playlist card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('keeps its focus node when the pulse starts, and gets the focus back when its page closes', async () => {
    const app = await mount();
    const card = nodeByKey(app.focus.root, 'welcome-card-add-playlist')!;
    act(() => void card.requestFocus());
    // The pulse layer's base style has no border width, so undefined means no pulse and a number
    // means that a pulse frame is applied.
    const pulseBorder = () =>
      StyleSheet.flatten(screen.getByTestId('add-playlist-pulse').props.style as ViewStyle).borderWidth;
    expect(pulseBorder()).toBeUndefined();
    // 325 ms is half of the 650 ms rise, where the eased value is about 0.5 and the border about 1
    // + 0.5 × 0.5 = 1.25. The assertion asks only for more than 1, so it does not depend on exact
    // frame timing.
    act(() => jest.advanceTimersByTime(kPulseStartDelayMs + 325));
    // Pulsing now: the same node, still focused; only the pulse layer is drawn differently.
    expect(pulseBorder()).toBeGreaterThan(1);
    expect(nodeByKey(app.focus.root, 'welcome-card-add-playlist')).toBe(card);
    expect(app.focus.primaryFocus).toBe(card);
    // Opening the card while it pulses both stores the flag and runs the card's usual action, so
    // the next two lines check the new page and the stored value.
    await app.press('Enter');
    expect(app.navigation.navigator.entries.map((e) => e.name)).toEqual(['/welcome', '/add-playlist']);
    expect(getBox().get(kAddPlaylistHighlightShownKey)).toBe(true);
    await app.press('Escape');
    expect(app.navigation.navigator.entries.map((e) => e.name)).toEqual(['/welcome']);
    // The card stayed mounted under the other page, so this shows that the pulse has ended for
    // good and does not resume when the page is on top again.
    expect(pulseBorder()).toBeUndefined();
    expect(app.focus.primaryFocus).toBe(card);
  });
});

describe('top-bar refresh rules', () => {
  test('the same count is not shown again unless forced; another count is', () => {
    // Both lists hold one id, so the count rule keeps the shown list although the ids differ;
    // force skips that rule.
    expect(refreshedLinkedDevices(['a'], ['b'], false)).toBeNull();
    expect(refreshedLinkedDevices(['a'], ['b'], true)).toEqual(['b']);
    expect(refreshedLinkedDevices(['a'], ['a', 'b'], false)).toEqual(['a', 'b']);
  });

  test('a stored value that is not a list of texts reads as none', async () => {
    setStorageBackend(new MemoryStorageBackend());
    const box = await openBox();
    await box.put(kLinkedDevicesKey, 'x');
    expect(readLinkedDevices()).toEqual([]);
    // A list with a bad entry is not thrown away whole: the number is dropped and the texts keep
    // their order.
    await box.put(kLinkedDevicesKey, ['a', 3, 'b'] as never);
    expect(readLinkedDevices()).toEqual(['a', 'b']);
  });

  // Two failures have the same kind and no user to compare, so a different message alone must not
  // redraw the chips. The last two rows change one field each, the expiry checked by chipsChanged
  // itself and the password checked by sessionChanged.
  test.each<[string, AuthState, AuthState, boolean]>([
    ['another kind', { kind: 'initial' }, authFailed('x'), true],
    ['two failures', authFailed('a'), authFailed('b'), false],
    ['the same session', signedIn(user('1')), signedIn(user('1')), false],
    ['another expiry', signedIn(user('1')), signedIn(user('2')), true],
    ['another password', signedIn(user('1')), signedIn(user('1', 'other')), true],
  ])('the chips rebuild for %s: %s', (_name, previous, next, expected) => {
    expect(chipsChanged(previous, next)).toBe(expected);
  });
});
