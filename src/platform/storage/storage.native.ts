import type { MMKV } from 'react-native-mmkv';

import type { BoxPersistence, StorageBackend } from './types';

function mmkvPersistence(mmkv: MMKV): BoxPersistence {
  return {
    readAll: () => {
      const entries: [string, string][] = [];
      for (const key of mmkv.getAllKeys()) {
        const encoded = mmkv.getString(key);
        if (encoded !== undefined) entries.push([key, encoded]);
      }
      return entries;
    },
    write: (key, encoded) => mmkv.set(key, encoded),
    remove: (key) => {
      mmkv.remove(key);
    },
  };
}

/**
 * One MMKV instance per box; MMKV writes through a memory map, so a finished set is on disk. The module
 * is loaded when the first box opens, so a failing native module only costs that box its disk.
 */
export const platformStorageBackend: StorageBackend = {
  async open(name) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    const { createMMKV } = require('react-native-mmkv') as typeof import('react-native-mmkv');
    return mmkvPersistence(createMMKV({ id: name }));
  },
};
