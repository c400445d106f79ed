/*
 * Checks orientation requests at two levels. The shared functions run against a control swapped in
 * through setOrientationControl, to show that they forward requests and log failures. The Android
 * and browser controls are imported directly and called without that layer, the first against a
 * mocked lockAsync and the second through the globals it writes.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import {
  hideSystemBars,
  RecordingOrientationControl,
  setOrientationControl,
  setPreferredOrientations,
} from '.';
import * as log from '../debug-log';
import { platformOrientationControl as androidControl } from './orientation.native';
import { platformOrientationControl as browserControl } from './orientation.web';

afterEach(() => {
  jest.restoreAllMocks();
  // Puts the platform's control back, since the replaced one lives in module state and would reach
  // the next test.
  setOrientationControl();
  // The browser control appends to an existing list, so a leftover one would add earlier requests
  // to a later test.
  globalThis.__orientationRequests = undefined;
});

describe('orientation requests', () => {
  it('hand the allowed orientations to the control in order', async () => {
    const control = new RecordingOrientationControl();
    setOrientationControl(control);
    await setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await hideSystemBars();
    expect(control.requests).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(control.systemBarsHidden).toBe(1);
  });

  it('log a refused request instead of throwing', async () => {
    const lines: string[] = [];
    jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
    setOrientationControl({
      setPreferredOrientations: () => Promise.reject(new Error('no activity')),
      hideSystemBars: () => Promise.reject(new Error('no window')),
    });
    await expect(setPreferredOrientations(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    await expect(hideSystemBars()).resolves.toBeUndefined();
    // The pattern also fixes the order: the orientation failure is logged before the system bars
    // failure, and [\s\S]* spans the line break between them.
    expect(lines.join('\n')).toMatch(/no activity[\s\S]*no window/);
  });

  it('are recorded in the browser where tests can read them', async () => {
    await browserControl.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await browserControl.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await browserControl.hideSystemBars();
    expect(globalThis.__orientationRequests).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeLeft', 'landscapeRight'],
    ]);
    expect(globalThis.__systemBarsHidden).toBe(true);
  });

  it.each([
    [['portraitUp', 'portraitDown'], ScreenOrientation.OrientationLock.PORTRAIT],
    [['landscapeLeft', 'landscapeRight'], ScreenOrientation.OrientationLock.LANDSCAPE],
    [['landscapeRight'], ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT],
    [['portraitUp', 'landscapeLeft'], ScreenOrientation.OrientationLock.ALL],
  ] as const)('on Android lock %j as %s', async (orientations, lock) => {
    // Mocked so that no native lock is requested; only the chosen constant matters.
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    await androidControl.setPreferredOrientations(orientations);
    expect(lockAsync).toHaveBeenCalledWith(lock);
  });
});
