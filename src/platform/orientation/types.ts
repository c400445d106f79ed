export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Allows only the given orientations; resolves when the request has been handed to the platform. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Hides the status bar and the navigation bar. */
  hideSystemBars(): Promise<void>;
}
