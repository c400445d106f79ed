/*
 * Checks how the startup orientation is settled: the platform's answer about being a TV comes
 * first, then the stored `is_tv_device`, then the size of the view. `start` prepares a new store
 * and a faked `Dimensions` and awaits `applyInitialAppOrientation`; the cases then compare the
 * requests held by `control` and the value left in the box. The last cases cover failing writes, a
 * view without size and the moment of completion.
 */
import { Dimensions } from 'react-native';

import * as log from '../platform/debug-log';
import { RecordingOrientationControl, setOrientationControl } from '../platform/orientation';
import {
  getBox,
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
  type StoredValue,
} from '../platform/storage';
import { applyInitialAppOrientation } from './app-orientation';
import { lockPortraitMobileOnly } from './device-kind';

const landscape = ['landscapeLeft', 'landscapeRight'];
const portrait = ['portraitUp', 'portraitDown'];

let control: RecordingOrientationControl;
let disk: MemoryStorageBackend;

/**
 * Any earlier value is put in the box before the call under test, as if a previous run had left
 * it. `control` is not replaced here, so two starts within one test add to the same request list.
 */
async function start(opts: {
  /** What the platform says: a TV or not, or undefined when it cannot tell. */
  tv: boolean | undefined;
  stored?: StoredValue;
  physical?: [number, number];
  ratio?: number;
}): Promise<void> {
  disk = new MemoryStorageBackend();
  setStorageBackend(disk);
  const box = await openBox();
  if (opts.stored !== undefined) await box.put('is_tv_device', opts.stored);
  // A small phone unless a case says otherwise, so only the platform or the stored value can give landscape.
  const [width, height] = opts.physical ?? [720, 1280];
  const ratio = opts.ratio ?? 2;
  // `Dimensions` reports logical sizes, so the physical ones are divided by the ratio: 1920x1080
  // at 2 becomes 960x540 with scale 2.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: width / ratio, height: height / ratio, scale: ratio, fontScale: 1 });
  await applyInitialAppOrientation(() => opts.tv);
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

describe('applyInitialAppOrientation', () => {
  // The third column is the value in the box afterwards. It stays undefined where only the view
  // size decided, so that guess is not stored, while a platform answer replaces an older value.
  it.each<[string, Parameters<typeof start>[0], StoredValue | undefined, string[]]>([
    ['the platform says TV', { tv: true }, true, landscape],
    ['the platform cannot tell after a run stored true', { tv: undefined, stored: true }, true, landscape],
    ['the platform says no TV where true was stored', { tv: false, stored: true }, false, portrait],
    [
      'no answer, nothing stored, 1920x1080 at 2.0',
      { tv: undefined, physical: [1920, 1080], ratio: 2 },
      undefined,
      landscape,
    ],
    [
      'no answer, nothing stored, 1900x1000 at 2.0',
      { tv: undefined, physical: [1900, 1000], ratio: 2 },
      undefined,
      portrait,
    ],
    [
      'no answer, nothing stored, 1080x2400 at 2.5',
      { tv: undefined, physical: [1080, 2400], ratio: 2.5 },
      undefined,
      landscape,
    ],
  ])('%s', async (_case, setup, storedAfter, orientation) => {
    await start(setup);
    expect(getBox().get('is_tv_device')).toBe(storedAfter);
    expect(control.requests).toEqual([orientation]);
  });

  it("persists the platform's answer in the background", async () => {
    await start({ tv: false, stored: true });
    // Flushing lets pending writes reach the backend, so the check below sees the disk copy and
    // not just the one in memory.
    await getBox().flush();
    expect(disk.diskValue('default', 'is_tv_device')).toBe(false);
  });

  it('after a false answer the root locks portrait again; after true it leaves landscape alone', async () => {
    await start({ tv: false, stored: true });
    lockPortraitMobileOnly();
    // `lockPortraitMobileOnly` is not awaited, so one turn of the event loop gives its request
    // time to arrive; below, the same wait would expose an unwanted one.
    await new Promise((resolve) => setImmediate(resolve));
    expect(control.requests).toEqual([portrait, portrait]);

    // Emptied in place because the recorder is shared by both starts; otherwise the two portrait
    // requests would still be listed.
    control.requests.length = 0;
    await start({ tv: true });
    lockPortraitMobileOnly();
    await new Promise((resolve) => setImmediate(resolve));
    expect(control.requests).toEqual([landscape]);
  });

  it.each<[string, StoredValue, string[]]>([
    ['without an answer a stored false decides over a TV-sized view', false, portrait],
    ['without an answer a stored true decides', true, landscape],
  ])('%s', async (_case, stored, orientation) => {
    // 1920x1080 gives landscape when nothing is stored, so portrait in the first row can only come
    // from the stored false.
    await start({ tv: undefined, stored, physical: [1920, 1080], ratio: 1 });
    expect(getBox().get('is_tv_device')).toBe(stored);
    expect(control.requests).toEqual([orientation]);
  });

  it('still settles from the answer held in memory when the store cannot write it', async () => {
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    disk = new MemoryStorageBackend();
    setStorageBackend(disk);
    await openBox();
    // Set only after the box is open, so that opening succeeds and just the later writes fail;
    // `start` offers no place for this in between.
    disk.failWrites = true;
    await applyInitialAppOrientation(() => true);
    expect(control.requests).toEqual([landscape]);
  });

  it('takes portrait when the platform reports no view', async () => {
    await start({ tv: undefined, physical: [0, 0], ratio: 1 });
    expect(control.requests).toEqual([portrait]);
  });

  it('completes only once the orientation request has been handed over', async () => {
    // The no-op stands in until the orientation request is made, when the promise puts its own
    // `resolve` here.
    let handOver: () => void = () => undefined;
    setOrientationControl({
      setPreferredOrientations: () => new Promise<void>((resolve) => (handOver = resolve)),
      hideSystemBars: async () => undefined,
    });
    let done = false;
    const pending = start({ tv: true }).then(() => (done = true));
    // One event-loop turn lets `start` run as far as the held request. Calling `handOver` before
    // that would only hit the no-op, and `pending` would never settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    handOver();
    await pending;
    expect(done).toBe(true);
  });
});
