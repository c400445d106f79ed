import { realClock } from '../../core/clock';
import { CacheManager, kImageCacheConfig } from './cache-manager';
import { transportDownloader } from './download';
import { platformImageCacheStore } from './image-cache';

export { CacheManager, TaskLimiter, cacheFileName, kImageCacheConfig } from './cache-manager';
export type { CacheManagerConfig, CacheManagerDeps } from './cache-manager';
export { transportDownloader, type DownloaderOptions } from './download';
export { MemoryImageCacheStore } from './memory-store';
export type { CacheEntry, CachedImageFile, DownloadedImage, ImageCacheStore, ImageDownloader } from './types';

/** The app's disk image cache; every network image goes through it. Storage is opened on first use. */
export const kImageCacheManager = new CacheManager({
  store: () => platformImageCacheStore(kImageCacheConfig.cacheKey),
  download: transportDownloader(),
  clock: realClock,
});
