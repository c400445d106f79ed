/*
 * Runs the hint flags over the in-memory fake first, then over the Android and browser backends. A
 * test sets its backend before calling openHintPrefs, because an opened store keeps the backend
 * and the flags it found at that moment. Opening again therefore shows what was really stored and
 * not what the earlier opening remembered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { webStorageKey } from '../storage';
import {
  FakeHintPrefsBackend,
  kLiveFavHintShownKey,
  kMovieDownHintShownKey,
  openHintPrefs,
  setHintPrefsBackend,
} from '.';
import { platformHintPrefsBackend as nativeBackend } from './hint-prefs.native';
import { createAreaHintPrefsBackend, kWebHintPrefsPrefix } from './hint-prefs.web';

// Jest lifts this call above the imports, so this file and the native backend share the library's
// in-memory mock. The native backend reads the `default` property of what it requires, so the mock
// must offer one.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

/**
 * The two Storage methods the browser backend calls, over a map; an absent key gives null, as in
 * localStorage.
 */
class MemoryArea {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

// The backend is module state, so without this reset one test's choice would carry over to the
// next.
afterEach(() => setHintPrefsBackend());

describe('the hint flags', () => {
  test('missing or not true counts as not shown; a mark is kept and read back by a later opening', async () => {
    const backend = new FakeHintPrefsBackend();
    // A stored text other than exactly 'true' must count as not shown, just like the other flag,
    // which is absent.
    backend.values.set(kLiveFavHintShownKey, 'false');
    setHintPrefsBackend(backend);
    const prefs = await openHintPrefs();
    expect(prefs.isShown(kMovieDownHintShownKey)).toBe(false);
    expect(prefs.isShown(kLiveFavHintShownKey)).toBe(false);

    await prefs.markShown(kMovieDownHintShownKey);
    expect(prefs.isShown(kMovieDownHintShownKey)).toBe(true);
    // Key and value are spelled out here, so a renamed key, which would orphan flags already
    // stored, fails the test.
    expect(backend.values.get('movie_down_hint_shown')).toBe('true');
    const later = await openHintPrefs();
    expect(later.isShown(kMovieDownHintShownKey)).toBe(true);
    expect(later.isShown(kLiveFavHintShownKey)).toBe(false);
  });

  test('a store that cannot be read fails the opening; a failed write rejects and marks nothing', async () => {
    const backend = new FakeHintPrefsBackend();
    setHintPrefsBackend(backend);
    backend.failReads = new Error('no storage');
    await expect(openHintPrefs()).rejects.toThrow('no storage');

    backend.failReads = null;
    const prefs = await openHintPrefs();
    backend.failWrites = new Error('disk full');
    await expect(prefs.markShown(kLiveFavHintShownKey)).rejects.toThrow('disk full');
    // markShown waits for the write before it updates its own set, so the rejected write leaves
    // the flag unset.
    expect(prefs.isShown(kLiveFavHintShownKey)).toBe(false);
  });
});

describe('platform stores', () => {
  test('Android: AsyncStorage under the flag names', async () => {
    setHintPrefsBackend(nativeBackend);
    await (await openHintPrefs()).markShown(kLiveFavHintShownKey);
    expect(await AsyncStorage.getItem('live_fav_hint_shown')).toBe('true');
    expect((await openHintPrefs()).isShown(kLiveFavHintShownKey)).toBe(true);
  });

  test('browser: localStorage under a prefix of its own, apart from the boxes', async () => {
    const area = new MemoryArea();
    // Plants the same flag name as an entry of the default box; it must not be taken for the
    // hint's own flag.
    area.setItem(webStorageKey('default', kMovieDownHintShownKey), 'true');
    setHintPrefsBackend(createAreaHintPrefsBackend(() => area));
    const prefs = await openHintPrefs();
    expect(prefs.isShown(kMovieDownHintShownKey)).toBe(false);
    await prefs.markShown(kMovieDownHintShownKey);
    expect(area.items.get(`${kWebHintPrefsPrefix}movie_down_hint_shown`)).toBe('true');
    expect(kWebHintPrefsPrefix.startsWith('box:')).toBe(false);
  });

  test('browser: storage that is denied fails the opening', async () => {
    setHintPrefsBackend(
      createAreaHintPrefsBackend(() => {
        // The area is fetched inside the async read and not when the backend is created, so this
        // throw surfaces as a rejected opening.
        throw new Error('denied');
      }),
    );
    await expect(openHintPrefs()).rejects.toThrow('denied');
  });
});
