/*
 * Exercises `requestFocusWhenReady` against a real `FocusManager`, with time moved by hand instead
 * of by waiting. Most cases pass in the `manualTimers` clock, whose `tick()` runs one scheduled
 * try, and then check both the `done` promise and the manager's primary focus. The last case
 * leaves the timers out and uses Jest's fake clock.
 */
import { FocusManager } from './focus-manager';
import { FocusNode } from './focus-node';
import { requestFocusWhenReady, type RetryTimers } from './focus-retry';

/** Timers run by hand: `tick()` runs what is due after one more interval. */
function manualTimers() {
  // One slot is enough for a single retry, which schedules its next try only after the current one
  // has run.
  let pending: { callback: () => void; handle: number } | null = null;
  let next = 1;
  const timers: RetryTimers = {
    setTimeout: (callback) => {
      pending = { callback, handle: next++ };
      return pending.handle;
    },
    clearTimeout: (handle) => {
      if (pending?.handle === handle) pending = null;
    },
  };
  return {
    timers,
    tick() {
      // The slot is emptied before the callback runs, because a failed try schedules the next one
      // from inside it; clearing afterwards would drop that new timer.
      const due = pending;
      pending = null;
      due?.callback();
    },
    get waiting() {
      return pending !== null;
    },
  };
}

describe('requestFocusWhenReady', () => {
  test('waits until the node exists and is attached, then focuses it', async () => {
    const manager = new FocusManager();
    const clock = manualTimers();
    let node: FocusNode | null = null;
    const retry = requestFocusWhenReady(() => node, { timers: clock.timers, maxAttempts: 10 });
    // The first tick finds no node, the second a node without a parent, the third an attached one:
    // three of the ten tries.
    clock.tick();
    node = new FocusNode({ debugLabel: 'late' });
    clock.tick();
    node.attach(manager.root);
    expect(manager.primaryFocus).toBeNull();
    clock.tick();
    await expect(retry.done).resolves.toBe(true);
    expect(manager.primaryFocus).toBe(node);
    expect(clock.waiting).toBe(false);
  });

  test.each<[string, number]>([
    ['one try', 1],
    ['73 tries', 73],
  ])('gives up after %s', async (_, maxAttempts) => {
    const clock = manualTimers();
    let asked = 0;
    const retry = requestFocusWhenReady(
      () => {
        asked++;
        return null;
      },
      { timers: clock.timers, maxAttempts },
    );
    // More ticks than the larger limit, so a try beyond 73 would show up in `asked`.
    for (let i = 0; i < 100; i++) clock.tick();
    await expect(retry.done).resolves.toBe(false);
    expect(asked).toBe(maxAttempts);
  });

  test('stops when the screen is gone or when cancelled', async () => {
    const manager = new FocusManager();
    const node = new FocusNode();
    let shown = true;
    const clock = manualTimers();
    const gone = requestFocusWhenReady(node, { timers: clock.timers, isActive: () => shown });
    shown = false;
    // The node could take the focus by now, so only the `isActive` check, made before the try,
    // keeps it away.
    node.attach(manager.root);
    clock.tick();
    await expect(gone.done).resolves.toBe(false);
    expect(manager.primaryFocus).toBeNull();

    const cancelled = requestFocusWhenReady(node, { timers: clock.timers });
    cancelled.cancel();
    expect(clock.waiting).toBe(false);
    await expect(cancelled.done).resolves.toBe(false);
  });

  test('runs on the global timers by default', async () => {
    jest.useFakeTimers();
    try {
      const manager = new FocusManager();
      const node = new FocusNode();
      node.attach(manager.root);
      const retry = requestFocusWhenReady(node);
      expect(manager.primaryFocus).toBeNull();
      // 16 ms is the default interval, so exactly the first try falls due.
      jest.advanceTimersByTime(16);
      await expect(retry.done).resolves.toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
