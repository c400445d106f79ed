import * as platformLog from '../../platform/debug-log';
import { setRandomBytesSourceForTests } from '../../platform/secure-random';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import {
  isValidDeviceId,
  kDeviceIdAlphabet,
  kInstallationIdKey,
  newDeviceId,
  readOrCreateDeviceId,
} from './device-id';

afterEach(() => {
  jest.restoreAllMocks();
  setRandomBytesSourceForTests();
  setStorageBackend();
});

describe('newDeviceId', () => {
  it('maps bytes onto the alphabet and skips the bytes that would bias it', () => {
    // 31 symbols: bytes 248..255 are skipped, 0 and 31 both give the first symbol.
    const bytes = [255, 0, 248, 31, 1, 30, 250, 62, 2, 3, 4, 5, 6, 7, 8, 9];
    const id = newDeviceId((n) => Uint8Array.from({ length: n }, (_, i) => bytes[i % bytes.length]));
    expect(id).toBe(['2', '2', '3', 'Z', '2', '4', '5', '6', '7', '8', '9', 'A'].join(''));
  });

  it('asks again when a draw held too many skipped bytes', () => {
    let draws = 0;
    const id = newDeviceId((n) => {
      draws++;
      return new Uint8Array(n).fill(draws === 1 ? 255 : 40);
    });
    expect(draws).toBe(2);
    expect(id).toBe(kDeviceIdAlphabet[40 % 31].repeat(12));
  });

  it('has no look-alike symbols, and real random draws differ', () => {
    expect(kDeviceIdAlphabet).not.toMatch(/[01ILO]/);
    const ids = new Set(
      Array.from({ length: 50 }, () =>
        newDeviceId((n) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256))),
      ),
    );
    expect(ids.size).toBe(50);
    for (const id of ids) expect(isValidDeviceId(id)).toBe(true);
  });
});

describe('readOrCreateDeviceId', () => {
  it('keeps the id across runs and replaces a stored value that is no id', async () => {
    const disk = new MemoryStorageBackend();
    setStorageBackend(disk);
    setRandomBytesSourceForTests((n) => new Uint8Array(n).fill(5));
    const first = await readOrCreateDeviceId();
    expect(first).toBe('7'.repeat(12));
    setRandomBytesSourceForTests((n) => new Uint8Array(n).fill(6));
    setStorageBackend(disk);
    expect(await readOrCreateDeviceId()).toBe(first);

    await (await openBox()).put(kInstallationIdKey, 'not-an-id');
    expect(await readOrCreateDeviceId()).toBe('8'.repeat(12));
  });

  it('keeps the id for the run when the disk refuses it', async () => {
    jest.spyOn(platformLog, 'debugLog').mockImplementation(() => undefined);
    const disk = new MemoryStorageBackend();
    disk.failWrites = true;
    setStorageBackend(disk);
    setRandomBytesSourceForTests((n) => new Uint8Array(n).fill(9));
    expect(await readOrCreateDeviceId()).toBe('B'.repeat(12));
    expect(await readOrCreateDeviceId()).toBe('B'.repeat(12));
  });
});
