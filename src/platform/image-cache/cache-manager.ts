import type { Clock } from '../../core/clock';
import { sha256Hex } from '../../core/hash';
import { debugLog, errorText } from '../../core/log';
import type {
  CacheEntry,
  CachedImageFile,
  DownloadedImage,
  HeldDownload,
  ImageCacheStore,
  ImageDownloader,
} from './types';

export interface CacheManagerConfig {
  /** Names the folder and the index database. */
  readonly cacheKey: string;
  /** How long after its fetch an image is used before it is fetched again. */
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  /** The files' sizes together; past it the least recently shown images go. */
  readonly maxCacheBytes: number;
  /** A larger image is not downloaded further and counts as failed. */
  readonly maxImageBytes: number;
  readonly maxConcurrentDownloads: number;
  /** Sent with every download. */
  readonly headers: Readonly<Record<string, string>>;
}

export const kImageCacheConfig: CacheManagerConfig = Object.freeze({
  cacheKey: 'vantro_images_cache',
  stalePeriodMs: 21 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 2000,
  maxCacheBytes: 200 * 1024 * 1024,
  maxImageBytes: 5 * 1024 * 1024,
  maxConcurrentDownloads: 10,
  headers: Object.freeze({ Connection: 'keep-alive' }),
});

export interface CacheManagerDeps {
  /** Made on first use, so making the manager touches no storage. */
  readonly store: () => ImageCacheStore;
  readonly download: ImageDownloader;
  readonly clock: Clock;
  readonly config?: CacheManagerConfig;
}

/** The file name of an address: a hash, so no address (nor anything in it) ends up in a path. */
export function cacheFileName(url: string): string {
  return sha256Hex(url);
}

const settle = (): void => undefined;

/** A download (its bytes, or held by the store), and the writing of its file and index entry. */
interface Fetched {
  readonly image: DownloadedImage | HeldDownload;
  readonly stored: Promise<void>;
}

function isHeld(image: DownloadedImage | HeldDownload): image is HeldDownload {
  return 'draw' in image;
}

/** Puts the entry last in the index, as the most recently shown image. */
function shownLast(index: Map<string, CacheEntry>, entry: CacheEntry): void {
  index.delete(entry.url);
  index.set(entry.url, entry);
}

/** Runs at most `max` tasks at a time; the others wait in order. A finished task hands its slot on. */
export class TaskLimiter {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  get running(): number {
    return this.active;
  }

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active < this.max) this.active++;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    }
  }
}

/**
 * The disk image cache: an index of address, file, fetch, stale and last-use times, and one file per
 * image. A fresh image is served from its file; a missing or stale one is downloaded (one download per
 * address at a time, a limited number at once), stored and served. Past the object limit, or the size
 * bound, the least recently shown images are removed; an image larger than the image limit is not
 * downloaded further and fails. The store changes of one address run in the order they were decided,
 * so a removal never overtakes a later write of the same file; changes of other addresses do not wait
 * for them, so an image is shown once its own file is written.
 */
export class CacheManager {
  readonly config: CacheManagerConfig;
  private storeInstance: ImageCacheStore | undefined;
  /** By address, in the order the images were last shown: the first is the least recently shown. */
  private index: Map<string, CacheEntry> | undefined;
  private loading: Promise<Map<string, CacheEntry>> | undefined;
  private readonly pending = new Map<string, Promise<Fetched>>();
  private readonly limiter: TaskLimiter;
  /** The last store change decided for each address, until it settles. */
  private readonly lastChanges = new Map<string, Promise<void>>();
  /** Emptying the cache: every change waits for the last one. */
  private emptied: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CacheManagerDeps) {
    this.config = deps.config ?? kImageCacheConfig;
    this.limiter = new TaskLimiter(this.config.maxConcurrentDownloads);
  }

  /** Downloads running now, and downloads waiting for a slot. */
  get downloads(): { running: number; queued: number } {
    return { running: this.limiter.running, queued: this.limiter.queued };
  }

  /**
   * The cached file of the address, downloaded first when it is missing or stale (and drawn from
   * the download itself where the store can, while its file is written). Rejects when that fails.
   */
  async getSingleFile(url: string): Promise<CachedImageFile> {
    const index = await this.loadIndex();
    const entry = index.get(url);
    if (entry !== undefined && this.deps.clock.now() < entry.validTill) {
      const file = await this.store.openFile(entry.fileName);
      if (file) {
        this.touch(entry);
        return file;
      }
      // The file went missing behind the index's back: fetch it again.
      if (index.get(url) === entry) index.delete(url);
    }
    const fetched = await this.fetchOnce(url);
    if (isHeld(fetched.image)) {
      // A failed write only costs the next run a download.
      fetched.stored.catch(settle);
      return fetched.image.draw();
    }
    const draw = this.store.drawDownloaded;
    if (draw) {
      // A failed write only costs the next run a download.
      fetched.stored.catch(settle);
      return draw(fetched.image);
    }
    await fetched.stored;
    const file = await this.store.openFile(cacheFileName(url));
    if (!file) throw new Error('The image was removed from the cache before it could be shown');
    return file;
  }

  /** Removes every cached file and its index entry. */
  async emptyCache(): Promise<void> {
    const index = await this.loadIndex();
    index.clear();
    await this.changeAll(() => this.store.clear());
  }

  /** The entries of the index, for tests and diagnostics. */
  async entries(): Promise<CacheEntry[]> {
    return [...(await this.loadIndex()).values()];
  }

  private get store(): ImageCacheStore {
    this.storeInstance ??= this.deps.store();
    return this.storeInstance;
  }

  private loadIndex(): Promise<Map<string, CacheEntry>> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= (async () => {
      let entries: CacheEntry[] = [];
      try {
        entries = await this.store.readIndex();
      } catch (error) {
        debugLog(`Image cache index could not be read: ${errorText(error)}`);
      }
      entries.sort((a, b) => a.touched - b.touched);
      this.index = new Map(entries.map((e) => [e.url, e]));
      return this.index;
    })();
    return this.loading;
  }

  private fetchOnce(url: string): Promise<Fetched> {
    let running = this.pending.get(url);
    if (!running) {
      const fetching = this.fetchAndStore(url);
      running = fetching;
      const stop = () => {
        this.pending.delete(url);
        void fetching.then((fetched) => isHeld(fetched.image) && fetched.image.release(), settle);
      };
      void running.then((fetched) => fetched.stored).then(stop, stop);
      this.pending.set(url, running);
    }
    return running;
  }

  /** Downloads the image: through the store where it holds downloads itself. */
  private download(url: string, fileName: string): Promise<DownloadedImage | HeldDownload> {
    const { headers, maxImageBytes } = this.config;
    const fetchFile = this.store.fetchFile;
    return this.limiter.run<DownloadedImage | HeldDownload>(() =>
      fetchFile
        ? fetchFile(url, fileName, headers, maxImageBytes)
        : this.deps.download(url, headers, maxImageBytes),
    );
  }

  /** Downloads the image; its file and index entry are written after the other changes of the address. */
  private async fetchAndStore(url: string): Promise<Fetched> {
    const fileName = cacheFileName(url);
    const image = await this.download(url, fileName);
    const index = await this.loadIndex();
    const now = this.deps.clock.now();
    const entry: CacheEntry = {
      url,
      fileName,
      fetchedAt: now,
      validTill: now + this.config.stalePeriodMs,
      touched: now,
      size: isHeld(image) ? image.size : image.bytes.length,
    };
    shownLast(index, entry);
    const removed = this.prune(index, url, now);
    const stored = this.change([url], async () => {
      if (isHeld(image)) await image.write();
      else await this.store.writeFile(entry.fileName, image);
      await this.store.writeEntry(entry);
    }).catch((error: unknown) => {
      if (index.get(url) === entry) index.delete(url);
      throw error;
    });
    if (removed.length > 0) {
      const urls = removed.map((e) => e.url);
      void this.change(urls, async () => {
        await this.store.removeEntries(urls);
        await this.store.removeFiles(removed.map((e) => e.fileName));
      }).catch((error: unknown) => debugLog(`Image cache clean-up failed: ${errorText(error)}`));
    }
    return { image, stored };
  }

  /**
   * Takes stale entries, then the least recently shown ones past the number limit or the size
   * bound, out of the index.
   */
  private prune(index: Map<string, CacheEntry>, keep: string, now: number): CacheEntry[] {
    const removed: CacheEntry[] = [];
    for (const entry of index.values()) {
      if (entry.url !== keep && now >= entry.validTill) removed.push(entry);
    }
    for (const entry of removed) index.delete(entry.url);
    let bytes = 0;
    for (const entry of index.values()) bytes += entry.size;
    const { maxNrOfCacheObjects, maxCacheBytes } = this.config;
    if (index.size <= maxNrOfCacheObjects && bytes <= maxCacheBytes) return removed;
    // A full cache prunes at every download: the index's order spares a sort of all its entries.
    for (const entry of index.values()) {
      if (index.size <= maxNrOfCacheObjects && bytes <= maxCacheBytes) break;
      if (entry.url === keep) continue;
      index.delete(entry.url);
      bytes -= entry.size;
      removed.push(entry);
    }
    return removed;
  }

  private touch(entry: CacheEntry): void {
    const index = this.index;
    if (!index || index.get(entry.url) !== entry) return;
    const touched = { ...entry, touched: this.deps.clock.now() };
    shownLast(index, touched);
    void this.change([entry.url], () => this.store.writeEntry(touched)).catch((error: unknown) =>
      debugLog(`Image cache index update failed: ${errorText(error)}`),
    );
  }

  /** Runs a store change of these addresses after the changes of them decided before. */
  private change(urls: readonly string[], task: () => Promise<void>): Promise<void> {
    const before = [this.emptied];
    for (const url of urls) {
      const last = this.lastChanges.get(url);
      if (last) before.push(last);
    }
    const run = Promise.all(before).then(task);
    const settled = run.then(settle, settle);
    for (const url of urls) this.lastChanges.set(url, settled);
    void settled.then(() => {
      for (const url of urls) if (this.lastChanges.get(url) === settled) this.lastChanges.delete(url);
    });
    return run;
  }

  /** Runs a change of the whole store after every change decided before; later ones wait for it. */
  private changeAll(task: () => Promise<void>): Promise<void> {
    const run = Promise.all([this.emptied, ...this.lastChanges.values()]).then(task);
    this.lastChanges.clear();
    this.emptied = run.then(settle, settle);
    return run;
  }
}
