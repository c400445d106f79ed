/*
 * These tests seed the settings box with raw values and check what the preference functions make
 * of them. Each test gets a new in-memory disk and an opened box; a case that needs stored values
 * calls `startRun` again, which opens the box over the same disk, as a new run of the app would.
 * The reads look into the box at call time, so they follow whatever was put last. The last group
 * makes the disk refuse writes and checks that neither this run nor the next one sees the change.
 */
import { kPlaylistDemoStreamUrl } from '../config';
import {
  getBox,
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
  type StoredValue,
} from '../platform/storage';
import {
  appName,
  appVersionText,
  AppVideoPlayer,
  autoPlayNextEnabled,
  isPlaylistDemoModeActive,
  isPlaylistDemoPlaybackId,
  preferredLiveStablePlayer,
  preferredVideoPlayer,
  setAutoPlayNextEnabled,
  setPreferredLiveStablePlayer,
  setPreferredVideoPlayer,
  showAddChangeButton,
} from './preferences';
import * as log from '../platform/debug-log';
import { getActiveHomeThemeKey, homeThemeRevision, setActiveHomeThemeKey } from './theme/home-themes';
import {
  currentLanguageCode,
  resetAppLocaleForTests,
  setAppLocale,
  startAppLocale,
} from './translations/locale';

/**
 * Held outside `startRun`, so a second run within one test finds what the first one wrote.
 */
let disk: MemoryStorageBackend;

/**
 * Seeds with plain `put`, past the typed setters, so a test can store values of the wrong type.
 * Keys not named in `stored` keep what the disk already holds.
 */
async function startRun(stored: Record<string, StoredValue> = {}): Promise<void> {
  setStorageBackend(disk);
  const box = await openBox();
  await Promise.all(Object.entries(stored).map(([key, value]) => box.put(key, value)));
}

beforeEach(async () => {
  disk = new MemoryStorageBackend();
  await startRun();
});

afterAll(() => setStorageBackend());

describe('engine preferences', () => {
  // Only the exact names "exo" and "vlc" count as stored; anything else falls to the default,
  // which is libVLC only when "is_tv_device" is the boolean true. For { is_tv_device: true,
  // video_player: 'EXO' } the stored engine reads as null, the TV flag as true, and the result is
  // vlc.
  it.each<[string, Record<string, StoredValue>, AppVideoPlayer]>([
    ['nothing stored on a phone', {}, AppVideoPlayer.exo],
    ['nothing stored on a TV', { is_tv_device: true }, AppVideoPlayer.vlc],
    [
      'a stored engine wins over the TV default',
      { is_tv_device: true, video_player: 'exo' },
      AppVideoPlayer.exo,
    ],
    ['"vlc" on a phone', { is_tv_device: false, video_player: 'vlc' }, AppVideoPlayer.vlc],
    [
      'upper-case EXO counts as missing (TV)',
      { is_tv_device: true, video_player: 'EXO' },
      AppVideoPlayer.vlc,
    ],
    ['an empty text counts as missing (phone)', { video_player: '' }, AppVideoPlayer.exo],
    ['"is_tv_device" as the text "true" is no TV', { is_tv_device: 'true' }, AppVideoPlayer.exo],
  ])('preferredVideoPlayer with %s', async (_case, stored, expected) => {
    await startRun(stored);
    expect(preferredVideoPlayer()).toBe(expected);
  });

  it('stores the engine by name, visible at once', () => {
    // The promise is left alone on purpose: the next lines need the new value readable before the
    // write has settled.
    void setPreferredVideoPlayer(AppVideoPlayer.vlc);
    expect(getBox().get('video_player')).toBe('vlc');
    expect(preferredVideoPlayer()).toBe(AppVideoPlayer.vlc);
  });

  it('remembers the live fallback engine in every later run', async () => {
    expect(preferredLiveStablePlayer()).toBeNull();
    // Called without an engine, so the parameter's default, vlc, is what gets stored.
    setPreferredLiveStablePlayer();
    expect(preferredLiveStablePlayer()).toBe(AppVideoPlayer.vlc);
    // The setter returns no promise to wait for, so the pending write has to be flushed before the
    // box is opened again from the disk.
    await getBox().flush();
    await startRun();
    expect(preferredLiveStablePlayer()).toBe(AppVideoPlayer.vlc);
  });

  it.each<[StoredValue | undefined, AppVideoPlayer | null]>([
    ['exo', AppVideoPlayer.exo],
    ['VLC', null],
    [1, null],
  ])('preferredLiveStablePlayer with %j stored', async (stored, expected) => {
    if (stored !== undefined) await startRun({ live_stable_player: stored });
    expect(preferredLiveStablePlayer()).toBe(expected);
  });

  it('automatic next is off unless a bool says otherwise', async () => {
    expect(autoPlayNextEnabled()).toBe(false);
    void setAutoPlayNextEnabled(true);
    expect(autoPlayNextEnabled()).toBe(true);
    // The same disk still holds true from above; the text "true" replaces it and reads as off,
    // because only a boolean is accepted.
    await startRun({ auto_play_next: 'true' });
    expect(autoPlayNextEnabled()).toBe(false);
  });
});

describe('texts the panel sets', () => {
  // U+0085 is the telling row: JavaScript's own `trim()` leaves it in place, so the name must go
  // through `trimWhiteSpace` to count as blank. A number is not turned into text; 42 gives the
  // built-in name.
  it.each<[StoredValue | undefined, string]>([
    [undefined, 'Vantro'],
    ['  My TV \n', 'My TV'],
    ['   ', 'Vantro'],
    ['\u0085\u00a0\u3000', 'Vantro'],
    [42, 'Vantro'],
  ])('appName with %j stored', async (stored, expected) => {
    if (stored !== undefined) await startRun({ app_name: stored });
    expect(appName()).toBe(expected);
  });

  it.each<[StoredValue | undefined, string]>([
    [undefined, '1.0.0'],
    [' 2.3.1 ', '2.3.1'],
    ['\t', '1.0.0'],
    [2.3, '1.0.0'],
  ])('appVersionText with %j stored', async (stored, expected) => {
    if (stored !== undefined) await startRun({ app_version: stored });
    expect(appVersionText()).toBe(expected);
  });

  // A value that is no boolean gives true here, the opposite of automatic next, so the text
  // "false" still shows the button.
  it.each<[StoredValue | undefined, boolean]>([
    [undefined, true],
    [false, false],
    ['false', true],
  ])('showAddChangeButton with %j stored', async (stored, expected) => {
    if (stored !== undefined) await startRun({ show_add_change_button: stored });
    expect(showAddChangeButton()).toBe(expected);
  });
});

describe('demo-playlist mode', () => {
  // Two conditions must both hold: the flag is the boolean true, and the id, once trimmed, equals
  // the demo address. A null id is compared as empty text.
  it.each<[string, StoredValue | undefined, string | null | undefined, boolean]>([
    ['the demo URL with spaces while on', true, `  ${kPlaylistDemoStreamUrl}\n`, true],
    ['the demo URL while off', undefined, kPlaylistDemoStreamUrl, false],
    ['the demo URL while the flag is the text "true"', 'true', kPlaylistDemoStreamUrl, false],
    ['another id while on', true, '1234', false],
    ['no id while on', true, null, false],
  ])('isPlaylistDemoPlaybackId with %s', async (_case, flag, id, expected) => {
    if (flag !== undefined) await startRun({ playlist_demo_mode: flag });
    expect(isPlaylistDemoModeActive()).toBe(flag === true);
    expect(isPlaylistDemoPlaybackId(id)).toBe(expected);
  });

  it('uses an .m3u8 demo stream address', () => {
    expect(kPlaylistDemoStreamUrl).toMatch(/^https?:\/\/.+\.m3u8$/);
  });
});

describe('a setting the store refuses answers false; what is read and shown stays as it was', () => {
  // Each row pairs a change with the read that would reveal it. On an empty box the first three
  // set something other than the default (vlc against exo, true against false, "netflix_red"
  // against "original"), so a change wrongly kept would show.
  test.each<[string, () => Promise<boolean>, () => unknown]>([
    ['the engine', () => setPreferredVideoPlayer(AppVideoPlayer.vlc), preferredVideoPlayer],
    ['automatic next', () => setAutoPlayNextEnabled(true), autoPlayNextEnabled],
    ['the theme', () => setActiveHomeThemeKey('netflix_red'), getActiveHomeThemeKey],
    ['the language', () => setAppLocale('ar'), currentLanguageCode],
  ])('%s', async (_name, change, read) => {
    startAppLocale('en');
    const before = read();
    // The theme row expects two raises: one as soon as the key is handed to the box, one more when
    // the write answers false.
    const themeRevision = homeThemeRevision.value;
    disk.failWrites = true;
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    // A refused write has to resolve to false; a rejection would fail the test here.
    expect(await change()).toBe(false);
    logged.mockRestore();
    disk.failWrites = false;
    expect(read()).toBe(before);
    // Views that follow the theme draw again, with the stored one.
    if (_name === 'the theme') expect(homeThemeRevision.value).toBe(themeRevision + 2);
    // Opening the box again reads from the disk, which shows that the refused value did not
    // survive there either.
    await startRun();
    expect(read()).toBe(before);
    resetAppLocaleForTests();
  });
});
