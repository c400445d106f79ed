/**
 * The small preference store of the player's one-time hints. Android: AsyncStorage
 * (hint-prefs.native.ts); browser: localStorage under its own prefix (hint-prefs.web.ts); tests:
 * FakeHintPrefsBackend.
 */
import { platformHintPrefsBackend } from './hint-prefs';
import type { HintPrefsBackend } from './types';

export { FakeHintPrefsBackend } from './hint-prefs.fake';
export type { HintPrefsBackend } from './types';

export const kMovieDownHintShownKey = 'movie_down_hint_shown';
export const kLiveFavHintShownKey = 'live_fav_hint_shown';

export type HintFlagKey = typeof kMovieDownHintShownKey | typeof kLiveFavHintShownKey;

const kTrue = 'true';
const kKeys: readonly HintFlagKey[] = [kMovieDownHintShownKey, kLiveFavHintShownKey];

/** The flags as read when the store was opened. */
export interface HintPrefs {
  /** Whether the hint was shown; a missing flag, or one that is not true, says no. */
  isShown(key: HintFlagKey): boolean;
  /** Stores that the hint was shown; rejects when the write fails. */
  markShown(key: HintFlagKey): Promise<void>;
}

let backend: HintPrefsBackend = platformHintPrefsBackend;

/** Opens the store and reads both flags; rejects when they cannot be read. */
export async function openHintPrefs(): Promise<HintPrefs> {
  const source = backend;
  const shown = new Set<HintFlagKey>();
  for (const key of kKeys) {
    if ((await source.read(key)) === kTrue) shown.add(key);
  }
  return {
    isShown: (key) => shown.has(key),
    markShown: async (key) => {
      await source.write(key, kTrue);
      shown.add(key);
    },
  };
}

/** Replaces the platform's store; no argument puts it back. For tests. */
export function setHintPrefsBackend(next: HintPrefsBackend = platformHintPrefsBackend): void {
  backend = next;
}
