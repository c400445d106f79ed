import { webStoragePrefix } from './keys';
import type { BoxPersistence, StorageBackend } from './types';

type KeyValueArea = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

function areaPersistence(area: KeyValueArea, name: string): BoxPersistence {
  const prefix = webStoragePrefix(name);
  return {
    readAll: () => {
      const entries: [string, string][] = [];
      for (let i = 0; i < area.length; i++) {
        const full = area.key(i);
        if (full === null || !full.startsWith(prefix)) continue;
        const encoded = area.getItem(full);
        if (encoded !== null) entries.push([full.slice(prefix.length), encoded]);
      }
      return entries;
    },
    write: (key, encoded) => area.setItem(prefix + key, encoded),
    remove: (key) => area.removeItem(prefix + key),
  };
}

/** Boxes in one key-value area, each key stored as "box:<name>:<key>" with its value as JSON text. */
export function createAreaStorageBackend(area: () => KeyValueArea): StorageBackend {
  return {
    async open(name) {
      return areaPersistence(area(), name);
    },
  };
}

export const platformStorageBackend: StorageBackend = createAreaStorageBackend(() => {
  // Reading the property itself throws where the browser denies storage.
  const area = globalThis.localStorage;
  if (!area) throw new Error('localStorage is not available');
  return area;
});
