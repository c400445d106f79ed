import type { DeviceOrientation, OrientationControl } from './types';

/** Records every request instead of acting on it; the tests' orientation control. */
export class RecordingOrientationControl implements OrientationControl {
  readonly requests: DeviceOrientation[][] = [];
  systemBarsHidden = 0;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }

  async hideSystemBars(): Promise<void> {
    this.systemBarsHidden++;
  }

  get last(): DeviceOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }
}
