import type { HintPrefsBackend } from './types';

type AsyncStorageStatic = typeof import('@react-native-async-storage/async-storage').default;

// Loaded on first use, so a missing native module only fails the hint that asks.
function asyncStorage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('@react-native-async-storage/async-storage') as { default: AsyncStorageStatic }).default;
}

/** The flags in the app's AsyncStorage, apart from the key-value boxes. */
export const platformHintPrefsBackend: HintPrefsBackend = {
  read: (key) => asyncStorage().getItem(key),
  write: (key, value) => asyncStorage().setItem(key, value),
};
