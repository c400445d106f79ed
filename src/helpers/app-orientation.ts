import {
  kLandscapeOrientations,
  kPortraitOrientations,
  setPreferredOrientations,
  type DeviceOrientation,
} from '../platform/orientation';
import { firstViewLogicalSize } from '../platform/screen';
import { getBox } from '../platform/storage';
import { platformSaysTv } from '../platform/tv';
import { isTvSizedView, kIsTvDeviceKey } from './device-kind';

/**
 * Settles at start-up whether the device is run as a TV and locks the orientation to match. The
 * platform's answer is stored when it has one; without one the value an earlier run stored decides, and only with
 * nothing stored does the size of the first view.
 */
export async function applyInitialAppOrientation(
  saysTv: () => boolean | undefined = platformSaysTv,
): Promise<void> {
  const box = getBox();
  const answer = saysTv();
  if (answer !== undefined) void box.put(kIsTvDeviceKey, answer);

  const stored = box.get(kIsTvDeviceKey);
  let orientations: readonly DeviceOrientation[];
  if (stored === true) {
    orientations = kLandscapeOrientations;
  } else if (stored === false) {
    orientations = kPortraitOrientations;
  } else {
    const view = firstViewLogicalSize();
    orientations = view !== null && isTvSizedView(view) ? kLandscapeOrientations : kPortraitOrientations;
  }
  await setPreferredOrientations(orientations);
}
