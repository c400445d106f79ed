/*
 * Checks the image cache manager, its download limiter and its transport downloader entirely in
 * memory, on a fake clock that the tests advance by hand. In most cases a request makes the
 * manager call a download function that only records the call in `started`; the test then settles
 * that record when it wants the download to end. Promise callbacks are flushed between steps,
 * since storing and clearing up can go on after a caller has its file. The outcome is read from
 * the store's `entries` and `files` maps, so index and disk are checked separately.
 */
import { FakeClock } from '../../core/clock';
import { sha256Hex } from '../../core/hash';
import { fakeTransport } from '../http';
import {
  CacheManager,
  MemoryImageCacheStore,
  TaskLimiter,
  cacheFileName,
  kImageCacheConfig,
  transportDownloader,
  type CacheManagerConfig,
  type DownloadedImage,
} from '.';

const DAY = 24 * 60 * 60 * 1000;

/**
 * One download the manager has asked for. Its promise stays pending until the test calls `resolve`
 * or `reject`, so a record left unsettled keeps its caller waiting and its slot taken.
 */
interface Download {
  url: string;
  headers: Readonly<Record<string, string>>;
  resolve(bytes?: string): void;
  reject(error: Error): void;
}

/** A manager on a memory store, with downloads that wait until the test lets them finish. */
function setup(config?: Partial<CacheManagerConfig>) {
  const clock = new FakeClock(Date.UTC(2025, 0, 1));
  const store = new MemoryImageCacheStore();
  // Shared by every manager made from one setup, so a download begun by a second manager lands in
  // the same list.
  const started: Download[] = [];
  const download = (url: string, headers: Readonly<Record<string, string>>) =>
    new Promise<DownloadedImage>((resolve, reject) => {
      // A promise's executor runs synchronously, so the record is in the list as soon as the
      // manager has made the call.
      started.push({
        url,
        headers,
        // By default the address itself becomes the content. Different images then have different
        // bytes, and a test can tell whose download ended up in a file.
        resolve: (bytes = url) =>
          resolve({ bytes: new TextEncoder().encode(bytes), contentType: 'image/png' }),
        reject,
      });
    });
  // Each call makes a new manager on the same store and clock, which is how a test plays a
  // restart. An argument replaces the setup's config and is not merged with it; settings named in
  // neither keep their defaults.
  const manager = (cfg = config) =>
    new CacheManager({ store: () => store, download, clock, config: { ...kImageCacheConfig, ...cfg } });
  return { clock, store, started, manager };
}

/** A fresh one-byte image in the store, last shown at `touched`. */
function storeImage(store: MemoryImageCacheStore, url: string, now: number, touched: number) {
  const fileName = cacheFileName(url);
  // Entry and file must carry the same name and both be present for the image to be served without
  // a download. `validTill` lies a day ahead, so age is no reason to drop it.
  store.entries.set(url, { url, fileName, fetchedAt: now, validTill: now + DAY, touched, size: 1 });
  store.files.set(fileName, { bytes: new Uint8Array([1]), contentType: null });
}

/** Lets promise callbacks run. */
async function flush() {
  // Each turn runs the callbacks already queued, and those may queue more, so thirty turns carry a
  // chain of about thirty steps to its end. A longer chain in the manager would need a higher
  // count. Timers on the fake clock are not moved by this.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Gets a file, finishing its download when one starts. */
async function fetched(cache: CacheManager, started: Download[], url: string) {
  // The count tells a miss from a hit. On a hit nothing new starts, and the last record, which
  // belongs to another request, must be left alone.
  const before = started.length;
  // Not awaited yet: on a miss the file comes only after the `resolve` below, so waiting here
  // would never end. If all slots were taken, the download would start after the check and the
  // returned promise would stay pending.
  const file = cache.getSingleFile(url);
  await flush();
  if (started.length > before) started[started.length - 1].resolve();
  return file;
}

describe('image cache manager', () => {
  it('downloads once with "Connection: keep-alive", then serves the file from the cache', async () => {
    const { store, started, manager } = setup();
    const cache = manager();
    const first = await fetched(cache, started, 'http://img.test/a.png');
    const second = await fetched(cache, started, 'http://img.test/a.png');
    expect(started.map((d) => d.url)).toEqual(['http://img.test/a.png']);
    // An exact comparison, so any further header sent by the manager would fail here too.
    expect(started[0].headers).toEqual({ Connection: 'keep-alive' });
    expect(first.uri).toBe(second.uri);
    expect(new TextDecoder().decode(store.files.get(cacheFileName('http://img.test/a.png'))?.bytes)).toBe(
      'http://img.test/a.png',
    );
  });

  it('names files by a hash of the address, never by the address', async () => {
    const { store, started, manager } = setup();
    // The address holds a parent-folder step, a space and a password. The hash turns it into 64
    // hex digits, which holds none of these and has the same length for every address.
    const url = 'http://img.test/logos/../a b.png?user=alice&password=secret';
    const file = await fetched(manager(), started, url);
    const [name] = [...store.files.keys()];
    expect(name).toBe(sha256Hex(url));
    expect(name).toMatch(/^[0-9a-f]{64}$/);
    expect(file.uri).not.toContain('secret');
    expect([...store.entries.values()].map((e) => e.fileName)).toEqual([name]);
  });

  it('shares one download between callers of the same address', async () => {
    const { started, manager } = setup();
    const cache = manager();
    // Both calls are made before any promise callback has run, so the second arrives while the
    // first is neither stored nor indexed.
    const a = cache.getSingleFile('http://img.test/a.png');
    const b = cache.getSingleFile('http://img.test/a.png');
    await flush();
    expect(started).toHaveLength(1);
    // Settling the one record must serve both callers; a caller with a download of its own would
    // wait forever below.
    started[0].resolve();
    expect((await a).uri).toBe((await b).uri);
  });

  it('fetches an image again once it is 21 days old, not before', async () => {
    const { clock, started, manager } = setup();
    const cache = manager();
    await fetched(cache, started, 'http://img.test/a.png');
    // One millisecond short of the limit, so the stored file is still good. The next step reaches
    // 21 days exactly, and there it already counts as stale: the image is valid while the time is
    // before `validTill`, not at it.
    clock.advance(21 * DAY - 1);
    await fetched(cache, started, 'http://img.test/a.png');
    expect(started).toHaveLength(1);
    clock.advance(1);
    await fetched(cache, started, 'http://img.test/a.png');
    expect(started).toHaveLength(2);
    const [entry] = await cache.entries();
    // Fetching again renews both times, so the 21 days start anew from the second download.
    expect(entry.fetchedAt).toBe(clock.now());
    expect(entry.validTill).toBe(clock.now() + 21 * DAY);
  });

  it('removes stale images from index and disk when it stores a new one', async () => {
    const { clock, store, started, manager } = setup();
    const cache = manager();
    await fetched(cache, started, 'http://img.test/old.png');
    // Nobody asks for the old image again. Its removal has to come from storing the new one.
    clock.advance(21 * DAY);
    await fetched(cache, started, 'http://img.test/new.png');
    // The new file may be handed out before the clearing up has ended, so its last steps are given
    // time to run.
    await flush();
    expect([...store.entries.keys()]).toEqual(['http://img.test/new.png']);
    expect([...store.files.keys()]).toEqual([cacheFileName('http://img.test/new.png')]);
  });

  it('keeps at most the object limit, dropping the least recently shown images first', async () => {
    const { clock, store, started, manager } = setup({ maxNrOfCacheObjects: 3 });
    const cache = manager();
    for (const name of ['a', 'b', 'c']) {
      await fetched(cache, started, `http://img.test/${name}`);
      // Moving the clock gives each image its own last-shown time; with equal times the order of
      // removal would not be settled by use.
      clock.advance(1000);
    }
    // "a" is shown again, so "b" is now the least recently shown.
    await fetched(cache, started, 'http://img.test/a');
    clock.advance(1000);
    await fetched(cache, started, 'http://img.test/d');
    await flush();
    // Sorted because a map lists its keys in order of insertion, which is not what is being
    // checked.
    expect([...store.entries.keys()].sort()).toEqual([
      'http://img.test/a',
      'http://img.test/c',
      'http://img.test/d',
    ]);
    expect(store.files.size).toBe(3);
    expect(store.files.has(cacheFileName('http://img.test/b'))).toBe(false);
  });

  it('drops the least recently shown of an index stored in another order, also after one is shown again', async () => {
    const { clock, store, started, manager } = setup({ maxNrOfCacheObjects: 3 });
    // Stored by address; last shown: "c", then "a", then "b".
    for (const [name, touched] of [
      ['a', 2000],
      ['b', 3000],
      ['c', 1000],
    ] as const) {
      // Counted from now, "a" was shown 8000 ms ago, "b" 7000 ms and "c" 9000 ms ago. "c" must go
      // first although it was put into the store last.
      storeImage(store, `http://img.test/${name}`, clock.now(), clock.now() - 10_000 + touched);
    }
    const cache = manager();
    await fetched(cache, started, 'http://img.test/d');
    await flush();
    expect([...store.entries.keys()].sort()).toEqual([
      'http://img.test/a',
      'http://img.test/b',
      'http://img.test/d',
    ]);
    // "a" is shown from its file: now "b" is the least recently shown.
    clock.advance(1000);
    // A hit must move the image's last-shown time. "b", at 7000 ms before the start, is then older
    // than "d" and "a", so "e" pushes it out.
    await cache.getSingleFile('http://img.test/a');
    clock.advance(1000);
    await fetched(cache, started, 'http://img.test/e');
    await flush();
    expect([...store.entries.keys()].sort()).toEqual([
      'http://img.test/a',
      'http://img.test/d',
      'http://img.test/e',
    ]);
    // "a" is missing from the list, which proves that it was served from its file.
    expect(started.map((d) => d.url)).toEqual(['http://img.test/d', 'http://img.test/e']);
  });

  it('holds 2000 images by default and drops the oldest for the 2001st', async () => {
    const { clock, store } = setup();
    for (let i = 0; i < 2000; i++) {
      // Last-shown times run from 0 to 1999, so image 0 is the oldest and image 1 the next.
      // Storing one more makes 2001 and exactly one has to go.
      storeImage(store, `http://img.test/${i}.png`, clock.now(), i);
    }
    const started: Download[] = [];
    // Built without a config, so the limit tested is the manager's own default.
    const cache = new CacheManager({
      store: () => store,
      clock,
      // This download ends at once, so the request can be awaited directly. Only `url` is
      // recorded; the cast leaves out the members that nothing here calls.
      download: (url) => {
        started.push({ url } as Download);
        return Promise.resolve({ bytes: new Uint8Array([2]), contentType: null });
      },
    });
    await cache.getSingleFile('http://img.test/new.png');
    await flush();
    expect(store.entries.size).toBe(2000);
    expect(store.entries.has('http://img.test/0.png')).toBe(false);
    expect(store.entries.has('http://img.test/1.png')).toBe(true);
    expect(store.files.has(cacheFileName('http://img.test/0.png'))).toBe(false);
    expect(started).toHaveLength(1);
  });

  it('keeps the files within the size bound, dropping the least recently shown images first', async () => {
    const { clock, store, started, manager } = setup({ maxCacheBytes: 10 });
    const cache = manager();
    for (const [name, bytes] of [
      ['a', '1234'],
      ['b', '1234'],
      ['c', '12'],
    ]) {
      const file = cache.getSingleFile(`http://img.test/${name}`);
      await flush();
      started[started.length - 1].resolve(bytes);
      await file;
      clock.advance(1000);
    }
    // A hit, so no download is settled; it only makes "a" more recently shown than "b".
    await fetched(cache, started, 'http://img.test/a');
    clock.advance(1000);
    // 4 + 4 + 2 + 3 bytes: "b", the least recently shown, goes; 9 bytes stay.
    const d = cache.getSingleFile('http://img.test/d');
    await flush();
    started[started.length - 1].resolve('123');
    await d;
    await flush();
    expect([...store.entries.keys()].sort()).toEqual([
      'http://img.test/a',
      'http://img.test/c',
      'http://img.test/d',
    ]);
    expect((await cache.entries()).map((e) => e.size).reduce((a, b) => a + b)).toBe(9);
    expect(store.files.has(cacheFileName('http://img.test/b'))).toBe(false);
  });

  it('asks for downloads of at most 5 MB by default; a larger one is a failed image, kept nowhere', async () => {
    const { store, started } = setup();
    const limits: number[] = [];
    const cache = new CacheManager({
      store: () => store,
      clock: new FakeClock(),
      // The manager passes the limit on as the third argument, and the downloader enforces it. The
      // refusal is therefore played here, and the manager has to hand it to the caller and store
      // nothing.
      download: (_url, _headers, maxBytes) => {
        limits.push(maxBytes);
        return Promise.reject(new Error('Image larger than 5242880 bytes'));
      },
    });
    await expect(cache.getSingleFile('http://img.test/huge.png')).rejects.toThrow('larger than');
    expect(limits).toEqual([5 * 1024 * 1024]);
    expect(store.entries.size + store.files.size + started.length).toBe(0);
  });

  it('runs at most 10 downloads at a time, the rest in order as slots free up', async () => {
    const { started, manager } = setup();
    const cache = manager();
    const files = Array.from({ length: 25 }, (_, i) => cache.getSingleFile(`http://img.test/${i}`));
    await flush();
    // The first ten start in the order of the calls; the other fifteen wait.
    expect(started.map((d) => d.url)).toEqual(Array.from({ length: 10 }, (_, i) => `http://img.test/${i}`));
    expect(cache.downloads).toEqual({ running: 10, queued: 15 });
    // One download succeeds and one fails, as both must free their slot. Two more start, which
    // makes 12 begun and leaves 15 - 2 = 13 queued.
    started[3].resolve();
    started[7].reject(new Error('offline'));
    await flush();
    expect(started).toHaveLength(12);
    expect(started.slice(10).map((d) => d.url)).toEqual(['http://img.test/10', 'http://img.test/11']);
    expect(cache.downloads).toEqual({ running: 10, queued: 13 });
    while (started.length > 0) {
      // `splice(0)` empties the list first, so downloads started by the flush are collected for
      // the next round. Records 3 and 7 are resolved again here without effect, as a promise
      // settles only once. The rounds handle 12, 10 and 3 records.
      for (const d of started.splice(0)) d.resolve();
      await flush();
    }
    const results = await Promise.allSettled(files);
    // Only number 7 was rejected; its failure must not reach the other callers.
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    expect(cache.downloads).toEqual({ running: 0, queued: 0 });
  });

  it('does not cache a failed download; the next request tries again', async () => {
    const { started, manager } = setup();
    const cache = manager();
    const failing = cache.getSingleFile('http://img.test/a.png');
    await flush();
    started[0].reject(new Error('status 404'));
    await expect(failing).rejects.toThrow('status 404');
    // A failure leaves no entry behind, so the request below is an ordinary miss and not a
    // remembered error.
    expect(await cache.entries()).toEqual([]);
    await fetched(cache, started, 'http://img.test/a.png');
    expect(started).toHaveLength(2);
  });

  it('empties index and files, after which images are downloaded again', async () => {
    const { store, started, manager } = setup();
    const cache = manager();
    await fetched(cache, started, 'http://img.test/a.png');
    await fetched(cache, started, 'http://img.test/b.png');
    await cache.emptyCache();
    expect(store.entries.size).toBe(0);
    expect(store.files.size).toBe(0);
    expect(await cache.entries()).toEqual([]);
    await fetched(cache, started, 'http://img.test/a.png');
    // "a", "b", then "a" once more. The manager must also forget what it holds in memory, not just
    // clear the store.
    expect(started).toHaveLength(3);
  });

  it('reads the index a previous run left, and fetches again a file that went missing', async () => {
    const { store, started, manager } = setup();
    await fetched(manager(), started, 'http://img.test/a.png');
    // A second manager that knows nothing of the first finds the image only through the index in
    // the store.
    await fetched(manager(), started, 'http://img.test/a.png');
    expect(started).toHaveLength(1);
    // The entries stay while the files go, so the index alone must not count as a hit.
    store.files.clear();
    await fetched(manager(), started, 'http://img.test/a.png');
    expect(started).toHaveLength(2);
  });

  it('starts empty when the index cannot be read, and makes no store before first use', async () => {
    const clock = new FakeClock();
    const store = new MemoryImageCacheStore();
    // Set on this one object, in place of the class's method. An unreadable index must cost only
    // the cached images, not the request.
    store.readIndex = () => Promise.reject(new Error('database is locked'));
    let made = 0;
    const cache = new CacheManager({
      store: () => {
        made++;
        return store;
      },
      clock,
      download: () => Promise.resolve({ bytes: new Uint8Array([1]), contentType: null }),
    });
    // Creating the manager must not open the store; the first request does so, and once only.
    expect(made).toBe(0);
    expect((await cache.getSingleFile('http://img.test/a.png')).uri).toBe(
      `memory:${cacheFileName('http://img.test/a.png')}`,
    );
    expect(made).toBe(1);
  });
});

describe('image cache store changes', () => {
  /** A store whose file writes wait until the test lets each one finish. */
  function slowWrites(draws: boolean) {
    const { clock, started } = setup();
    const store = new MemoryImageCacheStore();
    const writes: { name: string; finish(): void }[] = [];
    // Taken and bound before the method is replaced. Looked up later, it would be the replacement,
    // and `finish` would only queue another write.
    const write = store.writeFile.bind(store);
    store.writeFile = (name, image) =>
      new Promise<void>((resolve) =>
        writes.push({ name, finish: () => void write(name, image).then(resolve) }),
      );
    // `Object.assign` adds the method to the same store object, so `store` still shows what was
    // written. Whether `drawDownloaded` exists decides if the manager can show an image before its
    // file is there.
    const drawing = draws
      ? Object.assign(store, {
          // The byte count in the address shows that the picture came from the downloaded bytes
          // and not from a file.
          drawDownloaded: (image: DownloadedImage) => ({
            uri: `drawn:${image.bytes.length}`,
            release: () => undefined,
          }),
        })
      : store;
    const download = (url: string) =>
      new Promise<DownloadedImage>((resolve, reject) =>
        started.push({
          url,
          headers: {},
          reject,
          resolve: (b = url) => resolve({ bytes: new TextEncoder().encode(b), contentType: null }),
        }),
      );
    const manager = new CacheManager({ store: () => drawing, download, clock });
    return { manager, started, writes, store };
  }

  it("shows an image once its own file is written, not after every other address's write", async () => {
    const { manager, started, writes } = slowWrites(false);
    const a = manager.getSingleFile('http://img.test/a.png');
    const b = manager.getSingleFile('http://img.test/b.png');
    await flush();
    started.forEach((d) => d.resolve());
    await flush();
    // Both writes are waiting at the same time, so one address's write does not queue behind
    // another's.
    expect(writes.map((w) => w.name)).toHaveLength(2);
    let bShown = false;
    void b.then(() => (bShown = true));
    // The second write ends while the first is still held; "b" has to appear regardless.
    writes[1].finish();
    await flush();
    expect(bShown).toBe(true);
    // Without this, "a" would stay pending and the next line would never finish.
    writes[0].finish();
    expect((await a).uri).toBe(`memory:${cacheFileName('http://img.test/a.png')}`);
  });

  it('draws a download at once where the store can, and still writes its file', async () => {
    const { manager, started, writes, store } = slowWrites(true);
    const shown = manager.getSingleFile('http://img.test/a.png');
    await flush();
    started[0].resolve('abc');
    expect((await shown).uri).toBe('drawn:3');
    // The caller already has its picture although no byte has reached the store.
    expect(store.files.size).toBe(0);
    writes[0].finish();
    await flush();
    expect(store.files.has(cacheFileName('http://img.test/a.png'))).toBe(true);
    // The next request is served from the written file.
    expect((await manager.getSingleFile('http://img.test/a.png')).uri).toMatch(/^memory:/);
    expect(started).toHaveLength(1);
  });

  it('never lets a removal overtake a later write of the same file', async () => {
    const { clock, started, store, manager } = setup({ maxNrOfCacheObjects: 1 });
    const cache = manager();
    await fetched(cache, started, 'http://img.test/a.png');
    clock.advance(1000);
    // b pushes a out; a, asked for again at once, is written after its removal.
    const b = fetched(cache, started, 'http://img.test/b.png');
    await b;
    // The file name depends only on the address, so this write targets the very file that is being
    // removed for "b". A removal running late would delete the new file and leave an entry without
    // one. The clock has not moved since "b" was stored, so the image just stored must also win a
    // tie in time.
    await fetched(cache, started, 'http://img.test/a.png');
    await flush();
    expect(store.files.has(cacheFileName('http://img.test/a.png'))).toBe(true);
    expect([...store.entries.keys()]).toEqual(['http://img.test/a.png']);
  });
});

describe('a store that holds its downloads', () => {
  /** A memory store that downloads itself, as the browser's worker does, recording what it is asked. */
  function holdingStore() {
    const store = new MemoryImageCacheStore();
    const asked: string[] = [];
    const finish: { write?: () => void } = {};
    // With `fetchFile` on the store, the manager downloads through it and gets a handle instead of
    // bytes: a size and ways to draw, write and release.
    const holding = Object.assign(store, {
      fetchFile: async (url: string, fileName: string, _headers: unknown, maxBytes: number) => {
        asked.push(`fetch ${url} ${maxBytes}`);
        return {
          size: 7,
          draw: async () => {
            asked.push('draw');
            return { uri: `held:${fileName.slice(0, 4)}`, release: () => undefined };
          },
          write: () =>
            new Promise<void>((resolve) => {
              // Set only once the manager asks for the write, which then stays open until the test
              // calls this.
              finish.write = () => {
                store.files.set(fileName, { bytes: new Uint8Array(7), contentType: null });
                resolve();
              };
            }),
          release: () => void asked.push('release'),
        };
      },
    });
    const cache = new CacheManager({
      store: () => holding,
      clock: new FakeClock(),
      // Rejects so that the test fails if the manager falls back to its own download function.
      download: () => Promise.reject(new Error('the store downloads')),
    });
    return { cache, store, asked, finish };
  }

  it('draws the held download for every caller meanwhile, writes it, then lets it go', async () => {
    const { cache, store, asked, finish } = holdingStore();
    const url = 'http://img.test/a.png';
    const [a, b] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(a.uri).toBe(`held:${cacheFileName(url).slice(0, 4)}`);
    expect(b.uri).toBe(a.uri);
    // One fetch serves both callers, but each gets its own drawing. There is no release yet,
    // because the write is still open and needs the held download.
    expect(asked).toEqual([`fetch ${url} ${5 * 1024 * 1024}`, 'draw', 'draw']);
    finish.write?.();
    await flush();
    expect(asked.at(-1)).toBe('release');
    // The manager never sees the bytes here, so the size in the index has to come from the handle.
    expect((await cache.entries()).map((e) => e.size)).toEqual([7]);
    // Written: the next caller opens the file.
    expect((await cache.getSingleFile(url)).uri).toBe(`memory:${cacheFileName(url)}`);
    expect(store.entries.get(url)?.size).toBe(7);
  });
});

describe('TaskLimiter', () => {
  it('never runs more than its limit, also when a task starts the moment another one ends', async () => {
    const limiter = new TaskLimiter(2);
    let running = 0;
    let peak = 0;
    const finishers: (() => void)[] = [];
    // Gives both the limiter's promise and the task's own. The second lets outside code react to
    // the end of the work as early as the limiter itself can.
    const runTask = (): { done: Promise<void>; work: Promise<void> } => {
      let finish = () => undefined as void;
      // The executor sets `finish` at once, so the real function is in place before the limiter
      // can start the task. The count drops within `work` itself, so whoever waits on `work` sees
      // it already lowered.
      const work = new Promise<void>((resolve) => (finish = resolve)).then(() => void running--);
      const done = limiter.run(() => {
        running++;
        peak = Math.max(peak, running);
        // Filled only when a task really starts, so queued tasks cannot be finished by mistake.
        finishers.push(finish);
        return work;
      });
      return { done, work };
    };
    const first = runTask();
    const others = [runTask(), runTask()];
    // Someone else waiting on the same work starts a task right after it ends, while a queued task
    // is about to take the freed slot.
    const late = first.work.then(() => runTask().done);
    await flush();
    // With a limit of 2, the first task and one other run and the third is queued. Ending the
    // first sets the queued task and the late one against each other for a single slot; letting
    // both in would make three.
    finishers.shift()?.();
    await flush();
    // Tasks are ended one by one, with a flush after each, because every end can start another
    // that adds to the list.
    while (finishers.length > 0) {
      finishers.shift()?.();
      await flush();
    }
    await Promise.all([first.done, ...others.map((t) => t.done), late]);
    // Exactly 2 also shows that the limiter does use both slots and does not run tasks singly.
    expect(peak).toBe(2);
    expect(limiter.running).toBe(0);
  });
});

describe('transportDownloader', () => {
  it('sends the headers, joins the chunks and keeps the content type', async () => {
    const transport = fakeTransport(() => ({
      headers: { 'content-type': 'image/jpeg' },
      body: ['ab', 'cd'],
    }));
    // The limit of 4 equals the length of "abcd", so an image of exactly the largest size is
    // accepted.
    const image = await transportDownloader({ transport })(
      'http://img.test/a.jpg',
      { Connection: 'keep-alive' },
      4,
    );
    expect(new TextDecoder().decode(image.bytes)).toBe('abcd');
    expect(image.contentType).toBe('image/jpeg');
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://img.test/a.jpg',
      headers: [['Connection', 'keep-alive']],
    });
  });

  it('fails on a status outside 200..299, without the credentials of the address in the message', async () => {
    const transport = fakeTransport(() => ({ status: 404 }));
    // The pattern is anchored at both ends, so it fails if any part of the query follows the path.
    await expect(
      transportDownloader({ transport })('http://img.test/a.jpg?username=u&password=hunter2', {}, 100),
    ).rejects.toThrow(/^Image download failed with status 404: http:\/\/img\.test\/a\.jpg$/);
  });

  it('gives up on a stalled body and aborts the request', async () => {
    const clock = new FakeClock();
    // One chunk arrives, then the next read stays pending until the request is aborted.
    const transport = fakeTransport(() => ({ body: ['ab'], stall: true }));
    const download = transportDownloader({ transport, clock, stallTimeoutMs: 5000 })(
      'http://img.test/a.jpg',
      {},
      100,
    );
    // The handler is attached before the clock moves, so the rejection is caught when it comes and
    // kept as a value to look at. The two steps below add up to the stall time of 5000 ms.
    const outcome = download.catch((e: Error) => e);
    await clock.advanceAsync(4999);
    await clock.advanceAsync(1);
    expect(String(await outcome)).toContain('Image download stalled');
    // Reporting the failure is not enough: the request must be aborted too, or the transport would
    // go on waiting for the body.
    expect(transport.requests[0].signal.aborted).toBe(true);
  });

  // Each row gives the title, headers, body and expected number of reads. In the first, the stated
  // length 5 exceeds 4, so nothing is read. In the second, the sum is 3 after one read and 3 + 2 =
  // 5 after two, so "67" is never asked for.
  it.each([
    ['whose length says so, before any byte', { 'content-length': '5' }, ['12345'], 0],
    ['without a length, as soon as its bytes pass the limit', {}, ['123', '45', '67'], 2],
  ])('stops an image larger than the limit %s, aborting the request', async (_case, headers, body, reads) => {
    let read = 0;
    const transport = fakeTransport(() => ({ headers, body, stall: true }));
    // Wraps the fake transport to count reads, and carries the same `requests` array along so that
    // the signal can still be checked.
    const counting: typeof transport = Object.assign(
      async (request: Parameters<typeof transport>[0]) => {
        const head = await transport(request);
        return { ...head, read: () => (read++, head.read()) };
      },
      { requests: transport.requests },
    );
    await expect(
      transportDownloader({ transport: counting })('http://img.test/a.png?password=hunter2', {}, 4),
    ).rejects.toThrow(/^Image larger than 4 bytes: http:\/\/img\.test\/a\.png$/);
    expect(read).toBe(reads);
    expect(transport.requests[0].signal.aborted).toBe(true);
  });
});
