import type { DeviceOrientation, OrientationControl } from './types';

declare global {
  // The browser cannot lock the orientation or hide system bars; browser tests read what was asked.
  var __orientationRequests: DeviceOrientation[][] | undefined;
  var __systemBarsHidden: boolean | undefined;
}

export const platformOrientationControl: OrientationControl = {
  async setPreferredOrientations(orientations) {
    (globalThis.__orientationRequests ??= []).push([...orientations]);
  },
  async hideSystemBars() {
    globalThis.__systemBarsHidden = true;
  },
};
