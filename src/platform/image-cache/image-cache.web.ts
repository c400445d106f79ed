/*
 * Keeps downloaded images in the browser and hands them out as object URLs. An image's bytes go to
 * Cache Storage and its index row to IndexedDB; the row's file name is the only link between the
 * two, and no transaction spans both. Each index method awaits the database first, and each file
 * method opens the cache by its key. When either API is absent, a memory store takes over but
 * still draws through the same object URLs.
 */
import { sharedUntilFailure } from '../../core/async';
import { inTransaction, openDatabase } from '../indexed-db';
import { MemoryImageCacheStore } from './memory-store';
import type { CacheEntry, CachedImageFile, DownloadedImage, ImageCacheStore } from './types';

const kObjectStore = 'cache_object';

/**
 * The `?.` on the first check covers null and undefined: it fails there, so the later plain `e.`
 * reads are not reached. A row without `touched` is refused.
 */
function isEntry(value: unknown): value is CacheEntry {
  const e = value as Partial<CacheEntry> | null;
  return (
    typeof e?.url === 'string' &&
    typeof e.fileName === 'string' &&
    typeof e.fetchedAt === 'number' &&
    typeof e.validTill === 'number' &&
    typeof e.touched === 'number'
  );
}

function imageBlob(image: DownloadedImage): Blob {
  // `slice()` copies just the bytes in view; the `buffer` of a 10-byte view into a 64-byte buffer
  // would put all 64 in the blob.
  return new Blob([image.bytes.slice().buffer], image.contentType ? { type: image.contentType } : {});
}

function objectUrlFile(blob: Blob): CachedImageFile {
  const uri = URL.createObjectURL(blob);
  // The URL keeps the blob in memory until it is revoked, so whoever holds the file must release
  // it; a repeated release does nothing.
  let released = false;
  return {
    uri,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
}

/** The browser's store: files in the Cache Storage API, the index in IndexedDB, both named after the cache key. */
export function cacheStorageImageStore(
  cacheKey: string,
  caches: CacheStorage,
  indexedDB: IDBFactory,
): ImageCacheStore {
  const database = sharedUntilFailure(() =>
    openDatabase(indexedDB, cacheKey, (db) => {
      // With `url` as the key path, a later `put` for the same address replaces its row.
      if (!db.objectStoreNames.contains(kObjectStore)) db.createObjectStore(kObjectStore, { keyPath: 'url' });
    }),
  );
  // Files are keyed by a same-origin address made of the file name alone; it is never fetched.
  const fileKey = (fileName: string) =>
    new URL(`/${cacheKey}/${fileName}`, globalThis.location?.href ?? 'http://localhost/').href;

  return {
    async readIndex() {
      const rows = await inTransaction(await database(), kObjectStore, 'readonly', (s) => s.getAll());
      // Rows that fail the check are left out of the result but stay in the database.
      return ((rows ?? []) as unknown[]).filter(isEntry);
    },
    async writeEntry(entry) {
      await inTransaction(await database(), kObjectStore, 'readwrite', (s) => s.put({ ...entry }));
    },
    async removeEntries(urls) {
      // All deletes are queued in one transaction, so they commit together; an address without a
      // row is no error.
      await inTransaction(await database(), kObjectStore, 'readwrite', (s) => {
        for (const url of urls) s.delete(url);
      });
    },
    async writeFile(fileName, image) {
      const cache = await caches.open(cacheKey);
      const headers: Record<string, string> = {};
      // The header is what gives the blob its type when `openFile` reads the response back.
      if (image.contentType) headers['Content-Type'] = image.contentType;
      await cache.put(fileKey(fileName), new Response(image.bytes.slice().buffer, { headers }));
    },
    async openFile(fileName) {
      const cache = await caches.open(cacheKey);
      const response = await cache.match(fileKey(fileName));
      return response ? objectUrlFile(await response.blob()) : null;
    },
    drawDownloaded: (image) => objectUrlFile(imageBlob(image)),
    async removeFiles(fileNames) {
      const cache = await caches.open(cacheKey);
      await Promise.all(fileNames.map((name) => cache.delete(fileKey(name))));
    },
    async clear() {
      // This drops the whole named cache; the next `caches.open` creates it again, empty.
      await caches.delete(cacheKey);
      await inTransaction(await database(), kObjectStore, 'readwrite', (s) => s.clear());
    },
  };
}

/**
 * Browser: Cache Storage and IndexedDB; a page without them (not a secure context) keeps its images in
 * memory for the run.
 */
export function platformImageCacheStore(cacheKey: string): ImageCacheStore {
  // Read as properties of `globalThis`, a missing API is undefined, where a bare name would throw.
  const { caches, indexedDB } = globalThis as { caches?: CacheStorage; indexedDB?: IDBFactory };
  if (caches === undefined || indexedDB === undefined) {
    return new MemoryImageCacheStore((_name, image) => objectUrlFile(imageBlob(image)));
  }
  return cacheStorageImageStore(cacheKey, caches, indexedDB);
}
