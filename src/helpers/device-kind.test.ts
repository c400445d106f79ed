/*
 * Pins down how the stored TV answer and the view size decide the device kind, and which
 * orientation requests follow. Each test gets a new recording control, then fills a new in-memory
 * store through withStored before it calls a helper, because the helpers read the box directly.
 * The lock helpers start their requests without awaiting them, so a test lets pending work run
 * with settle before it reads control.requests.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RecordingOrientationControl, setOrientationControl } from '../platform/orientation';
import { MemoryStorageBackend, openBox, setStorageBackend, type StoredValue } from '../platform/storage';
import {
  changeDeviceOrientBack,
  forceLandscape,
  isTv,
  lockPortraitMobileOnly,
  useLandscapeOnOpen,
} from './device-kind';

const landscape = ['landscapeLeft', 'landscapeRight'];
const portrait = ['portraitUp', 'portraitDown'];
let control: RecordingOrientationControl;

/**
 * Without an argument the key stays absent, which is not the same as a stored false: absent lets
 * the view size decide.
 */
async function withStored(isTvDevice?: StoredValue): Promise<void> {
  setStorageBackend(new MemoryStorageBackend());
  const box = await openBox();
  if (isTvDevice !== undefined) await box.put('is_tv_device', isTvDevice);
}

/**
 * Promise callbacks already queued run before setImmediate fires, so requests started without an
 * await are recorded by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  control = new RecordingOrientationControl();
  setOrientationControl(control);
});

afterEach(() => {
  jest.restoreAllMocks();
  setOrientationControl();
  setStorageBackend();
});

describe('isTv', () => {
  // The limit is exclusive and either side may pass it: 951 counts in both positions, 950x950 does
  // not. The text 'true' is not a boolean, so the size decides.
  it.each<[StoredValue | undefined, number, number, boolean]>([
    [true, 400, 800, true],
    [false, 1920, 1080, false],
    [undefined, 951, 540, true],
    [undefined, 540, 951, true],
    [undefined, 950, 950, false],
    ['true', 400, 800, false],
    ['true', 1280, 720, true],
  ])('with "is_tv_device" %j and a %ix%i view', async (stored, width, height, expected) => {
    await withStored(stored);
    expect(isTv({ width, height })).toBe(expected);
  });

  it('measures the window when no view size is given', async () => {
    await withStored();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 720, scale: 1, fontScale: 1 });
    expect(isTv()).toBe(true);
  });
});

describe('orientation locks', () => {
  // An absent value or the text 'true' matches neither exact comparison: the lock asks for
  // nothing, and the way back falls to portrait.
  it.each<[StoredValue | undefined, string[][], string[][]]>([
    // stored value, lockPortraitMobileOnly, changeDeviceOrientBack
    [true, [], [landscape]],
    [false, [portrait], [portrait]],
    [undefined, [], [portrait]],
    ['true', [], [portrait]],
  ])('with "is_tv_device" %j', async (stored, afterLock, afterBack) => {
    await withStored(stored);
    lockPortraitMobileOnly();
    await settle();
    expect(control.requests).toEqual(afterLock);
    // Emptied in place so that the next check sees only what changeDeviceOrientBack requests.
    control.requests.length = 0;
    changeDeviceOrientBack();
    await settle();
    expect(control.requests).toEqual(afterBack);
  });

  it('landscape pages force landscape once when they open, on phones too', async () => {
    await withStored(false);
    const { rerender } = renderHook(() => useLandscapeOnOpen());
    // The effect has no dependencies, so a second render must not add a request.
    rerender({});
    await settle();
    expect(control.requests).toEqual([landscape]);
    forceLandscape();
    await settle();
    expect(control.requests).toEqual([landscape, landscape]);
  });
});
