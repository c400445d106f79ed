/*
 * Exercises the exit confirmation in two ways: opened as an overlay above a page with a focusable
 * opener, and rendered alone with callbacks the test supplies. The first way covers the initial
 * focus, the keys, Back, and focus returning on close; the second covers key activation and the
 * picture with its fallback. The platform's exit call is replaced by a spy for each test, so
 * leaving the app is counted and not carried out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { resetAppLocaleForTests } from '../../helpers/translations/locale';
import { startAppLocale } from '../../helpers/translations';
import { FakeKeySource } from '../../platform/keys/keys.fake';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { FocusManager, FocusProvider, Focusable } from '../../toolkit/focus';
import { createAppNavigation, NavigatorHost } from '../../toolkit/navigation';
import { AppExitConfirmDialog, showAppExitConfirm } from './app-exit-confirm-dialog';

// The buttons' focus animation runs on Jest's timers.
jest.useFakeTimers();

let exitApp: jest.SpyInstance;

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  resetAppLocaleForTests();
  startAppLocale('en');
  // Must be in place before a test chooses Exit, as the real call would reach the platform.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  exitApp.mockRestore();
  setStorageBackend();
});

/**
 * The single page holds an autofocused control, which gives the dialog a place to take the focus
 * from and hand it back to.
 */
function mount() {
  const navigation = createAppNavigation(
    [
      [
        '/',
        () => (
          <Focusable debugLabel="opener" autoFocus testID="opener">
            <Text>page</Text>
          </Focusable>
        ),
      ],
    ],
    '/',
  );
  const focus = new FocusManager();
  focus.setDefaultBackHandler(() => navigation.handleBack());
  const keys = new FakeKeySource();
  render(
    <FocusProvider manager={focus} keySource={keys}>
      <NavigatorHost navigation={navigation} />
    </FocusProvider>,
  );
  const press = (...names: string[]) => {
    // Each key gets its own act, so the focus change from one key is rendered before the next key
    // arrives.
    for (const name of names) act(() => void keys.press(name));
  };
  const focused = () => focus.primaryFocus?.debugLabel ?? null;
  return { navigation, keys, press, focused };
}

/**
 * Opens the dialog on this app's own overlays and waits until Cancel has the focus; a key pressed
 * earlier could still go to the opener behind it.
 */
async function open(app: ReturnType<typeof mount>) {
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showAppExitConfirm(app.navigation.overlays);
  });
  await waitFor(() => expect(app.focused()).toBe('exit-confirm-stay'));
  // Wrapped, so awaiting the opening does not wait for the closing.
  return { closed: closed as Promise<void> };
}

describe('the app-exit confirmation', () => {
  test('opens with Cancel focused; OK stays in the app and gives the focus back', async () => {
    const app = mount();
    const { closed } = await open(app);
    expect(screen.getByText('Exit app?')).toBeTruthy();
    expect(screen.getByText('Do you want to exit the app?')).toBeTruthy();
    app.press('Enter');
    // The promise from showAppExitConfirm settles when the dialog closes, so the checks after it
    // need no waiting of their own.
    await closed;
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(app.focused()).toBe('opener');
  });

  test('Right then OK closes the dialog, then the app', async () => {
    const app = mount();
    const { closed } = await open(app);
    app.press('ArrowRight');
    // Without layout the arrows cannot measure; the Exit button is the next control.
    if (app.focused() !== 'exit-confirm-exit') app.press('Tab');
    expect(app.focused()).toBe('exit-confirm-exit');
    app.press('Enter');
    await closed;
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    // Checked after the closing promise has settled; the exact count would also catch a second
    // exit call from the same press.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a tap outside does nothing; Back closes it as Cancel does', async () => {
    const app = mount();
    const { closed } = await open(app);
    // The barrier is found by its accessibility label. The dialog must still be there afterwards,
    // so a stray tap cannot answer the question.
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(screen.getByTestId('app-exit-confirm')).toBeTruthy();
    app.press('Escape');
    await closed;
    expect(screen.queryByTestId('app-exit-confirm')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Rendered without navigation, the dialog stays up after a choice, which lets one mount take
  // several activations.
  test('Space activates the focused button; a key-up alone does nothing', () => {
    const onStay = jest.fn();
    const onExit = jest.fn();
    const focus = new FocusManager();
    const keys = new FakeKeySource();
    render(
      <FocusProvider manager={focus} keySource={keys}>
        <AppExitConfirmDialog onExit={onExit} onStay={onStay} />
      </FocusProvider>,
    );
    // The chain is returned so that Jest waits for it; otherwise the test would end before the
    // keys are pressed.
    return waitFor(() => expect(focus.primaryFocus?.debugLabel).toBe('exit-confirm-stay')).then(() => {
      // The releases come first, while nothing has been pressed, as when a key held since before
      // the opening is let go over the dialog.
      act(() => void keys.up('Space'));
      act(() => void keys.up('Enter'));
      expect(onStay).not.toHaveBeenCalled();
      act(() => void keys.press('Space'));
      expect(onStay).toHaveBeenCalledTimes(1);
      // Select activates the same button as Space, which brings the count from 1 to 2.
      act(() => void keys.press('Select'));
      expect(onStay).toHaveBeenCalledTimes(2);
      expect(onExit).not.toHaveBeenCalled();
    });
  });

  // No keys are sent here, so the focus provider gets null as its key source.
  test('the exit picture keeps its 48-pixel place', () => {
    render(
      <FocusProvider manager={new FocusManager()} keySource={null}>
        <AppExitConfirmDialog onExit={() => undefined} onStay={() => undefined} />
      </FocusProvider>,
    );
    expect(screen.getByTestId('exit-picture').props.width).toBe(48);
    expect(screen.getByTestId('exit-picture').props.height).toBe(48);
  });

  test('shows the exit picture, and the exit icon in its place when the picture fails to load', () => {
    render(
      <FocusProvider manager={new FocusManager()} keySource={null}>
        <AppExitConfirmDialog onExit={() => undefined} onStay={() => undefined} />
      </FocusProvider>,
    );
    const picture = screen.getByTestId('exit-picture');
    expect(picture.props.source).toBeDefined();
    expect(picture.props.resizeMode).toBe('contain');
    // Simulates a failed load by firing the image's error event; no real file is involved.
    fireEvent(picture, 'error');
    // Queried again because the fallback replaces the picture under the same test id. The missing
    // source tells the icon from the picture, and the unchanged 48 by 48 size means the layout
    // does not shift.
    const icon = screen.getByTestId('exit-picture');
    expect(icon.props.source).toBeUndefined();
    expect(icon.props.width).toBe(48);
    expect(icon.props.height).toBe(48);
  });
});
