/*
 * Checks how a page shows nothing of its own until its code arrives, reuses loaded code and
 * retries after a failure. The tests settle each load by hand under fake timers, so they control
 * when code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy-page';

function Settings() {
  return <Text testID="settings">settings</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`: index 0 is the first attempt, index 1 the retry.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Settings>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Settings), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { load, loads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page loaded when it first opens', () => {
  test('black until its code came, then the page; opened again, the page at once and no second load', async () => {
    const { load, loads } = manualLoad();
    const page = lazyPage('/settings', load);
    const first = render(page());
    expect(screen.queryByTestId('settings')).toBeNull();
    // The async `act` lets the promise callbacks run, so the screen is set before the check.
    await act(async () => loads[0].resolve());
    expect(screen.getByTestId('settings')).toBeTruthy();
    first.unmount();
    render(page());
    expect(screen.getByTestId('settings')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is tried again while the page stays open', async () => {
    const { load, loads } = manualLoad();
    const page = lazyPage('/settings', load);
    render(page());
    await act(async () => loads[0].reject());
    expect(screen.queryByTestId('settings')).toBeNull();
    // Matches the retry delay; the second entry exists only once that timer has fired and `load`
    // was called again.
    await act(async () => jest.advanceTimersByTime(2_000));
    await act(async () => loads[1].resolve());
    expect(screen.getByTestId('settings')).toBeTruthy();
  });
});
