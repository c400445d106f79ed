/*
 * Runs the settings page inside a working navigator and focus manager, with storage in memory and
 * keys fed by hand, and checks focus order, key handling and Back on TV and phone. The tests go
 * through one mount helper, which fills the storage box before rendering, because the page settles
 * its device kind on its first render. It then pushes the page over a blank welcome page, so that
 * Back has somewhere to lead. Tests drive the returned key source and read the result from the
 * focus manager, the navigator's entries or the box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Store } from '../../../core/state';
import { kAdsEnabledKey } from '../../../helpers/ads';
import { showSoftToast } from '../../../helpers/toasts';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { signedIn, type AuthStore, type AuthState } from '../../../logic/stores/auth';
import { authStoreKey, iptvApiKey } from '../../../logic/holder-keys';
import type { IptvApi } from '../../../repository/api/iptv-api';
import { FakeKeySource } from '../../../platform/keys/keys.fake';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost } from '../../../toolkit/navigation';
import { SettingsScreen } from './settings-screen';

/**
 * Gives the page a signed-in state from the start; no test here logs out, so the cast to AuthStore
 * is enough.
 */
class FixedAuth extends Store<AuthState> {
  public constructor(state: AuthState) {
    super(state);
  }
}

const account = new UserModel(
  new UserInfo({ username: 'alice', password: 'pw', expDate: '1893456000' }),
  new ServerInfo({ serverUrl: 'http://srv.example' }),
);

async function mount(device: 'tv' | 'phone') {
  setStorageBackend(new MemoryStorageBackend());
  const box = await openBox();
  await box.put(kAdsEnabledKey, false);
  // Has to be stored before the render: the page asks for the device kind once and keeps the
  // answer.
  await box.put('is_tv_device', device === 'tv');
  resetAppLocaleForTests();
  startAppLocale('en');
  const scope = new HolderScope()
    .provide(iptvApiKey, {} as IptvApi)
    .provide(authStoreKey, new FixedAuth(signedIn(account)) as unknown as AuthStore);
  const blank = (): ReactElement => <></>;
  const navigation = createAppNavigation(
    [
      ['/welcome', blank],
      ['/settings', () => <SettingsScreen />],
    ],
    '/welcome',
  );
  const keys = new FakeKeySource();
  const focus = new FocusManager();
  focus.setDefaultBackHandler(() => navigation.handleBack());
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={focus} keySource={keys}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );
  // The async act lets the opened page's effects and pending promises settle before a test looks
  // at it.
  await act(async () => {
    void navigation.navigator.pushNamed('/settings');
  });
  return { navigation, keys, focus };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setStorageBackend();
});

test('on a TV the phone-only cards are absent and next follows the numbers 1 to 12 after the back button', async () => {
  const app = await mount('tv');
  expect(screen.queryByTestId('settings-device-link')).toBeNull();
  expect(screen.queryByTestId('settings-feedback')).toBeNull();
  expect(screen.getByTestId('settings-username')).toHaveTextContent('alice');
  // The content takes no focus when the page opens.
  expect(app.focus.primaryFocus?.order).toBeUndefined();
  const orders: (number | undefined)[] = [];
  // Thirteen presses: the back button comes first and carries no number, then the twelve rows
  // follow. 'locale-ar' has index 0 and so number 1, 'logout' has index 11 and so number 12.
  for (let i = 0; i < 13; i++) {
    act(() => {
      app.keys.press('Tab');
    });
    orders.push(app.focus.primaryFocus?.order);
  }
  expect(orders).toEqual([undefined, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
});

test('on a TV a held OK toggles automatic next once', async () => {
  const app = await mount('tv');
  // The first Tab lands on the back button and the next six on numbers 1 to 6; 'auto-next' is
  // sixth in the row list.
  for (let i = 0; i < 7; i++) act(() => void app.keys.press('Tab'));
  expect(app.focus.primaryFocus?.order).toBe(6);
  act(() => app.keys.hold('Enter', 5));
  expect((await openBox()).get('auto_play_next')).toBe(true);
});

test('on a phone the cards are there and no control carries an order', async () => {
  const app = await mount('phone');
  expect(screen.getByTestId('settings-device-link')).toBeTruthy();
  expect(screen.getByTestId('settings-feedback')).toBeTruthy();
  const orders: (number | undefined)[] = [];
  // Sixteen presses match the phone's controls: the back button, the twelve that TV has too, then
  // add device, the feedback field and its send button.
  for (let i = 0; i < 16; i++) {
    act(() => void app.keys.press('Tab'));
    orders.push(app.focus.primaryFocus?.order);
  }
  expect(orders.every((order) => order === undefined)).toBe(true);
});

test('the back button first closes an open notice, then returns to the page below', async () => {
  const app = await mount('phone');
  act(() => {
    showSoftToast('Settings', 'Cache cleared successfully.', app.navigation.overlays);
    jest.advanceTimersByTime(20);
  });
  expect(screen.getByTestId('notice-success')).toBeTruthy();
  // The same button is pressed twice: the first press closes the notice and leaves both entries on
  // the stack, the second pops '/settings'.
  fireEvent.press(screen.getByTestId('settings-back'));
  expect(screen.queryByTestId('notice-success')).toBeNull();
  expect(app.navigation.navigator.entries.map((e) => e.name)).toEqual(['/welcome', '/settings']);
  fireEvent.press(screen.getByTestId('settings-back'));
  expect(app.navigation.navigator.entries.map((e) => e.name)).toEqual(['/welcome']);
});

test('on a phone Back in the feedback field ends the editing and leaves nothing focused; the page stays', async () => {
  const app = await mount('phone');
  fireEvent(screen.getByTestId('settings-feedback-field'), 'focus');
  expect(app.focus.primaryFocus?.debugLabel).toBe('settings-feedback');
  expect(app.focus.primaryFocus?.isEditing).toBe(true);
  // Escape is used up by ending the edit, so it does not reach the navigator, and
  // useFocusLeftWhenEditingEnds then drops the focus.
  act(() => void app.keys.press('Escape'));
  expect(app.focus.primaryFocus?.debugLabel).not.toBe('settings-feedback');
  expect(app.navigation.navigator.top.name).toBe('/settings');
});
