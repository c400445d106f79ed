/**
 * Keeping the screen on. Android: expo-keep-awake (keep-awake.native.ts); browser: the Screen
 * Wake Lock API (keep-awake.web.ts); tests: FakeKeepAwake.
 */
import { platformKeepAwake } from './keep-awake';
import type { KeepAwakeControl } from './types';

export { FakeKeepAwake } from './keep-awake.fake';
export type { KeepAwakeControl } from './types';

let control: KeepAwakeControl = platformKeepAwake;

/** Switches the keep-screen-on lock on; rejects with the platform's failure. */
export function activateKeepAwake(): Promise<void> {
  return control.activate();
}

/** Switches it off; rejects with the platform's failure. */
export function deactivateKeepAwake(): Promise<void> {
  return control.deactivate();
}

/** Replaces the platform's switch; no argument puts it back. For tests. */
export function setKeepAwakeControl(next: KeepAwakeControl = platformKeepAwake): void {
  control = next;
}
