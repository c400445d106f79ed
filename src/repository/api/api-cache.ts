import { realClock, type Clock } from '../../core/clock';

let clock: Clock = realClock;

/** For tests: a fake clock for the caches (none: the real one). */
export function setApiCacheClockForTests(next: Clock = realClock): void {
  clock = next;
}

/** One cached answer, valid until `expiresAt` (ms since the epoch). */
export class _ApiCacheEntry<T> {
  constructor(
    readonly data: T,
    readonly expiresAt: number,
  ) {}

  get isValid(): boolean {
    return clock.now() < this.expiresAt;
  }
}

/** A map of cached answers with one time to live. Expired entries stay until replaced or cleared. */
export class ApiCache<T> {
  private readonly entries = new Map<string, _ApiCacheEntry<T>>();

  constructor(readonly timeToLiveMs: number) {}

  /** The value under the key while its entry is valid. */
  valid(key: string): T | undefined {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.isValid ? entry.data : undefined;
  }

  put(key: string, data: T): void {
    this.entries.set(key, new _ApiCacheEntry(data, clock.now() + this.timeToLiveMs));
  }

  clear(): void {
    this.entries.clear();
  }
}
