/*
 * Checks CachedImage from request to drawn picture, using an in-memory store and downloads that
 * each test settles by hand. Two kinds of time run here: Jest's fake timers move the frames and
 * the 100 ms holds, while FakeClock dates the missing-image entries and moves only when a test
 * advances it. A typical test renders, settles so that the download is requested, resolves or
 * rejects it, and settles again before looking. The grouping state of the component lives at
 * module level and outlasts a single test, so the shared clean-up has to let its timers finish.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '../core/clock';
import { CacheManager, MemoryImageCacheStore, type DownloadedImage } from '../platform/image-cache';
import { CachedImage, MissingImages } from './cached-image';

// What the platform answers when a picture is mockPrepared: unset, the real one (drawn on `onLoad`).
let mockPrepared: (() => Promise<boolean>) | null = null;
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with "mock", so that prefix has to stay.
jest.mock('../platform/picture', () => {
  const actual = jest.requireActual<typeof import('../platform/picture')>('../platform/picture');
  return {
    ...actual,
    // The variable is read at each call, so a test can switch the answer after the module has
    // loaded.
    preparePicture: (uri: string) => (mockPrepared ? mockPrepared() : actual.preparePicture(uri)),
  };
});

function setup() {
  const store = new MemoryImageCacheStore();
  const downloads: { url: string; resolve(): void; reject(): void }[] = [];
  const manager = new CacheManager({
    store: () => store,
    clock: new FakeClock(),
    // Each request stays pending until the test settles it, and its place in the list is the order
    // of asking: downloads[1] is the second request.
    download: (url) =>
      new Promise<DownloadedImage>((resolve, reject) =>
        downloads.push({
          url,
          resolve: () => resolve({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' }),
          reject: () => reject(new Error('status 404')),
        }),
      ),
  });
  // This clock is out of the tests' reach and stands still, so a failed address stays remembered
  // for the whole test.
  return { store, downloads, manager, missing: new MissingImages(new FakeClock()) };
}

const views = { placeholder: <Text>loading</Text>, errorWidget: <Text>broken</Text> };

/** Lets the downloads and preparations run on, then `ms` of time pass. */
async function runFor(ms: number) {
  await act(async () => {
    // Promise steps are run before the timers move, because a frame asked for after the advance
    // would not fire within it. The 120 ms that settle passes also outlasts a 100 ms hold.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the downloads and preparations run on, and the frame that shows what became ready. */
const settle = () => runFor(120);

beforeEach(() => jest.useFakeTimers());
// This also lets a running hold end; were its timer dropped, the module would keep holding and
// later pictures would never be shown.
afterEach(() => {
  // Pictures still waiting to show go now: the fake timers they wait on end with the test.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('CachedImage', () => {
  it('shows the placeholder while downloading, then draws the cached file', async () => {
    const { store, downloads, manager, missing } = setup();
    render(
      <CachedImage
        testID="logo"
        url="http://img.test/a.png"
        manager={manager}
        missing={missing}
        {...views}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByTestId('logo-image')).toBeNull();
    await settle();
    downloads[0].resolve();
    await settle();
    const image = screen.getByTestId('logo-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/^memory:[0-9a-f]{64}$/) }),
    ]);
    expect(store.openFiles).toBe(1);
    expect(screen.queryByText('broken')).toBeNull();
  });

  it('shows the error view when the download fails, and at once for an empty address', async () => {
    const { downloads, manager, missing } = setup();
    const view = render(
      <CachedImage url="http://img.test/a.png" manager={manager} missing={missing} {...views} />,
    );
    await settle();
    downloads[0].reject();
    await settle();
    expect(screen.getByText('broken')).toBeTruthy();
    // The new address gives the component a new key, so a fresh view starts in the error state and
    // no settling is needed before the check.
    view.rerender(<CachedImage url="" manager={manager} missing={missing} {...views} />);
    expect(screen.getByText('broken')).toBeTruthy();
    await settle();
    expect(downloads).toHaveLength(1);
  });

  it('releases the file when it unmounts or its address changes', async () => {
    const { store, downloads, manager, missing } = setup();
    const view = render(
      <CachedImage url="http://img.test/a.png" manager={manager} missing={missing} {...views} />,
    );
    await settle();
    downloads[0].resolve();
    await settle();
    expect(store.openFiles).toBe(1);
    view.rerender(<CachedImage url="http://img.test/b.png" manager={manager} missing={missing} {...views} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await settle();
    // The clean-up of the old view let go of a.png, while b.png is still downloading, so no file
    // is open in between.
    expect(store.openFiles).toBe(0);
    downloads[1].resolve();
    await settle();
    expect(store.openFiles).toBe(1);
    view.unmount();
    // Unmounting releases the file synchronously in the effect's clean-up.
    expect(store.openFiles).toBe(0);
  });

  it('releases a file that arrives after it unmounted', async () => {
    const { store, downloads, manager, missing } = setup();
    const view = render(
      <CachedImage url="http://img.test/a.png" manager={manager} missing={missing} {...views} />,
    );
    await settle();
    // The request cannot be called back, so it is marked as unwanted; the file is released on
    // arrival but stays stored for the next view.
    view.unmount();
    downloads[0].resolve();
    await settle();
    expect(store.openFiles).toBe(0);
    expect(store.files.size).toBe(1);
  });
});

describe('CachedImage: a picture mockPrepared before it shows', () => {
  afterEach(() => {
    mockPrepared = null;
  });

  test.each([
    { name: 'drawn at once: the placeholder goes with no load event', shows: 'image' },
    { name: 'not decodable: the error view, and the address is not asked for again', shows: 'broken' },
  ] as const)('$name', async ({ shows }) => {
    // The promise is made per call, since a rejected one made ahead would count as unhandled until
    // something waits for it.
    const prepare = () => (shows === 'image' ? Promise.resolve(true) : Promise.reject(new Error('bad')));
    mockPrepared = prepare;
    const { downloads, manager, missing } = setup();
    const url = 'http://img.test/a.png';
    render(<CachedImage testID="logo" url={url} manager={manager} missing={missing} {...views} />);
    await settle();
    downloads[0].resolve();
    await settle();
    // No load event is fired in this test, so the placeholder can go only because of the
    // preparation's answer.
    expect(screen.queryByText('loading')).toBeNull();
    if (shows === 'image') expect(screen.getByTestId('logo-image')).toBeTruthy();
    else {
      expect(screen.getByText('broken')).toBeTruthy();
      expect(screen.queryByTestId('logo-image')).toBeNull();
      expect(missing.has(url)).toBe(true);
    }
  });
});

test('pictures arriving at a page show at the next frame; once they keep arriving, in groups at most 100 ms late', async () => {
  mockPrepared = () => Promise.resolve(true);
  const { downloads, manager, missing } = setup();
  const ids = Array.from({ length: 30 }, (_, i) => `p${i}`);
  render(
    <>
      {ids.map((id) => (
        <CachedImage
          key={id}
          testID={id}
          url={`http://img.test/${id}.png`}
          manager={manager}
          missing={missing}
          {...views}
        />
      ))}
    </>,
  );
  await settle();
  const shownAt = new Map<string, number>();
  let now = 0;
  const look = () => {
    for (const id of ids)
      if (!shownAt.has(id) && screen.queryByTestId(`${id}-image`) !== null) shownAt.set(id, now);
  };
  // One picture ready every 30 ms for 900 ms, looked at every 10 ms.
  for (let i = 0; i < ids.length; i++) {
    // Picture i becomes ready at i * 30 ms, as the three steps below add 30 ms per round.
    downloads[i].resolve();
    for (let step = 0; step < 3; step++) {
      await runFor(10);
      now += 10;
      look();
    }
  }
  // Another 200 ms lets the last group, held for at most about 100 ms, come out.
  for (let step = 0; step < 20; step++) {
    await runFor(10);
    now += 10;
    look();
  }
  // Picture 4 is ready at 120 ms, so if it is first seen at 130 its delay is 10.
  const delay = (i: number) => shownAt.get(ids[i])! - i * 30;
  // Pictures 0 to 9 are ready by 270 ms, inside the first 400 ms of the run, where nothing is
  // held.
  for (let i = 0; i < 10; i++) expect(delay(i)).toBeLessThanOrEqual(20);
  // Pictures 16 to 29 are ready from 480 ms on, when grouping is under way; 10 to 15 lie around
  // the change and are left unchecked.
  const later = ids.slice(16).map((_, k) => delay(16 + k));
  // At least one picture must have been held, otherwise the upper limit would also pass without
  // grouping. That limit of 130 is the 100 ms hold plus room for the frame and the 10 ms looking
  // steps.
  expect(Math.max(...later)).toBeGreaterThan(20);
  expect(Math.max(...later)).toBeLessThanOrEqual(130);
  // Shown in groups: fewer showings than pictures.
  expect(new Set(ids.slice(16).map((id) => shownAt.get(id))).size).toBeLessThan(10);
  // This test stands outside the describe block whose clean-up resets the variable, so it does
  // that itself.
  mockPrepared = null;
});

describe('CachedImage: addresses that are never requested', () => {
  test.each([
    ['javascript:alert(2)'],
    ['file:///etc/passwd'],
    ['data:image/png;base64,AAAA'],
    ['ftp://img.test/a.png'],
  ])('%s shows the error view without a request', async (url) => {
    const { downloads, manager } = setup();
    render(
      <CachedImage url={url} manager={manager} missing={new MissingImages(new FakeClock())} {...views} />,
    );
    // Checked before settling: the scheme is judged when the view's state is first made, not after
    // a failed request.
    expect(screen.getByText('broken')).toBeTruthy();
    await settle();
    expect(downloads).toHaveLength(0);
  });

  test('a missing image is not asked for again when the grid builds its cell anew, until 10 minutes passed', async () => {
    const { downloads, manager } = setup();
    // The test keeps this clock in hand to move the age of the missing entry.
    const clock = new FakeClock();
    const missing = new MissingImages(clock);
    const url = 'http://img.test/gone.png';
    const first = render(<CachedImage url={url} manager={manager} missing={missing} {...views} />);
    await settle();
    downloads[0].reject();
    await settle();
    // Unmounting and rendering again gives a view with no state of its own, so only the shared
    // memory can hold back the request.
    first.unmount();
    const second = render(<CachedImage url={url} manager={manager} missing={missing} {...views} />);
    expect(screen.getByText('broken')).toBeTruthy();
    await settle();
    expect(downloads).toHaveLength(1);
    second.unmount();
    // Exactly ten minutes is enough, because an entry counts only while its age is below 600000
    // ms.
    clock.advance(10 * 60 * 1000);
    render(<CachedImage url={url} manager={manager} missing={missing} {...views} />);
    await settle();
    expect(downloads).toHaveLength(2);
  });

  test('the decode size goes with the source', async () => {
    const { downloads, manager } = setup();
    render(
      <CachedImage
        testID="poster"
        url="http://img.test/p.png"
        decodeSize={{ width: 300, height: 420 }}
        manager={manager}
        {...views}
      />,
    );
    await settle();
    downloads[0].resolve();
    await settle();
    expect(screen.getByTestId('poster-image').props.source).toEqual([
      expect.objectContaining({ width: 300, height: 420 }),
    ]);
  });
});
