import { redactForLog } from '../../core/url';
import { startImageWorker, type ImageWorker } from './image-worker.web';
import { MemoryImageCacheStore } from './memory-store';
import type { CacheEntry, CachedImageFile, DownloadedImage, HeldDownload, ImageCacheStore } from './types';

// As the downloader's: a download that never ends would hold one of the few download slots for good.
const kHeadTimeoutMs = 30_000;
const kStallTimeoutMs = 30_000;

function isEntry(value: unknown): value is Omit<CacheEntry, 'size'> & { size?: unknown } {
  const e = value as Partial<CacheEntry> | null;
  return (
    typeof e?.url === 'string' &&
    typeof e.fileName === 'string' &&
    typeof e.fetchedAt === 'number' &&
    typeof e.validTill === 'number' &&
    typeof e.touched === 'number'
  );
}

/** An entry as read back; an index written before sizes were kept gives 0. */
function readEntry(row: Omit<CacheEntry, 'size'> & { size?: unknown }): CacheEntry {
  return { ...row, size: typeof row.size === 'number' ? row.size : 0 };
}

/** Something to draw at `uri`; its first release calls `free`. */
function drawable(uri: string, free: (uri: string) => void): CachedImageFile {
  let released = false;
  return {
    uri,
    release: () => {
      if (released) return;
      released = true;
      free(uri);
    },
  };
}

/** Something to draw that the worker made; its release lets the worker free the address. */
function workerFile(worker: ImageWorker, uri: string): CachedImageFile {
  return drawable(uri, (address) => worker.tell('revoke', address));
}

function imageBlob(image: DownloadedImage): Blob {
  // `slice()` copies just the bytes in view; the `buffer` of a 10-byte view into a 64-byte buffer
  // would put all 64 in the blob.
  return new Blob([image.bytes.slice().buffer], image.contentType ? { type: image.contentType } : {});
}

function objectUrlFile(blob: Blob): CachedImageFile {
  return drawable(URL.createObjectURL(blob), (uri) => URL.revokeObjectURL(uri));
}

/**
 * The browser's store: files in the Cache Storage API and the index in IndexedDB, both named after
 * the cache key, all handled by the image worker, which also downloads the images.
 */
export function workerImageStore(cacheKey: string, worker: ImageWorker): ImageCacheStore {
  // Files are keyed by a same-origin address made of the file name alone; it is never fetched.
  const fileKey = (fileName: string) =>
    new URL(`/${cacheKey}/${fileName}`, globalThis.location?.href ?? 'http://localhost/').href;
  let tokens = 0;

  return {
    async readIndex() {
      const rows = (await worker.call('readIndex', cacheKey)) as unknown[] | undefined;
      return (rows ?? []).filter(isEntry).map(readEntry);
    },
    async writeEntry(entry) {
      await worker.call('writeEntry', cacheKey, { ...entry });
    },
    async removeEntries(urls) {
      await worker.call('removeEntries', cacheKey, [...urls]);
    },
    async writeFile(fileName, image) {
      await worker.call('writeBytes', cacheKey, fileKey(fileName), image.bytes, image.contentType);
    },
    async openFile(fileName) {
      const uri = (await worker.call('open', cacheKey, fileKey(fileName))) as string | null;
      return uri === null ? null : workerFile(worker, uri);
    },
    async fetchFile(url, fileName, headers, maxBytes): Promise<HeldDownload> {
      const token = ++tokens;
      let size: number;
      try {
        size = (await worker.call(
          'fetch',
          token,
          url,
          headers,
          maxBytes,
          kHeadTimeoutMs,
          kStallTimeoutMs,
        )) as number;
      } catch (error) {
        throw new Error(`${error instanceof Error ? error.message : String(error)}: ${redactForLog(url)}`);
      }
      return {
        size,
        draw: async () => workerFile(worker, (await worker.call('draw', token)) as string),
        write: async () => void (await worker.call('write', token, cacheKey, fileKey(fileName))),
        release: () => worker.tell('release', token),
      };
    },
    async removeFiles(fileNames) {
      await worker.call('removeFiles', cacheKey, fileNames.map(fileKey));
    },
    async clear() {
      await worker.call('clear', cacheKey);
    },
  };
}

/**
 * Browser: the image worker over Cache Storage and IndexedDB; a page without them (not a secure
 * context, no workers) keeps its images in memory for the run.
 */
export function platformImageCacheStore(cacheKey: string): ImageCacheStore {
  const { caches, indexedDB } = globalThis as { caches?: CacheStorage; indexedDB?: IDBFactory };
  const worker = caches !== undefined && indexedDB !== undefined ? startImageWorker() : null;
  if (worker === null) return new MemoryImageCacheStore((_name, image) => objectUrlFile(imageBlob(image)));
  return workerImageStore(cacheKey, worker);
}
