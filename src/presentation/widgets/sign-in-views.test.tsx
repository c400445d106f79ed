/*
 * Checks the start view, the tall button and the TV text field by rendering them and reading test
 * IDs, properties and flattened styles. Each test begins with an empty in-memory box, and a test
 * that needs a stored value puts it there before mounting. The start view gets its session states
 * from a scripted store provided through a holder scope, so no sign-in takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kAppNameKey } from '../../helpers/preferences';
import { AuthStore, authFailed, type AuthState } from '../../logic/stores/auth';
import { authStoreKey } from '../../logic/holder-keys';
import { getScreenSize, scaledPoints } from '../../platform/screen';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import type { AuthApi } from '../../repository/api/auth-api';
import { FocusManager, FocusNode, FocusProvider } from '../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../toolkit/holders';
import { CardInputTv, type CardInputTvProps } from './card-input-tv';
import { CardTallButton } from './card-tall-button';
import { LoadingWidget } from './loading-widget';

/** An AuthStore whose states the test sets. */
class ScriptedAuthStore extends AuthStore {
  /**
   * The API is an empty object without methods, so tests have to set states through show and must
   * not start a real sign-in.
   */
  constructor() {
    super({} as AuthApi);
  }

  /**
   * Opens the inherited emit to the tests. Once a widget is mounted, call it inside act, so that
   * the new state is rendered before the next expectation.
   */
  show(state: AuthState): void {
    this.emit(state);
  }
}

// The busy dots and the spinner animate on Jest's clock.
jest.useFakeTimers();

beforeEach(async () => {
  // React Native's animations run on Jest's fake timers, moved only inside act.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // The backend has to be in place before the box is opened; a new one for each test keeps a
  // stored name or device kind from reaching the next.
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
});

// Runs after a failed test as well, so its fake timers do not outlast it.
afterEach(() => {
  setStorageBackend();
  jest.useRealTimers();
});

describe('LoadingWidget', () => {
  // Builds a new store and scope on each call and returns the store, through which the test drives
  // the mounted view.
  function mountLoading() {
    const store = new ScriptedAuthStore();
    render(
      <HolderScopeProvider scope={new HolderScope().provide(authStoreKey, store)}>
        <LoadingWidget />
      </HolderScopeProvider>,
    );
    return store;
  }

  test('shows logo and name only at first, the spinner while the session loads, an empty text after a failure', () => {
    const store = mountLoading();
    expect(screen.getByTestId('loading-logo')).toBeTruthy();
    expect(screen.getByTestId('loading-app-name')).toHaveTextContent('Vantro');
    // Nothing has been emitted yet, and the store's first state is not 'loading', so the progress
    // part stays out.
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    act(() => store.show({ kind: 'loading' }));
    expect(screen.getByTestId('loading-progress')).toBeTruthy();
    // Moves on from the loading state in the same mounted view, which shows that the spinner is
    // taken away and not just never drawn.
    act(() => store.show(authFailed('could not login!!')));
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    expect(screen.getByTestId('loading-failed-text')).toHaveTextContent('');
  });

  test('follows a display name the panel delivered', async () => {
    // Stored before mounting, because the view reads the name as it renders and nothing in this
    // test would cause a later render.
    await (await openBox()).put(kAppNameKey, 'Star TV');
    mountLoading();
    expect(screen.getByTestId('loading-app-name')).toHaveTextContent('Star TV');
  });
});

describe('CardTallButton', () => {
  // A row holds the button height, the expected width of the dots and the label size before
  // scaling: height 46 goes with 28 and 14, height 50 with 40 and 16.
  test.each([
    [46, 28, 14],
    [50, 40, 16],
  ])('of height %i shows busy dots of size %i and its label at scaled size %i', (height, dots, points) => {
    const { rerender } = render(<CardTallButton label="Login" isLoading={false} height={height} />);
    const label = StyleSheet.flatten(screen.getByText('Login').props.style);
    // The expected size goes through the same scaling helper, so the check holds for whatever
    // screen size the test runs with; closeness allows for fractions.
    expect(label.fontSize).toBeCloseTo(scaledPoints(points, getScreenSize()));
    expect(label.fontWeight).toBe('700');
    // Updates the same mounted button, so the label must give way to the dots when isLoading turns
    // true.
    rerender(<CardTallButton label="Login" isLoading height={height} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('wave-dots').props.style).width).toBe(dots);
  });

  // The loading state does not block presses, so a caller that must not start its work twice has
  // to guard against that itself.
  test('a press runs onPressed, also while loading', () => {
    const onPressed = jest.fn();
    render(<CardTallButton label="Login" isLoading height={46} onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('card-tall-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CardInputTv', () => {
  // Mounts a password field that is enabled and not focused; the given props are spread last and
  // so override these defaults.
  function mountInput(props: Partial<CardInputTvProps>) {
    const all: CardInputTvProps = {
      value: 'secret',
      onChangeText: () => undefined,
      focusNode: new FocusNode({ debugLabel: 'field' }),
      hint: 'Password',
      icon: 'person',
      onTap: () => undefined,
      onEditingComplete: () => undefined,
      textInputAction: 'done',
      isPassword: true,
      isFocused: false,
      enabled: true,
      ...props,
    };
    render(
      <FocusProvider manager={new FocusManager()} keySource={null}>
        <CardInputTv {...all} />
      </FocusProvider>,
    );
  }

  // Leaving obscured out counts as hidden: secureTextEntry must be true without it, and only an
  // explicit false turns it off in the next test.
  test('a password field without `obscured` hides its text and shows the open eye', () => {
    mountInput({});
    expect(screen.getByTestId('card-input-tv-input').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
  });

  test('`obscured` false shows the text and the struck-through eye, whose press flips it', () => {
    const onToggleObscure = jest.fn();
    mountInput({ obscured: false, onToggleObscure });
    expect(screen.getByTestId('card-input-tv-input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eyeOff')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-input-tv-toggle'));
    expect(onToggleObscure).toHaveBeenCalledTimes(1);
  });

  // enabled governs editing alone. The press goes to the outer card and not to the input, so a
  // screen can still react to a tap on a disabled field.
  test('a disabled field cannot be edited, but a tap still runs onTap', () => {
    const onTap = jest.fn();
    mountInput({ enabled: false, onTap, isPassword: false });
    expect(screen.getByTestId('card-input-tv-input').props.editable).toBe(false);
    expect(screen.getByTestId('icon-person')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-input-tv'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the frame follows `isFocused` and the stored device kind', async () => {
    // The device kind is stored before mounting, so the first render can already use the TV height
    // of 48 checked below.
    await (await openBox()).put('is_tv_device', true);
    mountInput({ isFocused: true });
    const frame = StyleSheet.flatten(screen.getByTestId('card-input-tv-frame').props.style);
    expect(frame.borderWidth).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('card-input-tv').props.style).height).toBe(48);
  });
});
