/*
 * Follows notices from the toast functions to the overlay host, with fake timers standing in for
 * frames and display time. Most tests mount a navigator as the app root and look for the notice on
 * screen; the colour test passes its own overlay controller and renders the entry by itself. Since
 * showing waits for a frame, each test has to advance the clock before it looks for a notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryStorageBackend, openBox, setStorageBackend } from '../platform/storage';
import { FocusManager, FocusProvider } from '../toolkit/focus';
import { createAppNavigation, NavigatorHost, OverlayController } from '../toolkit/navigation';
import { kSnackbarDisplayMs, showSoftToast, showWarningToast } from './toasts';

beforeEach(async () => {
  jest.useFakeTimers();
  setStorageBackend(new MemoryStorageBackend());
  const box = await openBox();
  // A stored theme other than the default lets the colour test tell the theme's primary from the
  // original one.
  await box.put('home_theme', 'netflix_red');
});

afterEach(() => {
  jest.useRealTimers();
  setStorageBackend();
});

/**
 * Creating the navigation is what gives the toast functions a default overlay host, and
 * NavigatorHost draws its overlays.
 */
function mountRoot() {
  const navigation = createAppNavigation([['/', () => <Text>home</Text>]], '/');
  render(
    <FocusProvider manager={new FocusManager()}>
      <NavigatorHost navigation={navigation} />
    </FocusProvider>,
  );
  return navigation;
}

/** Runs the frame callbacks (and any timers due by then). */
const nextFrame = () =>
  act(() => {
    // A frame lasts about 16 ms, so 20 ms is enough to run a callback waiting for the next one.
    jest.advanceTimersByTime(20);
  });

describe('notices', () => {
  it('shows a notice after the frame, not at once', () => {
    mountRoot();
    showSoftToast('Settings', 'Cache cleared successfully.');
    expect(screen.queryByText('Cache cleared successfully.')).toBeNull();
    nextFrame();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('notice-success')).toBeTruthy();
  });

  it('leaves only the second of two notices made in one frame', () => {
    const navigation = mountRoot();
    showWarningToast('First', 'first message');
    showSoftToast('Second', 'second message');
    nextFrame();
    expect(screen.queryByText('first message')).toBeNull();
    expect(screen.getByText('second message')).toBeTruthy();
    // The text checks alone would pass if the first notice were merely hidden, so the entries are
    // counted too.
    expect(navigation.overlays.entries.filter((e) => e.kind === 'snackbar')).toHaveLength(1);
  });

  it('replaces the notice on screen with a later one', () => {
    mountRoot();
    showSoftToast('Old', 'old message');
    nextFrame();
    showWarningToast('New', 'new message');
    nextFrame();
    expect(screen.queryByText('old message')).toBeNull();
    expect(screen.getByText('new message')).toBeTruthy();
  });

  it('colours a warning with the theme primary colour at the time it is made, a soft notice green', () => {
    const overlays = new OverlayController();
    // The controller passed here takes precedence over the running app's overlays, so no root is
    // needed.
    showWarningToast('Oops', 'failed', overlays);
    nextFrame();
    const warning = render(overlays.entries[0].element);
    // netflix_red has the primary 0xffe53935, which appears in the rendered tree as #E53935.
    expect(JSON.stringify(warning.toJSON())).toContain('#E53935');
    showSoftToast('Done', 'ok', overlays);
    nextFrame();
    // The soft notice is at index 0 because it has replaced the warning rather than been added
    // after it.
    const soft = render(overlays.entries[0].element);
    expect(JSON.stringify(soft.toJSON())).toContain('#2D6A4F');
  });

  it('closes by itself after the standard time, or at once with its close icon', () => {
    mountRoot();
    showSoftToast('A', 'first');
    nextFrame();
    act(() => {
      // The display time counts from when the notice is shown, which the frame above has already
      // done.
      jest.advanceTimersByTime(kSnackbarDisplayMs);
    });
    expect(screen.queryByText('first')).toBeNull();
    showWarningToast('B', 'second');
    nextFrame();
    fireEvent.press(screen.getByLabelText('close'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('only logs a notice when the root has made no overlay host', () => {
    jest.isolateModules(() => {
      // A fresh module registry: no app root has started in it.
      const fresh = jest.requireActual<typeof import('./toasts')>('./toasts');
      // The log has to come from the same fresh registry as the toasts, otherwise the capture
      // would listen to a different copy of the module.
      const log = jest.requireActual<typeof import('../core/log')>('../core/log');
      const logs = log.captureLog();
      fresh.showSoftToast('Lost', 'nowhere');
      nextFrame();
      logs.stop();
      expect(logs.lines).toEqual(['Notice with no screen to show it on: Lost: nowhere']);
    });
  });
});
