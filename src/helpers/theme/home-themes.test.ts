/*
 * These tests cover how the active theme key is read from the box, which colours and asset paths
 * follow from it, and what setting a key does to the store and the revision. Nothing about the
 * active theme is cached between reads: a key put in the box changes the key, the colours and the
 * assets at the next call. Most tests therefore set a key without waiting and check the results
 * straight away.
 */
import { MemoryStorageBackend, getBox, openBox, setStorageBackend } from '../../platform/storage';
import { getActiveHomeThemeAssets } from './assets';
import {
  allowedHomeThemes,
  getActiveHomeThemeKey,
  homeThemeRevision,
  setActiveHomeThemeKey,
  themeColorsOf,
} from './home-themes';

/**
 * A function rather than a constant, because the key must be read again after each change.
 */
const activeColors = () => themeColorsOf(getActiveHomeThemeKey());

/**
 * Kept in a variable so that a test can look at what reached the disk, behind the box.
 */
let backend: MemoryStorageBackend;

beforeEach(async () => {
  backend = new MemoryStorageBackend();
  setStorageBackend(backend);
  await openBox();
});

describe('active theme key', () => {
  test('nothing stored is "original" with the gold colours', () => {
    expect(getActiveHomeThemeKey()).toBe('original');
    expect(activeColors().primary).toBe('#F5C242');
    expect(activeColors().focus).toBe(activeColors().primary);
  });

  // The key must be a string and match exactly, with no trimming or change of case. The list row
  // needs the type check: ['sports_sky'] turns into a valid key when converted to text.
  test.each<[string, string | number | boolean | null | string[]]>([
    ['other letter case', 'SPORTS_SKY'],
    ['mixed case', 'Netflix_Red'],
    ['surrounding blanks', ' sports_sky'],
    ['a number', 3],
    ['a boolean', true],
    ['null', null],
    ['a list holding a key', ['sports_sky']],
    ['empty text', ''],
    ['an unknown name', 'dark'],
  ])('%s stored is treated as "original" and left in the store', (_name, stored) => {
    // Written straight to the box, since `setActiveHomeThemeKey` would turn these values away.
    void getBox().put('home_theme', stored);
    expect(getActiveHomeThemeKey()).toBe('original');
    expect(activeColors().primary).toBe('#F5C242');
    expect(activeColors().focus).toBe('#F5C242');
    // "original" has no main background, so an undefined `bgMain` shows that the assets fell back
    // together with the colours.
    expect(getActiveHomeThemeAssets().bgMain).toBeUndefined();
    // Reading must not repair the store: the odd value stays as it was put.
    expect(getBox().get('home_theme')).toEqual(stored);
  });

  test('allowedHomeThemes lists the five keys in order, as a new list each time', () => {
    const list = allowedHomeThemes();
    expect(list).toEqual(['original', 'netflix_red', 'ramadan_gold', 'sports_sky', 'halloween_orange']);
    // Changes the caller's list only; if the module handed out its own array, the next call would
    // return four keys.
    list.pop();
    expect(allowedHomeThemes()).toHaveLength(5);
  });
});

describe('colours and assets of each theme', () => {
  // The columns are key, primary, primaryDark, focus, main background and playlist icon. Folder
  // names do not always equal the key: "sports_sky" lives in "sport" and "halloween_orange" in
  // "hallowen", so paths cannot be built from the key alone.
  test.each<[string, string, string, string, string | undefined, string]>([
    ['original', '#F5C242', '#C79A27', '#F5C242', undefined, 'assets/images/playlist.png'],
    [
      'netflix_red',
      '#E53935',
      '#C62828',
      '#E53935',
      'assets/themes/netflix_red/bg_main.png',
      'assets/themes/netflix_red/icon_playlist.png',
    ],
    [
      'ramadan_gold',
      '#81C784',
      '#43A047',
      '#69F0AE',
      'assets/themes/ramadan_gold/bg_main.png',
      'assets/themes/ramadan_gold/icon_playlist.png',
    ],
    [
      'sports_sky',
      '#4FC3F7',
      '#0288D1',
      '#29B6F6',
      'assets/themes/sport/bg_main.png',
      'assets/themes/sport/icon_playlist.png',
    ],
    [
      'halloween_orange',
      '#FF9800',
      '#F57C00',
      '#FF9100',
      'assets/themes/hallowen/bg_main.png',
      'assets/themes/hallowen/icon_playlist.png',
    ],
  ])('%s', (key, primary, primaryDark, focus, bgMain, iconPlaylist) => {
    // An async function runs up to its first `await` before it returns, so the key is already in
    // the box and the revision raised on the next line.
    void setActiveHomeThemeKey(key);
    expect(getActiveHomeThemeKey()).toBe(key);
    expect([activeColors().primary, activeColors().primaryDark, activeColors().focus]).toEqual([
      primary,
      primaryDark,
      focus,
    ]);
    const assets = getActiveHomeThemeAssets();
    expect(assets.bgMain).toBe(bgMain);
    expect(assets.iconPlaylist).toBe(iconPlaylist);
  });

  test('"original" sets only the six icons; the others set all sixteen fields of their folder', () => {
    void setActiveHomeThemeKey('original');
    // `toEqual` treats an undefined field like an absent one, so this allows background fields
    // that are present but undefined.
    expect(getActiveHomeThemeAssets()).toEqual({
      iconLive: 'assets/images/live tv.png',
      iconMovies: 'assets/images/film-reel.png',
      iconSeries: 'assets/images/series.png',
      iconFavourites: 'assets/images/favourite.png',
      iconCatchup: 'assets/images/catch up.png',
      iconPlaylist: 'assets/images/playlist.png',
    });
    void setActiveHomeThemeKey('halloween_orange');
    const assets = getActiveHomeThemeAssets();
    // Compares the names as an ordered list, so moving a field in the assets object fails the test
    // as well: ten backgrounds first, then six icons.
    expect(Object.keys(assets)).toEqual([
      'bgMain',
      'appbarBg',
      'tvChipBg',
      'expiryChipBg',
      'cardLiveBg',
      'cardMoviesBg',
      'cardSeriesBg',
      'smallFavouritesBg',
      'smallCatchupBg',
      'smallPlaylistBg',
      'iconLive',
      'iconMovies',
      'iconSeries',
      'iconFavourites',
      'iconCatchup',
      'iconPlaylist',
    ]);
    expect(assets.smallCatchupBg).toBe('assets/themes/hallowen/small_catchup_bg.png');
  });
});

describe('setActiveHomeThemeKey', () => {
  test('"sports_sky" is stored, raises the revision once and takes effect at once', async () => {
    const listener = jest.fn();
    const unsubscribe = homeThemeRevision.subscribe(listener);
    const before = homeThemeRevision.value;
    void setActiveHomeThemeKey('sports_sky');
    // Removed before anything is awaited, so the single call counted below must have come during
    // `setActiveHomeThemeKey` itself.
    unsubscribe();
    expect(getBox().get('home_theme')).toBe('sports_sky');
    // The box shows the key at once, but the disk is only sure to have it after the flush.
    await getBox().flush();
    // The disk holds the value as JSON text, hence the quotes inside the string.
    expect(backend.disks.get('default')?.get('home_theme')).toBe('"sports_sky"');
    expect(homeThemeRevision.value).toBe(before + 1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(activeColors().focus).toBe('#29B6F6');
    expect(getActiveHomeThemeAssets().bgMain).toBe('assets/themes/sport/bg_main.png');
  });

  test('the active key set again still raises the revision', () => {
    void setActiveHomeThemeKey('original');
    // Taken after the first call, which raises the revision too; only the repeated key is
    // measured.
    const before = homeThemeRevision.value;
    void setActiveHomeThemeKey('original');
    expect(homeThemeRevision.value).toBe(before + 1);
  });

  test.each(['Sports_Sky', 'dark', ''])('unknown key %p writes nothing and keeps the revision', (key) => {
    const before = homeThemeRevision.value;
    void setActiveHomeThemeKey(key);
    // Checks for absence rather than for the active key, which would read "original" even if a bad
    // key had been written.
    expect(getBox().has('home_theme')).toBe(false);
    expect(homeThemeRevision.value).toBe(before);
  });
});
