/*
 * Exercises the box store through its public functions, on three backends: an in-memory disk, MMKV
 * behind a test double, and a browser-style key-value area. Before each test a fresh in-memory
 * disk becomes the backend, and tests of the other two swap it out themselves. Setting a backend
 * also forgets the open boxes, so opening a name again builds a new box from what was persisted;
 * the tests use this to act out a restart. Log lines are collected in an array, because a failed
 * open or write is reported there as well.
 */
import { Box, getBox, isBoxOpen, kDefaultBoxName, MemoryStorageBackend, openBox, setStorageBackend } from '.';
import * as log from '../debug-log';
import { platformStorageBackend as mmkvBackend } from './storage.native';
import { createAreaStorageBackend } from './storage.web';

// Jest lifts this call above the imports, so the factory fetches what it needs itself instead of
// using names imported by the file.
jest.mock('react-native-mmkv', () => {
  // The library's own test double, one instance per id so a box can be reopened.
  const { createMockMMKV } = jest.requireActual('react-native-mmkv/lib/createMMKV/createMockMMKV');
  const instances = new Map<string, unknown>();
  return {
    createMMKV: ({ id }: { id: string }) => {
      // The same id must give the same instance: a fresh one for each open would come back empty,
      // and the reopen test would find nothing.
      if (!instances.has(id)) instances.set(id, createMockMMKV({ id }));
      return instances.get(id);
    },
  };
});

let disk: MemoryStorageBackend;
let logLines: string[];

beforeEach(() => {
  disk = new MemoryStorageBackend();
  setStorageBackend(disk);
  logLines = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => {
    logLines.push(line);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // With no argument the platform's backend is put back and the boxes opened by the test are
  // forgotten.
  setStorageBackend();
});

/** Forgets the open boxes, as a new run would, keeping what reached the disk. */
async function reopen(name = kDefaultBoxName) {
  setStorageBackend(disk);
  return openBox(name);
}

describe('box reads and writes', () => {
  it('answers a read right after a write from memory, before the write is on disk', async () => {
    const box = await openBox();
    // Not awaited on purpose: put changes memory before it returns, while the disk write is still
    // queued.
    const write = box.put('video_player', 'vlc');
    expect(box.get('video_player')).toBe('vlc');
    expect(disk.diskValue(kDefaultBoxName, 'video_player')).toBeUndefined();
    await write;
    expect(disk.diskValue(kDefaultBoxName, 'video_player')).toBe('vlc');
  });

  it('keeps every kind of value across a reopen', async () => {
    const values = {
      text: 'ü "quoted"',
      number: 12.5,
      flag: false,
      nothing: null,
      list: ['a', 1, true],
      map: { user_info: { username: 'u', limits: [1, 2] } },
    };
    const box = await openBox();
    await Promise.all(Object.entries(values).map(([key, value]) => box.put(key, value)));
    const again = await reopen();
    expect(again).not.toBe(box);
    for (const [key, value] of Object.entries(values)) expect(again.get(key)).toEqual(value);
    // Both sides are sorted, so the check is about which keys came back and not their order.
    expect(again.keys().sort()).toEqual(Object.keys(values).sort());
  });

  it('applies writes to disk in the order they were made', async () => {
    const box = await openBox();
    // The first three promises are dropped; waiting for the fourth is enough because the box runs
    // its writes one after another.
    void box.put('k', 1);
    void box.delete('k');
    void box.put('k', 3);
    await box.put('k', 4);
    expect(disk.diskValue(kDefaultBoxName, 'k')).toBe(4);
    void box.put('gone', 1);
    await box.delete('gone');
    expect(box.has('gone')).toBe(false);
    expect((await reopen()).has('gone')).toBe(false);
  });

  it('keeps memory equal to disk: stored lists and maps are copies and read-only', async () => {
    const box = await openBox();
    const list = ['a'];
    await box.put('list', list);
    list.push('b');
    expect(box.get('list')).toEqual(['a']);
    // The stored copy is frozen, and push on a frozen array throws a TypeError.
    expect(() => (box.get('list') as string[]).push('c')).toThrow();
    // JSON has no NaN and writes it as null, so the box keeps null in memory too; otherwise the
    // value would change on reopening.
    await box.put('n', Number.NaN);
    expect(box.get('n')).toBeNull();
    expect((await reopen()).get('n')).toBeNull();
  });

  it('keeps boxes apart', async () => {
    const main = await openBox();
    const favorites = await openBox('favorites');
    await favorites.put('u-fav-lives', '[]');
    expect(main.has('u-fav-lives')).toBe(false);
    expect(getBox('favorites')).toBe(favorites);
    expect(await openBox('favorites')).toBe(favorites);
  });

  it('shares one opening between concurrent opens', async () => {
    // The second call comes while the first is still pending and gets the same promise. Two boxes
    // over one disk would each have their own memory and drift apart.
    const [a, b] = await Promise.all([openBox('favorites'), openBox('favorites')]);
    expect(a).toBe(b);
  });

  it('refuses a read from a box start-up did not open', () => {
    expect(isBoxOpen('favorites')).toBe(false);
    expect(() => getBox('favorites')).toThrow('not open');
  });
});

describe('failures', () => {
  it('runs on an in-memory box when a box cannot be opened, with a debug line', async () => {
    disk.failingBoxes.add('favorites');
    const box = await openBox('favorites');
    await box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(getBox('favorites')).toBe(box);
    expect(logLines.some((line) => line.includes('favorites') && line.includes('memory'))).toBe(true);
    // The open fails before a disk is created for the name, so the value put above went only to
    // the fallback's own map.
    expect(disk.disks.has('favorites')).toBe(false);
  });

  it('rejects an awaited write that fails, reads what the disk holds and logs it', async () => {
    const box = await openBox();
    await box.put('k', 'old');
    disk.failWrites = true;
    // The box attaches its own failure handler before it returns the promise, so memory is already
    // rolled back when this await continues.
    await expect(box.put('k', 'v')).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
    await expect(box.delete('k')).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
    // This key had no earlier value, so rolling back removes it rather than restoring one.
    await expect(box.put('new', 1)).rejects.toThrow('disk full');
    expect(box.has('new')).toBe(false);
    expect(logLines.some((line) => line.includes('"k"'))).toBe(true);
    // A failed write does not hold up the ones after it.
    disk.failWrites = false;
    await box.put('k2', 'v2');
    expect(disk.diskValue(kDefaultBoxName, 'k2')).toBe('v2');
  });

  // Each flag says whether that write fails, first for 'b', then for 'c'. With [false, true], 'b'
  // lands and is noted as the disk's value, then 'c' fails as the last write, so memory returns to
  // 'b'. With [true, false], the failure of 'b' changes nothing in memory because 'c' is still
  // under way.
  it.each<[string, boolean[], string | undefined]>([
    ['the last write fails after one that reached the disk', [false, true], 'b'],
    ['an earlier write fails, the last one reaches the disk', [true, false], 'c'],
    ['every write fails', [true, true], undefined],
  ])('several writes of one key under way: %s', async (_name, failing, expected) => {
    const onDisk = new Map<string, string>();
    // Copied because shift empties the array as the writes run.
    const outcomes = [...failing];
    const box = new Box('t', {
      readAll: () => [],
      write: (key, encoded) => {
        if (outcomes.shift()) throw new Error('disk full');
        onDisk.set(key, encoded);
      },
      remove: (key) => void onDisk.delete(key),
    });
    // Both puts happen before either settles, so they share one in-flight record. Each rejection
    // is caught here so that Promise.all waits for both.
    const writes = ['b', 'c'].map((value) => box.put('k', value).catch(() => undefined));
    // Memory shows the last write while the writes are under way.
    expect(box.get('k')).toBe('c');
    await Promise.all(writes);
    await box.flush().catch(() => undefined);
    expect(box.get('k')).toBe(expected);
    expect(onDisk.get('k')).toBe(expected === undefined ? undefined : JSON.stringify(expected));
  });

  it('skips a value on disk that is not JSON', async () => {
    // Seeds the disk before the box opens, since entries are read once, at opening. Each is parsed
    // separately, so the broken one does not cost the good one.
    disk.disks.set(
      kDefaultBoxName,
      new Map([
        ['bad', '{'],
        ['good', '"ok"'],
      ]),
    );
    const box = await openBox();
    expect(box.has('bad')).toBe(false);
    expect(box.get('good')).toBe('ok');
  });
});

describe('Android store', () => {
  it('persists through MMKV and reads back in a new run', async () => {
    setStorageBackend(mmkvBackend);
    const box = await openBox('mmkv-test');
    await box.put('user', { server_info: { url: 'h' } });
    await box.put('is_tv_device', true);
    // Setting the same backend again still clears the open boxes; without it the next open would
    // return the box already in memory.
    setStorageBackend(mmkvBackend);
    const again = await openBox('mmkv-test');
    expect(again).not.toBe(box);
    expect(again.get('user')).toEqual({ server_info: { url: 'h' } });
    expect(again.get('is_tv_device')).toBe(true);
    await again.delete('user');
    setStorageBackend(mmkvBackend);
    expect((await openBox('mmkv-test')).has('user')).toBe(false);
  });
});

describe('browser store', () => {
  function memoryArea() {
    const items = new Map<string, string>();
    return {
      items,
      // A getter, so the length follows the map as entries come and go.
      get length() {
        return items.size;
      },
      // Like the browser's Storage, a missing index or key gives null, which the reading loop
      // checks for.
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
  }

  it('keeps each box under its prefix as JSON text and ignores other keys', async () => {
    const area = memoryArea();
    area.items.set('unrelated', 'x');
    area.items.set('box:favorites:k', '"fav"');
    setStorageBackend(createAreaStorageBackend(() => area));
    const box = await openBox();
    await box.put('auto_play_next', true);
    await box.put('linked_devices', ['a']);
    expect(area.items.get('box:default:auto_play_next')).toBe('true');
    expect(area.items.get('box:default:linked_devices')).toBe('["a"]');
    expect(box.keys().sort()).toEqual(['auto_play_next', 'linked_devices']);
    expect((await openBox('favorites')).get('k')).toBe('fav');
    await box.delete('auto_play_next');
    expect(area.items.has('box:default:auto_play_next')).toBe(false);
  });

  it('falls back to memory when storage is denied', async () => {
    setStorageBackend(
      createAreaStorageBackend(() => {
        // Thrown inside the backend's async open, so it arrives as a rejection and leads to the
        // in-memory fallback.
        throw new Error('SecurityError');
      }),
    );
    const box = await openBox();
    await box.put('k', 1);
    expect(box.get('k')).toBe(1);
    expect(logLines.some((line) => line.includes('SecurityError'))).toBe(true);
  });

  it('rejects a write the browser refuses (quota), which then does not read as stored', async () => {
    const area = memoryArea();
    // Replaced before the box opens; the throw happens inside the queued write, so put returns a
    // rejected promise instead of throwing at the caller.
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    setStorageBackend(createAreaStorageBackend(() => area));
    const box = await openBox();
    await expect(box.put('big', 'x')).rejects.toThrow('QuotaExceededError');
    expect(box.has('big')).toBe(false);
  });
});
