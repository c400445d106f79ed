/*
 * Mounts the sign-in screens through the harness and drives them as a user would: typing and taps
 * on a phone, remote keys on a TV. A scripted panel answers the requests, and the tests read the
 * outcome from the drawn screen, the focused node, the route stack, the stored box and the
 * recorded calls. Timers are faked, so refreshes and animations advance under the test's control.
 * TV tests wait for the focus to arrive before they press the next key, since a key goes to
 * whatever holds the focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { kPlaylistDemoStreamUrl } from '../../../config';
import type { AuthSignedIn } from '../../../logic/stores/auth';
import { openBox } from '../../../platform/storage';
import type { UserModel } from '../../../repository/models';
import type { FocusNode } from '../../../toolkit/focus';
import {
  accountUser,
  jsonAnswer,
  keypadEntry,
  keypadMoves,
  kTestDeviceId,
  mountSignIn,
  unmountSignIn,
  type Harness,
  type HarnessOptions,
  type PanelScript,
} from './sign-in-harness';

const DEVICE_RECORD = '/api/get-device.php';
const REDEEM = '/api/redeem-playlist-code.php';
const SERVER = 'http://srv.example:8080';
/**
 * Carries username, password and server in one address, so redeeming it leads to an account
 * sign-in with those three values and not to a plain playlist session.
 */
const ACCOUNT_LINK = `${SERVER}/get.php?username=demo&password=demo-pass&type=m3u_plus&output=m3u8`;

// React Native's animations run on Jest's fake timers, moved only inside act.
beforeEach(() => {
  // The three left real let queued asynchronous work run on while the faked timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  // Unmounted while the fake timers are still installed, so what was started on them is also
  // stopped on them.
  unmountSignIn();
  jest.useRealTimers();
});

/** A panel whose codes lead where the test says; the device record carries `record`. */
function panel(codes: Record<string, string>, record: Record<string, unknown> = {}): PanelScript {
  return (path, body) => {
    if (path === DEVICE_RECORD) return jsonAnswer({ success: true, ...record });
    if (path === REDEEM) {
      // A code missing from `codes` gives undefined, which becomes the panel's 404 refusal below.
      const url = codes[String(body.code)];
      return url === undefined
        ? jsonAnswer({ success: false, message: 'code_not_found' }, 404)
        : jsonAnswer({ success: true, m3u_url: url });
    }
    return jsonAnswer({ success: true });
  };
}

/**
 * The caller's options are spread last, so they can replace the phone default; the TV tests rely
 * on that.
 */
function openHub(options: Partial<HarnessOptions> = {}): Promise<Harness> {
  return mountSignIn({ device: 'phone', initialRoute: '/entry', ...options });
}

const redeemCalls = (app: Harness) => app.panelCalls.filter((c) => c.path === REDEEM);

/**
 * Searches the focus tree depth first by debug label. It throws when nothing matches, so a control
 * that is not mounted fails here by name and not later as a puzzling focus mismatch.
 */
function findNode(app: Harness, label: string): FocusNode {
  const walk = (node: FocusNode): FocusNode | undefined =>
    node.debugLabel === label ? node : node.children.map(walk).find((n) => n !== undefined);
  const found = walk(app.focus.root);
  if (!found) throw new Error(`no focus node ${label}`);
  return found;
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('entry-code-field'), code);
}

/**
 * Settling after the press lets the asynchronous work it started finish before the caller looks at
 * the screen.
 */
async function tap(app: Harness, testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await app.settle();
}

/** A registerUser that answers only when the test says so. */
function pendingSignIn() {
  // Does nothing until `registerUser` has been called and put its own resolver here.
  let answer: (user: UserModel | undefined) => void = () => undefined;
  const registerUser = () =>
    new Promise<UserModel | undefined>((resolve) => {
      answer = resolve;
    });
  // Wrapped in a function so that `answer` is looked up when the test calls it. Returning the
  // variable itself would hand out the empty function it holds now.
  return { registerUser, answer: (user: UserModel | undefined) => answer(user) };
}

describe('LoginEntryScreen on a phone', () => {
  test('checks in on opening, stores what the record delivers, and refreshes every 4 seconds', async () => {
    // The record names an Android banner unit but no iOS one, while an iOS value is already
    // stored; the checks below show that a field the record leaves out keeps its stored value.
    const app = await openHub({
      panel: panel({}, { support_contact_url: ' https://help.example ', banner_ad_unit_android: 'unit-1' }),
      store: { banner_ad_unit_ios: 'kept' },
    });
    const box = await openBox();
    expect(box.get('device_id')).toBe(kTestDeviceId);
    // The spaces around the delivered link are trimmed before it is stored.
    expect(box.get('support_contact_url')).toBe('https://help.example');
    expect(box.get('ads_enabled')).toBe(true);
    expect(box.get('banner_ad_unit_android')).toBe('unit-1');
    expect(box.get('banner_ad_unit_ios')).toBe('kept');
    const checkIns = () => app.panelCalls.filter((c) => c.path === DEVICE_RECORD).length;
    expect(checkIns()).toBe(1);
    await app.advance(4_000);
    expect(checkIns()).toBe(2);
    // Two separate steps of 4 seconds, so the check-in of one tick can finish before the next
    // tick; a tick that meets a running check-in is dropped and would not count.
    await app.advance(4_000);
    await app.advance(4_000);
    expect(checkIns()).toBe(4);
    expect(app.orientation.last).toEqual(['portraitUp', 'portraitDown']);
  });

  test('the panel turning the credentials switch off hides the tile within one refresh', async () => {
    // The panel function reads this on each request, so changing it takes effect at the next
    // check-in.
    let show = true;
    const app = await openHub({
      panel: (path) =>
        jsonAnswer(
          path === DEVICE_RECORD ? { success: true, show_username_password_button: show } : { success: true },
        ),
    });
    expect(screen.getByTestId('entry-credentials-tile')).toBeTruthy();
    show = false;
    await app.advance(4_000);
    expect(screen.queryByTestId('entry-credentials-tile')).toBeNull();
    // The divider text makes sense only beside the tile, so it has to go with it.
    expect(screen.queryByText('Or use a code')).toBeNull();
  });

  test('a code that delivers an account link signs in and goes home', async () => {
    const app = await openHub({
      panel: panel({ '482913': ACCOUNT_LINK }),
      // Accepts whatever it is given and echoes it back as a user with username, password and
      // server, which makes the session usable.
      registerUser: async (u, p, url) => accountUser(u, p, url),
    });
    await typeCode('482913');
    await tap(app, 'entry-verify');
    await app.advance(300);
    // `toMatchObject` checks the code and the device id and leaves room for other fields in the
    // body.
    expect(redeemCalls(app)[0].body).toMatchObject({ code: '482913', device_id: kTestDeviceId });
    expect(app.registerCalls).toEqual([['demo', 'demo-pass', SERVER]]);
    // The route stack was reset, not pushed on, so the hub is no longer underneath.
    expect(app.routes()).toEqual(['/welcome']);
    expect(app.categoryEvents).toEqual(['live:load', 'movie:load', 'series:load']);
    // Going home switches to landscape, and from then on the hub no longer puts its own portrait
    // lock back.
    expect(app.orientation.last).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  test('the demo code opens the demo playlist without asking the panel', async () => {
    // The panel knows no codes here, so a demo code sent to it would come back as unknown.
    const app = await openHub({ panel: panel({}) });
    await typeCode('48213');
    await tap(app, 'entry-verify');
    expect(redeemCalls(app)).toEqual([]);
    const state = app.authStore.state;
    expect(state.kind).toBe('signedIn');
    // A playlist session keeps the playlist address in the server field, which is how the test
    // tells which playlist was opened.
    expect((state as AuthSignedIn).user.serverInfo?.serverUrl).toBe(kPlaylistDemoStreamUrl);
    expect(app.routes()).toEqual(['/welcome']);
  });

  // The last column counts redeem requests: four digits fail the length check before the panel is
  // asked, while six unknown digits cost one request.
  test.each([
    ['a short code', '4821', 'Code must be between 5 and 6 digits', 0],
    ['an unknown code', '111111', 'Invalid or unknown code', 1],
  ])('%s shows the warning and signs nobody in', async (_name, code, message, requests) => {
    const app = await openHub({ panel: panel({}) });
    await typeCode(code);
    await tap(app, 'entry-verify');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(redeemCalls(app)).toHaveLength(requests);
    expect(app.routes()).toEqual(['/entry']);
  });

  // The panel reports success, but the address is neither a playlist nor a server the hub accepts,
  // so the check falls through to the same warning as a refused code.
  test('a redeemed address of another scheme counts as an unknown code', async () => {
    const app = await openHub({ panel: panel({ '123456': 'file:///sdcard/list.m3u' }) });
    await typeCode('123456');
    await tap(app, 'entry-verify');
    await waitFor(() => expect(screen.getByText('Invalid or unknown code')).toBeTruthy());
    // Still the starting state: no sign-in was even attempted.
    expect(app.authStore.state.kind).toBe('initial');
  });

  test('a failed sign-in started on the hub tells the user', async () => {
    // No `registerUser` is given, and the sign-in that the account link starts ends as failed.
    const app = await openHub({ panel: panel({ '482913': ACCOUNT_LINK }) });
    await typeCode('482913');
    await tap(app, 'entry-verify');
    // The notice depends on the hub having started the sign-in itself; a failure from elsewhere
    // would leave it silent.
    await waitFor(() => expect(screen.getByText('Login failed')).toBeTruthy());
    expect(screen.getByText('Please check your credentials and try again')).toBeTruthy();
    expect(app.routes()).toEqual(['/entry']);
  });

  test('a code that delivers a bare server opens the inline credentials, which sign in', async () => {
    const app = await openHub({
      panel: panel({ '615284': `${SERVER}/` }),
      registerUser: async (u, p, url) => accountUser(u, p, url),
    });
    await typeCode('615284');
    await tap(app, 'entry-verify');
    expect(screen.getByTestId('entry-inline-credentials')).toBeTruthy();
    // The inline form takes the place of the code check, so the Verify button is gone while a
    // delivered server is set.
    expect(screen.queryByTestId('entry-verify')).toBeNull();
    await waitFor(() => expect(app.focused()).toBe('entry-username'));

    fireEvent.changeText(screen.getByTestId('entry-username'), ' demo ');
    // The password is still empty, so the form warns and no sign-in call goes out.
    await tap(app, 'entry-login');
    await waitFor(() => expect(screen.getByText('Please check your credentials and try again')).toBeTruthy());
    expect(app.registerCalls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('entry-password'), 'demo-pass');
    await tap(app, 'entry-login');
    await app.advance(300);
    // The username typed as " demo " arrives trimmed, together with the server the code delivered.
    expect(app.registerCalls).toEqual([['demo', 'demo-pass', SERVER]]);
    expect(app.routes()).toEqual(['/welcome']);
  });

  test('Back opens the exit confirmation with Cancel focused; Cancel leaves the hub as it was', async () => {
    const app = await openHub({ panel: panel({}) });
    await typeCode('12');
    app.press('Escape');
    expect(screen.getByTestId('app-exit-confirm')).toBeTruthy();
    await waitFor(() => expect(app.focused()).toBe('exit-confirm-stay'));
    // The dialog opened with Cancel focused, so Enter alone dismisses it.
    app.press('Enter');
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    expect(app.routes()).toEqual(['/entry']);
    // The two digits typed before the dialog are still in the field, so the hub's state survived
    // it.
    expect(screen.getByTestId('entry-code-field').props.value).toBe('12');
  });

  // A playlist session is usable although its username is empty, because its address is enough. A
  // username with neither password nor server is not, so that hub stays open.
  test.each([
    ['a playlist session', { username: '' }, { server_url: 'http://lists.example/a.m3u' }, ['/welcome']],
    ['a username without password or server', { username: 'alice' }, { server_url: '' }, ['/entry']],
  ])(
    'opened with %s it decides about home after the first check-in',
    async (_name, userInfo, serverInfo, routes) => {
      // Holds the first check-in open until the test releases it, so the moment before the answer
      // can be observed.
      let answerRecord: () => void = () => undefined;
      const recordAnswered = new Promise<void>((resolve) => {
        answerRecord = resolve;
      });
      const app = await openHub({
        store: { user: { user_info: userInfo, server_info: serverInfo } },
        // The session was stored with an empty password.
        secrets: { user: '' },
        restoreSession: true,
        panel: async (path) => {
          if (path === DEVICE_RECORD) await recordAnswered;
          return jsonAnswer({ success: true });
        },
      });
      expect(app.authStore.state.kind).toBe('signedIn');
      // The session is already there, yet the hub waits: it was signed in before the hub
      // subscribed, so the home decision falls to the opening sequence, which comes to it after
      // the check-in.
      expect(app.routes()).toEqual(['/entry']);
      await act(async () => answerRecord());
      await app.settle();
      expect(app.routes()).toEqual(routes);
    },
  );

  test('a session that arrives later takes the hub home through its listener', async () => {
    // The session is stored but not restored at mount, so the opening sequence finds nobody signed
    // in.
    const app = await openHub({
      store: {
        user: { user_info: { username: '' }, server_info: { server_url: 'http://lists.example/a.m3u' } },
      },
    });
    expect(app.routes()).toEqual(['/entry']);
    // The store changes after the hub has subscribed, so the auth listener takes it home and not
    // the opening sequence.
    act(() => app.authStore.restoreSession());
    await app.settle();
    expect(app.routes()).toEqual(['/welcome']);
  });

  test('the credentials tile opens the phone credentials screen above the hub', async () => {
    const app = await openHub();
    await tap(app, 'entry-credentials-tile');
    // Pushed above the hub, which stays in the stack; going home would have replaced it.
    expect(app.routes()).toEqual(['/entry', '/register']);
  });
});

describe('LoginEntryScreen on a TV', () => {
  const openTvHub = (options: Partial<HarnessOptions> = {}) => openHub({ device: 'tv', ...options });

  test('the language sheet and the legal menu work with the remote alone; focus returns to their buttons', async () => {
    const app = await openTvHub({
      panel: panel(
        {},
        {
          privacy_policy_mode: 'HTML',
          privacy_policy_html: '<p>Kept &amp; <b>safe</b></p><script>x()</script>',
          about_us_html: '<h1>About</h1>',
        },
      ),
    });
    // The opening sequence gives the first focus on a TV, after the first check-in, to the
    // language button when it can take it.
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('language-en'));
    app.press('Escape');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('language-en'));
    // One step up from English lands on Arabic, and Enter picks it and closes the sheet.
    app.press('ArrowUp', 'Enter');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('language-button')).toHaveTextContent(/العربية/);
    expect((await openBox()).get('app_locale')).toBe('ar');

    // Focus is set directly, so the test does not depend on how the arrows cross the header.
    // `void` keeps the callback from returning a value to `act`.
    act(() => void findNode(app, 'entry-legal').requestFocus());
    app.press('Enter');
    await app.settle();
    await waitFor(() => expect(app.focused()).toBe('menu-item-0'));
    app.press('Escape');
    await waitFor(() => expect(app.focused()).toBe('entry-legal'));
    app.press('Enter');
    await app.settle();
    await waitFor(() => expect(app.focused()).toBe('menu-item-0'));
    app.press('Enter');
    await app.settle();
    // The panel's HTML goes to the web view as markup, every script of its own forbidden by the policy
    // at the head of its document (the view's own scroll command still runs); no text shows it.
    const web = screen.UNSAFE_getByType(WebView);
    expect(web.props.testID).toBe('privacy-web-view');
    expect(web.props.source.html).toContain('<p>Kept &amp; <b>safe</b></p>');
    expect(web.props.source.html).toMatch(
      /^<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="script-src 'none'">/,
    );
    // The policy text lives inside the web view's document, so no native text node may show it.
    expect(screen.queryByText(/Kept/)).toBeNull();
    await waitFor(() => expect(app.focused()).toBe('privacy_back'));
    app.press('Escape');
    await app.settle();
    expect(screen.queryByTestId('privacy-page')).toBeNull();
    await waitFor(() => expect(app.focused()).toBe('entry-legal'));
    app.press('Enter');
    await app.settle();
    await waitFor(() => expect(app.focused()).toBe('menu-item-0'));
    // The second entry of the menu opens a dialog, where the first opened a page; both hand the
    // focus back to the legal button when closed.
    act(() => void findNode(app, 'menu-item-1').requestFocus());
    app.press('Enter');
    await app.settle();
    expect(screen.getByTestId('about-us-dialog')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(WebView).props.source.html).toContain('<h1>About</h1>');
    await waitFor(() => expect(app.focused()).toBe('about_close'));
    app.press('Escape');
    await app.settle();
    expect(screen.queryByTestId('about-us-dialog')).toBeNull();
    await waitFor(() => expect(app.focused()).toBe('entry-legal'));
  });

  test('the keypad types the code, OK needs five digits, and up leaves it for the code field', async () => {
    // The credentials tile is switched off in storage, and the panel's record says nothing about
    // it, so the stored value stands.
    const app = await openTvHub({ panel: panel({}), store: { show_username_password_button: false } });
    // The header's language button takes the first focus.
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    act(() => void findNode(app, 'entry-code-field').requestFocus());
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('keypad-key-0'));
    // From key 1: Enter types 1, right and Enter 2, right and Enter 3, then down from 3 to 6 and
    // Enter, which gives 1236.
    app.press('Enter', 'ArrowRight', 'Enter', 'ArrowRight', 'Enter', 'ArrowDown', 'Enter');
    expect(screen.getByTestId('entry-code-text')).toHaveTextContent('1236');
    // To OK: down to the bottom row (delete, 0, OK).
    app.press('ArrowDown', 'ArrowDown', 'ArrowDown');
    expect(app.focused()).toBe('keypad-key-11');
    // With four digits OK sends nothing, and the keypad stays open, since the next keys still act
    // on it.
    app.press('Enter');
    expect(redeemCalls(app)).toEqual([]);
    // Left of OK is 0, and pressing it twice turns 1236 into 123600.
    app.press('ArrowLeft', 'Enter', 'Enter');
    expect(screen.getByTestId('entry-code-text')).toHaveTextContent('123600');
    // The full code dims the digits and sends the focus on to OK; a seventh digit is refused.
    await waitFor(() => expect(app.focused()).toBe('keypad-key-11'));
    app.press('7');
    expect(screen.getByTestId('entry-code-text')).toHaveTextContent('123600');
    // Two steps left from OK end on delete, which removes the last digit.
    app.press('ArrowLeft', 'ArrowLeft', 'Enter');
    expect(screen.getByTestId('entry-code-text')).toHaveTextContent('12360');
    // Three rows up, then out of the keypad.
    app.press('ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp');
    await waitFor(() => expect(app.focused()).toBe('entry-code-field'));
    // The closed keypad stays mounted, so its pointer setting, not its absence, shows that it is
    // shut.
    expect(screen.getByTestId('entry-keypad-panel').props.pointerEvents).toBe('none');
  });

  test('keys pressed before the keypad has its first focus type the code, in order', async () => {
    const app = await openTvHub({
      panel: panel({ '482913': ACCOUNT_LINK }),
      registerUser: async (u, p, url) => accountUser(u, p, url),
    });
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    act(() => void findNode(app, 'entry-code-field').requestFocus());
    // A slow box: every key is in before the keypad has taken the focus.
    const keys = ['Enter', ...keypadEntry('482913')];
    // The list starts with the Enter that opens the keypad, followed by the moves from key 1: down
    // and Enter for 4, down, right and Enter for 8, and so on to OK.
    app.press(...keys);
    // The keypad has not taken the focus yet, so the keys after the first have to be held and
    // replayed, not lost or given to the code field.
    expect(app.focused()).toBe('entry-code-field');
    // The keypad's first focus, then one held key a turn, the screen drawn between them.
    await app.advance(16);
    // One turn for each of the 25 keys is enough to replay them all.
    for (let turn = 0; turn < keys.length; turn++) await app.advance(1);
    // The digits must arrive in the order pressed; a key replayed before the focus had moved would
    // type another digit.
    expect(redeemCalls(app)[0].body).toMatchObject({ code: '482913' });
    await app.advance(300);
    expect(app.routes()).toEqual(['/welcome']);
  });

  test('OK while a sign-in is loading starts no second sign-in', async () => {
    // Keeps the sign-in loading for as long as the test needs to press OK again.
    const signIn = pendingSignIn();
    const app = await openTvHub({
      panel: panel({ '482913': ACCOUNT_LINK }),
      registerUser: signIn.registerUser,
    });
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    act(() => void findNode(app, 'entry-code-field').requestFocus());
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('keypad-key-0'));
    // Types the code, walks to OK and presses it; the check that follows closes the keypad.
    app.press(...keypadEntry('482913'));
    await app.settle();
    expect(app.registerCalls).toHaveLength(1);

    // The keypad opens again while the sign-in runs; its OK does nothing.
    act(() => void findNode(app, 'entry-code-field').requestFocus());
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('keypad-key-0'));
    // Three steps down and two right lead from key 1 to OK. The full code is still there, so only
    // the running sign-in holds it back.
    app.press(...keypadMoves(0, 11), 'Enter');
    await app.settle();
    expect(redeemCalls(app)).toHaveLength(1);
    expect(app.registerCalls).toHaveLength(1);

    // The first sign-in was not disturbed by the second OK: once answered, it still takes the hub
    // home.
    await act(async () => signIn.answer(accountUser('demo', 'demo-pass', SERVER)));
    await app.advance(300);
    expect(app.routes()).toEqual(['/welcome']);
  });

  test('the inline credentials: Done twice while loading sends one sign-in; up and down walk the fields', async () => {
    const signIn = pendingSignIn();
    const app = await openTvHub({ panel: panel({ '615284': SERVER }), registerUser: signIn.registerUser });
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    act(() => void findNode(app, 'entry-code-field').requestFocus());
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('keypad-key-0'));
    app.press(...keypadEntry('615284'));
    await app.settle();
    await waitFor(() => expect(app.focused()).toBe('entry-username'));
    // Up from the first inline field leads back to the code field, so the remote is not shut
    // inside the form.
    app.press('ArrowUp');
    expect(app.focused()).toBe('entry-code-field');
    // Down three times passes username and password and ends on the login button.
    app.press('ArrowDown', 'ArrowDown', 'ArrowDown');
    expect(app.focused()).toBe('entry-login');
    app.press('ArrowUp', 'ArrowUp');
    expect(app.focused()).toBe('entry-username');

    fireEvent.changeText(screen.getByTestId('entry-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('entry-password'), 'demo-pass');
    // The first Done starts the sign-in and the second finds it loading, so a single call is
    // recorded.
    fireEvent(screen.getByTestId('entry-password'), 'submitEditing');
    fireEvent(screen.getByTestId('entry-password'), 'submitEditing');
    await app.settle();
    expect(app.registerCalls).toEqual([['demo', 'demo-pass', SERVER]]);

    // A refused sign-in gives the focus back to the username field.
    await act(async () => signIn.answer(undefined));
    await app.settle();
    await waitFor(() => expect(app.focused()).toBe('entry-username'));
    await waitFor(() => expect(screen.getByText('Login failed')).toBeTruthy());
  });

  test('refreshes the record every 6 seconds; Back closes the keypad, and then asks before leaving', async () => {
    const app = await openTvHub({ panel: panel({}) });
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    const checkIns = () => app.panelCalls.filter((c) => c.path === DEVICE_RECORD).length;
    // One millisecond short of the TV period nothing is sent; the next one brings the second
    // check-in.
    await app.advance(5_999);
    expect(checkIns()).toBe(1);
    await app.advance(1);
    expect(checkIns()).toBe(2);
    act(() => void findNode(app, 'entry-code-field').requestFocus());
    app.press('Enter');
    await waitFor(() => expect(app.focused()).toBe('keypad-key-0'));
    // The remote's number keys type on the keypad and on the code field.
    app.press('4', '8');
    // Back closes the open keypad first, and the exit question does not appear until Back is
    // pressed with the keypad shut.
    app.press('Escape');
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    expect(screen.getByTestId('entry-keypad-panel').props.pointerEvents).toBe('none');
    await waitFor(() => expect(app.focused()).toBe('entry-code-field'));
    // Closing the keypad kept the typed 48, so these two digits are added to it and give 4821.
    app.press('2', '1');
    expect(screen.getByTestId('entry-code-text')).toHaveTextContent('4821');
    app.press('Escape');
    expect(screen.getByTestId('app-exit-confirm')).toBeTruthy();
    await waitFor(() => expect(app.focused()).toBe('exit-confirm-stay'));
    // Back inside the dialog counts as Cancel: it closes the question and the hub stays.
    app.press('Escape');
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    expect(app.routes()).toEqual(['/entry']);
  });

  test('the credentials tile takes every key and does nothing while a sign-in loads, then opens the TV screen', async () => {
    const signIn = pendingSignIn();
    const app = await openTvHub({ registerUser: signIn.registerUser });
    await waitFor(() => expect(app.focused()).toBe('entry-language'));
    act(() => void findNode(app, 'entry-credentials-tile').requestFocus());
    // Started through the store and not through the hub, so the hub sees a loading session it did
    // not ask for.
    act(() => app.authStore.register('a', 'b', SERVER));
    // Enter would open the credentials screen and Escape the exit question; the tile takes both
    // while loading, so neither shows.
    app.press('Enter', 'Escape');
    expect(app.routes()).toEqual(['/entry']);
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    // The refusal ends the loading state, and the tile still has the focus, so the same Enter now
    // opens the TV route.
    await act(async () => signIn.answer(undefined));
    await app.settle();
    app.press('Enter');
    expect(app.routes()).toEqual(['/entry', '/register-tv']);
    await app.settle();
  });
});
