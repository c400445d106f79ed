/*
 * Turns the set of allowed orientations into the single lock expo-screen-orientation accepts, and
 * hides both system bars through Expo's modules.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import type { DeviceOrientation, OrientationControl } from './types';

const { OrientationLock } = ScreenOrientation;

function lockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const allowed = new Set(orientations);
  const up = allowed.has('portraitUp');
  const down = allowed.has('portraitDown');
  const left = allowed.has('landscapeLeft');
  const right = allowed.has('landscapeRight');
  // One lock cannot name a mix of portrait and landscape, so portraitUp with landscapeLeft gives
  // ALL, which allows more than was asked. Past this line at most one of the two families is
  // present.
  if ((up || down) && (left || right)) return OrientationLock.ALL;
  if (up && down) return OrientationLock.PORTRAIT;
  if (up) return OrientationLock.PORTRAIT_UP;
  if (down) return OrientationLock.PORTRAIT_DOWN;
  if (left && right) return OrientationLock.LANDSCAPE;
  if (left) return OrientationLock.LANDSCAPE_LEFT;
  if (right) return OrientationLock.LANDSCAPE_RIGHT;
  // Reached only for an empty list.
  return OrientationLock.DEFAULT;
}

export const platformOrientationControl: OrientationControl = {
  setPreferredOrientations(orientations) {
    return ScreenOrientation.lockAsync(lockFor(orientations));
  },
  async hideSystemBars() {
    StatusBar.setHidden(true, 'none');
    NavigationBar.setHidden(true);
  },
};
