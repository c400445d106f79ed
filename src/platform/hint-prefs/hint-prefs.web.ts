import type { HintPrefsBackend } from './types';

type KeyValueArea = Pick<Storage, 'getItem' | 'setItem'>;

/** Keeps the flags apart from the boxes' "box:" entries of the same area. */
export const kWebHintPrefsPrefix = 'hint_prefs:';

export function createAreaHintPrefsBackend(area: () => KeyValueArea): HintPrefsBackend {
  return {
    read: async (key) => area().getItem(kWebHintPrefsPrefix + key),
    write: async (key, value) => area().setItem(kWebHintPrefsPrefix + key, value),
  };
}

export const platformHintPrefsBackend: HintPrefsBackend = createAreaHintPrefsBackend(() => {
  // Reading the property itself throws where the browser denies storage.
  const area = globalThis.localStorage;
  if (!area) throw new Error('localStorage is not available');
  return area;
});
