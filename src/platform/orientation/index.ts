import { debugLog } from '../debug-log';
import { platformOrientationControl } from './orientation';
import type { DeviceOrientation, OrientationControl } from './types';

export { RecordingOrientationControl } from './recording';
export type { DeviceOrientation, OrientationControl } from './types';

export const kLandscapeOrientations: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const kPortraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

let control: OrientationControl = platformOrientationControl;

/**
 * Allows only the given orientations. Resolves when the request has been handed to the platform;
 * a refused request is logged, never thrown, since no caller can do anything about it.
 */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  try {
    await control.setPreferredOrientations(orientations);
  } catch (error) {
    debugLog(`Orientation request failed: ${String(error)}`);
  }
}

/** Hides the status and navigation bars (no overlays); failures are logged. */
export async function hideSystemBars(): Promise<void> {
  try {
    await control.hideSystemBars();
  } catch (error) {
    debugLog(`Hiding the system bars failed: ${String(error)}`);
  }
}

/** Replaces the platform's control; no argument puts it back. For tests. */
export function setOrientationControl(next: OrientationControl = platformOrientationControl): void {
  control = next;
}
