import type { BoxPersistence, StorageBackend } from './types';

/** Keeps a box's entries in a map; the disk of the fallback box and of the test store. */
export function memoryPersistence(disk: Map<string, string> = new Map()): BoxPersistence {
  return {
    readAll: () => [...disk],
    write: (key, encoded) => {
      disk.set(key, encoded);
    },
    remove: (key) => {
      disk.delete(key);
    },
  };
}

/**
 * An in-memory store for tests: its "disk" outlives the boxes, so reopening a box shows what was
 * persisted; opening and writing can be made to fail.
 */
export class MemoryStorageBackend implements StorageBackend {
  readonly disks = new Map<string, Map<string, string>>();
  readonly failingBoxes = new Set<string>();
  failWrites = false;

  async open(name: string): Promise<BoxPersistence> {
    if (this.failingBoxes.has(name)) throw new Error(`box ${name} cannot be opened`);
    let disk = this.disks.get(name);
    if (!disk) {
      disk = new Map();
      this.disks.set(name, disk);
    }
    const inner = memoryPersistence(disk);
    return {
      readAll: inner.readAll,
      write: (key, encoded) => {
        if (this.failWrites) throw new Error('disk full');
        return inner.write(key, encoded);
      },
      remove: (key) => {
        if (this.failWrites) throw new Error('disk full');
        return inner.remove(key);
      },
    };
  }

  /** The decoded value on disk, or undefined. */
  diskValue(box: string, key: string): unknown {
    const encoded = this.disks.get(box)?.get(key);
    return encoded === undefined ? undefined : JSON.parse(encoded);
  }
}
