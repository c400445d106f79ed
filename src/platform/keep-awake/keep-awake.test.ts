/*
 * Tests both keep-awake switches without a device or a browser. The browser switch gets a fake
 * wake lock through its getter, and the tests count requests and releases to see when it takes,
 * keeps or drops a lock. The native switch runs against a mocked expo-keep-awake, where only the
 * tag passed matters.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { platformKeepAwake as nativeKeepAwake } from './keep-awake.native';
import { createWebKeepAwake } from './keep-awake.web';

// Jest hoists this call above the imports, so the native switch already receives the mocks when it
// loads.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

class FakeWakeLock {
  requests = 0;
  refuse: Error | null = null;
  sentinels: { released: boolean; release: jest.Mock }[] = [];
  async request(type: 'screen') {
    expect(type).toBe('screen');
    // Counted before the refusal, so refused requests are included, while `sentinels` holds
    // granted locks only.
    this.requests++;
    if (this.refuse) throw this.refuse;
    const sentinel = {
      released: false,
      release: jest.fn(async () => {
        sentinel.released = true;
      }),
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

describe('keep-awake in the browser', () => {
  test('without the Screen Wake Lock API both calls do nothing', async () => {
    const keepAwake = createWebKeepAwake(() => undefined);
    await expect(keepAwake.activate()).resolves.toBeUndefined();
    await expect(keepAwake.deactivate()).resolves.toBeUndefined();
  });

  test('one lock while held; a new one after the browser dropped it; released on deactivate', async () => {
    const lock = new FakeWakeLock();
    const keepAwake = createWebKeepAwake(() => lock);
    await keepAwake.activate();
    // The lock from the first call is still unreleased, so this one returns without a request.
    await keepAwake.activate();
    expect(lock.requests).toBe(1);
    lock.sentinels[0].released = true; // the page was hidden
    await keepAwake.activate();
    expect(lock.requests).toBe(2);
    await keepAwake.deactivate();
    // The first deactivation already cleared the held sentinel, so there is nothing left to
    // release.
    await keepAwake.deactivate();
    expect(lock.sentinels[1].release).toHaveBeenCalledTimes(1);
    expect(lock.sentinels[0].release).not.toHaveBeenCalled();
  });

  test('a refused request rejects, and a later activation tries again', async () => {
    const lock = new FakeWakeLock();
    const keepAwake = createWebKeepAwake(() => lock);
    lock.refuse = new Error('NotAllowedError');
    await expect(keepAwake.activate()).rejects.toThrow('NotAllowedError');
    lock.refuse = null;
    // The refusal threw before a sentinel was stored, so this call asks again: one refused request
    // plus one granted makes 2.
    await keepAwake.activate();
    expect(lock.requests).toBe(2);
  });
});

test('on Android expo-keep-awake is switched with one tag of its own', async () => {
  await nativeKeepAwake.activate();
  await nativeKeepAwake.deactivate();
  // Both calls must carry the same tag, or the lock taken under one would not be dropped by the
  // other.
  expect(activateKeepAwakeAsync).toHaveBeenCalledWith('playback');
  expect(deactivateKeepAwake).toHaveBeenCalledWith('playback');
});
