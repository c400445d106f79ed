import type { CacheEntry, CachedImageFile, DownloadedImage, ImageCacheStore } from './types';

/**
 * A store that keeps index and files in memory: the tests' store, and the browser's when it has no
 * Cache Storage (pages that are not a secure context). `fileUri` turns a kept file into something to draw.
 */
export class MemoryImageCacheStore implements ImageCacheStore {
  readonly entries = new Map<string, CacheEntry>();
  readonly files = new Map<string, DownloadedImage>();
  /** Opened files not yet released. */
  openFiles = 0;

  constructor(
    private readonly fileUri: (fileName: string, image: DownloadedImage) => CachedImageFile = (fileName) => ({
      uri: `memory:${fileName}`,
      release: () => undefined,
    }),
  ) {}

  async readIndex(): Promise<CacheEntry[]> {
    return [...this.entries.values()];
  }

  async writeEntry(entry: CacheEntry): Promise<void> {
    this.entries.set(entry.url, entry);
  }

  async removeEntries(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.entries.delete(url);
  }

  async writeFile(fileName: string, image: DownloadedImage): Promise<void> {
    this.files.set(fileName, image);
  }

  async openFile(fileName: string): Promise<CachedImageFile | null> {
    const image = this.files.get(fileName);
    if (!image) return null;
    const file = this.fileUri(fileName, image);
    this.openFiles++;
    let released = false;
    return {
      uri: file.uri,
      release: () => {
        if (released) return;
        released = true;
        this.openFiles--;
        file.release();
      },
    };
  }

  async removeFiles(fileNames: readonly string[]): Promise<void> {
    for (const name of fileNames) this.files.delete(name);
  }

  async clear(): Promise<void> {
    this.entries.clear();
    this.files.clear();
  }
}
