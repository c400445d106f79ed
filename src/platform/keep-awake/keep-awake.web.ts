import type { KeepAwakeControl } from './types';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API where the browser has it, nothing otherwise. The browser drops the lock
 * when the page is hidden; the next activation takes a new one.
 */
export function createWebKeepAwake(getWakeLock: () => WakeLockLike | undefined): KeepAwakeControl {
  let sentinel: WakeLockSentinelLike | null = null;
  return {
    async activate() {
      const wakeLock = getWakeLock();
      if (!wakeLock || (sentinel && !sentinel.released)) return;
      sentinel = await wakeLock.request('screen');
    },
    async deactivate() {
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release();
    },
  };
}

export const platformKeepAwake: KeepAwakeControl = createWebKeepAwake(
  () => (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
);
