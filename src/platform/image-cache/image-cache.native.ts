import type { SQLiteDatabase } from 'expo-sqlite';

import { sharedUntilFailure } from '../../core/async';
import type { CacheEntry, ImageCacheStore } from './types';

// What the cache uses of expo-file-system (typed here: the browser build resolves the module's web stub).
interface FsEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface FsDirectory extends FsEntry {
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
}
interface FsFile extends FsEntry {
  create(options: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: Uint8Array): void;
}
interface FileSystem {
  Paths: { readonly cache: FsDirectory };
  Directory: new (...parts: (string | FsDirectory)[]) => FsDirectory;
  File: new (...parts: (string | FsDirectory)[]) => FsFile;
}

interface EntryRow {
  url: string;
  fileName: string;
  fetchedAt: number;
  validTill: number;
  touched: number;
  size: number | null;
}

// SQLite limits the number of bound values per statement.
const kDeleteBatch = 500;

/**
 * Android: files in a folder named after the cache key in the app's cache directory, the index in an
 * SQLite database of the same name. The native modules are loaded on first use.
 */
export function platformImageCacheStore(cacheKey: string): ImageCacheStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const fs = require('expo-file-system') as unknown as FileSystem;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const sqlite = require('expo-sqlite') as typeof import('expo-sqlite');

  const database = sharedUntilFailure(async (): Promise<SQLiteDatabase> => {
    const db = await sqlite.openDatabaseAsync(`${cacheKey}.db`);
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS cache_object (url TEXT PRIMARY KEY NOT NULL, file_name TEXT NOT NULL, ' +
        'fetched_at INTEGER NOT NULL, valid_till INTEGER NOT NULL, touched INTEGER NOT NULL, size INTEGER)',
    );
    // An index made before files had their size kept.
    const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(cache_object)');
    if (!columns.some((column) => column.name === 'size'))
      await db.execAsync('ALTER TABLE cache_object ADD COLUMN size INTEGER');
    return db;
  });

  const folder = () => {
    const dir = new fs.Directory(fs.Paths.cache, cacheKey);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  };

  return {
    async readIndex() {
      const rows = await (
        await database()
      ).getAllAsync<EntryRow>(
        'SELECT url, file_name AS fileName, fetched_at AS fetchedAt, valid_till AS validTill, touched, size FROM cache_object',
      );
      return rows.map((r): CacheEntry => ({ ...r, size: r.size ?? 0 }));
    },
    async writeEntry(entry) {
      await (
        await database()
      ).runAsync(
        'INSERT OR REPLACE INTO cache_object (url, file_name, fetched_at, valid_till, touched, size) VALUES (?, ?, ?, ?, ?, ?)',
        [entry.url, entry.fileName, entry.fetchedAt, entry.validTill, entry.touched, entry.size],
      );
    },
    async removeEntries(urls) {
      const db = await database();
      for (let i = 0; i < urls.length; i += kDeleteBatch) {
        const batch = urls.slice(i, i + kDeleteBatch);
        await db.runAsync(
          `DELETE FROM cache_object WHERE url IN (${batch.map(() => '?').join(', ')})`,
          batch,
        );
      }
    },
    async writeFile(fileName, image) {
      const file = new fs.File(folder(), fileName);
      file.create({ intermediates: true, overwrite: true });
      file.write(image.bytes);
    },
    async openFile(fileName) {
      const file = new fs.File(folder(), fileName);
      return file.exists ? { uri: file.uri, release: () => undefined } : null;
    },
    async removeFiles(fileNames) {
      const dir = folder();
      for (const name of fileNames) {
        const file = new fs.File(dir, name);
        if (file.exists) file.delete();
      }
    },
    async clear() {
      const dir = new fs.Directory(fs.Paths.cache, cacheKey);
      if (dir.exists) dir.delete();
      await (await database()).runAsync('DELETE FROM cache_object');
    },
  };
}
