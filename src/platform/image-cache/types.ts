/** One cached image in the index. */
export interface CacheEntry {
  /** The image's address, the key of the index. */
  readonly url: string;
  /** The file's name in the cache folder: a hash of the address. */
  readonly fileName: string;
  /** When the image was fetched (ms since the epoch). */
  readonly fetchedAt: number;
  /** From this time on the image is stale and fetched again. */
  readonly validTill: number;
  /** The last time it was shown; the least recently shown images go first when the cache is full. */
  readonly touched: number;
  /** The file's size in bytes (0 when an older index did not keep it). */
  readonly size: number;
}

/** A downloaded image. */
export interface DownloadedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/**
 * A download that the store holds itself (the browser's, away from the page's thread) until its
 * file is written: drawn as often as asked meanwhile, then let go of.
 */
export interface HeldDownload {
  readonly size: number;
  draw(): Promise<CachedImageFile>;
  /** Writes the file. */
  write(): Promise<void>;
  /** Lets go of the download once it is written and nothing waits to draw it. */
  release(): void;
}

/** A cached file ready to draw; `release` frees what the platform made for it (a browser object URL). */
export interface CachedImageFile {
  readonly uri: string;
  release(): void;
}

/** Where the cache keeps its index and its files; only the cache manager touches it. */
export interface ImageCacheStore {
  readIndex(): Promise<CacheEntry[]>;
  writeEntry(entry: CacheEntry): Promise<void>;
  removeEntries(urls: readonly string[]): Promise<void>;
  writeFile(fileName: string, image: DownloadedImage): Promise<void>;
  /** The file to draw, or null when it is not there. */
  openFile(fileName: string): Promise<CachedImageFile | null>;
  /**
   * Something to draw made from a downloaded image itself, where the platform can draw it before
   * its file is written (a browser object URL); absent where only a written file can be drawn.
   */
  readonly drawDownloaded?: (image: DownloadedImage) => CachedImageFile;
  /**
   * Downloads an image itself and holds it for its file (in place of the downloader and
   * `writeFile`), where the platform does that away from the page's thread; the same limits as the
   * downloader's.
   */
  readonly fetchFile?: (
    url: string,
    fileName: string,
    headers: Readonly<Record<string, string>>,
    maxBytes: number,
  ) => Promise<HeldDownload>;
  removeFiles(fileNames: readonly string[]): Promise<void>;
  /** Removes every file and every index entry. */
  clear(): Promise<void>;
}

/** Downloads an image; fails when it is larger than `maxBytes`, without reading further. */
export type ImageDownloader = (
  url: string,
  headers: Readonly<Record<string, string>>,
  maxBytes: number,
) => Promise<DownloadedImage>;
