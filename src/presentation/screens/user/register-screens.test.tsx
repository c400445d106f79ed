import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { openBox } from '../../../platform/storage';
import type { UserModel } from '../../../repository/models';
import { kStoredPasswordMask } from './register-pieces';
import { accountUser, jsonAnswer, mountSignIn, unmountSignIn, type HarnessOptions } from './sign-in-harness';

const DEVICE_RECORD = '/api/get-device.php';
/**
 * The server expected in sign-in calls when a test delivers no address of its own.
 */
const SERVER = 'http://127.0.0.1:8301';

// React Native's animations run on Jest's fake timers, moved only inside act.
beforeEach(() => {
  // These three stay real so that promise work can still finish while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  // Unmounting comes first, so cleanups meet the same fake timers their effects started with.
  unmountSignIn();
  jest.useRealTimers();
});

/**
 * Builds a sign-in that stays pending until the test answers it. Each registerUser call replaces
 * the stored resolver, so an answer reaches the latest call.
 */
function pendingSignIn() {
  let answer: (user: UserModel | undefined) => void = () => undefined;
  const registerUser = () =>
    new Promise<UserModel | undefined>((resolve) => {
      answer = resolve;
    });
  // The wrapper looks up the resolver when called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { registerUser, answer: (user: UserModel | undefined) => answer(user) };
}

/**
 * The options are spread last, so a test can override the device or the route.
 */
const open = (options: Partial<HarnessOptions>) =>
  mountSignIn({ device: 'phone', initialRoute: '/register', ...options });

describe('RegisterScreen', () => {
  test('a remembered password shows only the fixed mask; the eye cannot show it; the login button signs in once', async () => {
    const signIn = pendingSignIn();
    const app = await open({
      store: { saved_login_username: 'alice' },
      secrets: { saved_login_password: 'se cret' },
      registerUser: signIn.registerUser,
    });
    expect(screen.getByTestId('register-username').props.value).toBe('alice');
    const password = () => screen.getByTestId('register-password');
    expect(password().props.value).toBe(kStoredPasswordMask);
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-eye'));
    expect(password().props.secureTextEntry).toBe(true);

    // Two presses come before any settling and a third while the sign-in is pending, yet one call
    // is expected. It carries the real stored password, not the mask the field shows.
    fireEvent.press(screen.getByTestId('register-login'));
    fireEvent.press(screen.getByTestId('register-login'));
    await app.settle();
    fireEvent.press(screen.getByTestId('register-login'));
    await app.settle();
    expect(app.registerCalls).toEqual([['alice', 'se cret', SERVER]]);

    await act(async () => signIn.answer(accountUser('alice', 'se cret', SERVER)));
    await app.advance(300);
    expect(app.routes()).toEqual(['/welcome']);
  });

  test('a typed password can be shown; a refused sign-in shows its notice and keeps the fields', async () => {
    const app = await open({});
    fireEvent.changeText(screen.getByTestId('register-username'), 'bob');
    fireEvent.changeText(screen.getByTestId('register-password'), 'pw');
    // One press is enough to reveal the text, so a typed password starts out hidden.
    fireEvent.press(screen.getByTestId('register-eye'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('register-login'));
    await waitFor(() => expect(screen.getByText('Login failed')).toBeTruthy());
    expect(screen.getByTestId('register-password').props.value).toBe('pw');
    expect(app.routes()).toEqual(['/register']);
  });

  test("the language sheet shows the settings family's cards: a 40-point flag, a check on the current one, a glyph on the other", async () => {
    const app = await open({});
    fireEvent.press(screen.getByTestId('language-button'));
    await app.settle();
    const english = screen.getByTestId('language-option-en');
    const arabic = screen.getByTestId('language-option-ar');
    expect(within(english).getByTestId('icon-check')).toBeTruthy();
    expect(within(english).queryByTestId('icon-checkCircle')).toBeNull();
    expect(within(arabic).getByTestId('icon-translate')).toBeTruthy();
    expect(within(arabic).queryByTestId('icon-check')).toBeNull();
    const flag = within(arabic).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 12 });
    fireEvent.press(arabic);
    await app.settle();
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect((await openBox()).get('app_locale')).toBe('ar');
  });

  // The file: address must end in the not-configured notice with the route unchanged, while the
  // successful device record brings up the QR code.
  test('the support link follows the rule; the QR block shows after a fetch that got a record', async () => {
    const app = await open({
      panel: (path) =>
        jsonAnswer(
          path === DEVICE_RECORD
            ? { success: true, support_contact_url: 'file:///etc/x' }
            : { success: true },
        ),
    });
    expect(screen.getByTestId('device-qr')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-support'));
    await waitFor(() =>
      expect(screen.getByText('Support contact is not configured in the control panel yet.')).toBeTruthy(),
    );
    expect(app.routes()).toEqual(['/register']);
  });

  test('a success after a delivered account remembers it; the remembered password stays out of the key-value store', async () => {
    const app = await open({
      panel: (path) =>
        jsonAnswer(
          path === DEVICE_RECORD
            ? { success: true, domain: 'http://srv.example:8080/get.php?username=tv&password=p%2Fw' }
            : { success: true },
        ),
      registerUser: async (u, p, url) => accountUser(u, p, url),
    });
    await app.advance(300);
    expect(app.registerCalls).toEqual([['tv', 'p/w', 'http://srv.example:8080']]);
    expect(app.authStore.state.kind).toBe('signedIn');
    const box = await openBox();
    expect(box.get('saved_login_username')).toBe('tv');
    expect(JSON.stringify(box.keys().map((key) => box.get(key)))).not.toContain('p/w');
    expect(app.credentials.entries.get('saved_login_password')).toBe('p/w');
  });

  test('the screen names the server it signs in to: the built-in one, then the delivered one, never its credentials', async () => {
    let domain = '';
    const app = await open({
      panel: (path) => jsonAnswer(path === DEVICE_RECORD ? { success: true, domain } : { success: true }),
    });
    expect(screen.getByTestId('register-server').props.children).toBe(`Signing in to ${SERVER}`);
    domain = 'http://tv:p%2Fw@srv.example:8080/get.php?username=tv&password=p%2Fw';
    await app.advance(2_000);
    await waitFor(() =>
      expect(screen.getByTestId('register-server').props.children).toBe(
        'Signing in to http://srv.example:8080',
      ),
    );
  });
});

describe('RegisterUserTv', () => {
  const openTv = (options: Partial<HarnessOptions> = {}) =>
    mountSignIn({ device: 'tv', initialRoute: '/register-tv', ...options });

  test('the ring: Down walks to the login button; the fields are editable only under the ring; OK signs in once', async () => {
    const signIn = pendingSignIn();
    const app = await openTv({ registerUser: signIn.registerUser });
    // The input's test id is the ring's id plus "-input"; the ring checks below use the id without
    // it.
    const editable = (id: string) => screen.getByTestId(`${id}-input`).props.editable;
    expect(editable('register-tv-username')).toBe(false);
    app.press('ArrowUp');
    app.press('ArrowDown');
    expect(app.focused()).toBe('register-tv-username');
    expect(editable('register-tv-username')).toBe(true);
    fireEvent.changeText(screen.getByTestId('register-tv-username-input'), 'bob');
    app.press('ArrowDown');
    expect(app.focused()).toBe('register-tv-password');
    fireEvent.changeText(screen.getByTestId('register-tv-password-input'), 'pw');
    // Two Downs lead from the password to the login button, while the single Up at the end of the
    // test leads back.
    app.press('ArrowDown', 'ArrowDown');
    expect(app.focused()).toBe('register-tv-login');
    app.press('Enter');
    await app.settle();
    app.press('Enter');
    await app.settle();
    expect(app.registerCalls).toEqual([['bob', 'pw', SERVER]]);
    // An undefined user is a refused sign-in: it brings the failure notice, after which the ring
    // must be on the login button again.
    await act(async () => signIn.answer(undefined));
    await app.settle();
    await waitFor(() => expect(screen.getByText('Login failed')).toBeTruthy());
    // The card is back after the sign-in: the ring still takes the remote's keys.
    await waitFor(() => expect(app.focused()).toBe('register-tv-login'));
    app.press('ArrowUp');
    expect(app.focused()).toBe('register-tv-password');
  });
});
