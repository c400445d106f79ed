/*
 * Checks which engine a page opens on, how playback sessions are counted and how a live stream
 * moves from exo to VLC. The tests open a page through the harness, drive the fake engine by hand
 * and read the page's state, the engine's recorded calls and the stored preferences. Timed
 * behaviour is tested one millisecond before its limit and again at the limit. Session numbers
 * follow one pattern: 1 at opening, 2 for the first start, 3 for the next start, while a fallback
 * keeps the number it found.
 */
import { captureLog, type LogCapture } from '../../../../core/log';
import { AppVideoPlayer } from '../../../../helpers/preferences';
import { kExoRequestHeaders } from '../../../../platform/video';
import { ChannelLive } from '../../../../repository/models';
import { kExoInitWatchdogMs, fallbackToVlcFromExo, startExoInitWatchdog } from './live-fallback';
import { kVlcReleaseWaitMs } from './playback-engines';
import { freshStore, openPlayer, storedValue, type PlayerHarness } from '../player-test-harness';
import { canInteractWithPlayback } from './playback-session';
import { startPlayback } from './start-playback';

const LIVE = 'http://iptv.test:8080/demo/secret-pass/1001';
const LIVE_2 = 'http://iptv.test:8080/demo/secret-pass/1002';
const MOVIE = 'http://iptv.test:8080/movie/demo/secret-pass/20001.mp4';

const liveProps = (link = LIVE) => ({
  link,
  title: 'Channel',
  isLive: true,
  channelLive: new ChannelLive({ streamId: '1001', name: 'Channel' }),
});

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

let log: LogCapture;
let open: PlayerHarness | null = null;

beforeEach(async () => {
  await freshStore();
  log = captureLog();
});

afterEach(() => {
  open?.close();
  open = null;
  log.stop();
});

/**
 * Keeps the page in `open` so that it is closed even when the test fails. Only the last one is
 * kept, so a test that opens several closes the earlier ones itself.
 */
async function player(...args: Parameters<typeof openPlayer>): Promise<PlayerHarness> {
  open = await openPlayer(...args);
  return open;
}

describe('engine choice', () => {
  // The opener's player beats the stored ones. Without it, a live stream takes
  // `live_stable_player` before `video_player`, and a movie ignores the former: the same store
  // gives VLC for live in row 5 and exo for a movie in row 6. An unknown stored value is passed
  // over, as in the last row.
  test.each([
    // [stored, isLive, opener's player, expected]
    [{}, false, null, AppVideoPlayer.exo],
    [{ is_tv_device: true }, false, null, AppVideoPlayer.vlc],
    [{ video_player: 'vlc' }, false, null, AppVideoPlayer.vlc],
    [{ video_player: 'vlc' }, false, AppVideoPlayer.exo, AppVideoPlayer.exo],
    [{ video_player: 'exo', live_stable_player: 'vlc' }, true, null, AppVideoPlayer.vlc],
    [{ video_player: 'exo', live_stable_player: 'vlc' }, false, null, AppVideoPlayer.exo],
    [{ live_stable_player: 'vlc' }, true, AppVideoPlayer.exo, AppVideoPlayer.exo],
    [{ video_player: 'vlc', live_stable_player: 'junk' }, true, null, AppVideoPlayer.vlc],
  ] as const)('stored %j, live %s, opener %s: %s', async (stored, isLive, opener, expected) => {
    await freshStore({ ...stored });
    const h = await player({ link: isLive ? LIVE : MOVIE, title: 't', isLive, player: opener });
    expect(h.state._currentPlayer).toBe(expected);
    expect(h.engines.engines.map((e) => e.kind)).toEqual([expected]);
  });
});

describe('playback sessions', () => {
  test('session 1 is begun at opening, the first start after the first frame is session 2', async () => {
    // Holding back the first frame shows the state in between: the session and its link are set,
    // but no engine exists until the clock is advanced.
    const h = await player({ link: MOVIE, title: 'Movie' }, { firstFrame: false });
    expect(h.state._playbackSessionId).toBe(1);
    expect(h.state._currentPlaybackUrl).toBe(MOVIE);
    expect(h.engines.engines).toHaveLength(0);
    expect(h.wakelock).toEqual(['acquire']);
    await h.advance(0);
    expect(h.state._playbackSessionId).toBe(2);
    const exo = h.exo()!;
    // There is no `play` yet, because the start waits for the engine to report the stream
    // initialised before it calls it.
    expect(exo.calls).toEqual([`open ${MOVIE}`]);
    expect(exo.source).toEqual({ url: MOVIE, isLive: false, headers: kExoRequestHeaders, format: 'other' });
    expect(exo.autoPlays).toBe(true);
  });

  test('the primary engine leaves the loading state when the stream is initialised, then plays', async () => {
    const h = await player({ link: MOVIE, title: 'Movie' });
    const exo = h.exo()!;
    expect(h.state._isLoading).toBe(true);
    expect(h.state._playbackTransitionInProgress).toBe(true);
    expect(canInteractWithPlayback(h.state)).toBe(false);
    // This resolves the pending set-up; the start then plays, attaches the page's listener and
    // clears both the loading and the transition flag, which seeking and play/pause wait for.
    exo.initialize(30_000);
    await h.advance(0);
    expect(exo.calls).toEqual([`open ${MOVIE}`, 'play']);
    expect(h.state._isLoading).toBe(false);
    expect(h.state._exoValueListenerAttached).toBe(true);
    expect(canInteractWithPlayback(h.state)).toBe(true);
  });

  test('a failing start of the primary engine is logged and ends in the failure, not the loading state', async () => {
    const h = await player(
      { link: MOVIE, title: 'Movie' },
      { configure: (e) => e.kind === 'exo' && e.failNext('open', new Error('refused')) },
    );
    // Runs past the 20 s start watchdog. The failure must still be the refused open and not a
    // start timeout, since reporting it stopped that timer.
    await h.advance(60_000);
    expect(h.state._isLoading).toBe(false);
    expect(h.state._playbackFailure).toEqual({ kind: 'error', message: 'refused' });
    expect(h.vlc()).toBeUndefined();
    expect(log.lines.some((l) => l.includes('Exo player start failed: refused'))).toBe(true);
  });

  test('an empty link starts nothing on either engine', async () => {
    // Each engine has its own check for an empty link, made before an engine is created, so both
    // paths are tried.
    for (const video_player of ['exo', 'vlc']) {
      await freshStore({ video_player });
      const h = await player({ link: '', title: 'x' });
      await h.advance(20_000);
      expect(h.engines.engines).toHaveLength(0);
      // Closed here because the next round opens another page, and cleared so that the clean-up
      // does not close this one twice.
      open?.close();
      open = null;
    }
  });

  test('VLC: a new controller leaves the loading state at once; an initialised one is reused', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await player({ link: MOVIE, title: 'Movie' });
    const vlc = h.vlc()!;
    expect(vlc.calls).toEqual([`open ${MOVIE}`]);
    expect(h.state._vlcController).toBe(vlc);
    // Loading ends although the engine is not initialised: a new VLC controller is initialised by
    // its view, so the start does not wait for it.
    expect(h.state._isLoading).toBe(false);
    vlc.initialize();
    await startPlayback(h.state, LIVE_2);
    expect(h.engines.engines).toHaveLength(1);
    expect(vlc.calls).toEqual([`open ${MOVIE}`, `open ${LIVE_2}`]);
    expect(h.state._playbackSessionId).toBe(3);
  });

  test('a VLC controller that is not initialised is released and replaced, not reused', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await player({ link: MOVIE, title: 'Movie' });
    const first = h.vlc()!;
    await startPlayback(h.state, LIVE_2);
    const second = h.vlc()!;
    expect(second).not.toBe(first);
    // Renderer scanning is stopped only on an initialised engine, so this one goes straight to its
    // release.
    expect(first.calls).toEqual([`open ${MOVIE}`, 'release']);
    expect(first.released).toBe(true);
    expect(second.calls).toEqual([`open ${LIVE_2}`]);
    expect(h.state._vlcController).toBe(second);
  });

  test('starting on the primary engine waits at most 3 s for a VLC release that hangs', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await player(
      { link: MOVIE, title: 'Movie' },
      { configure: (e) => (e.releaseBehaviour = 'hold') },
    );
    const vlc = h.vlc()!;
    vlc.initialize();
    // Switching the engine by hand sends the next start down the exo path, which first releases
    // the VLC engine still held.
    h.state._currentPlayer = AppVideoPlayer.exo;
    // Not awaited: the start stays pending until the exo engine initialises, which never happens
    // in this test.
    void startPlayback(h.state, MOVIE);
    await h.advance(kVlcReleaseWaitMs - 1);
    expect(h.exo()).toBeUndefined();
    await h.advance(1);
    expect(h.exo()!.calls).toEqual([`open ${MOVIE}`]);
    expect(vlc.calls).toEqual([`open ${MOVIE}`, 'stopRendererScanning', 'release']);
    expect(h.state._vlcController).toBeNull();
  });
});

describe('the live fallback', () => {
  test('a live set-up that hangs moves to VLC 10 s after the start, in the same session', async () => {
    const h = await player(liveProps());
    const exo = h.exo()!;
    expect(h.state._currentPlayer).toBe(AppVideoPlayer.exo);
    await h.advance(kExoInitWatchdogMs - 1);
    expect(h.vlc()).toBeUndefined();
    await h.advance(1);
    const vlc = h.vlc()!;
    expect(vlc.calls).toEqual([`open ${LIVE}`]);
    expect(vlc.source).toEqual({ url: LIVE, isLive: true });
    // Releasing exo may reject the set-up still pending. That start then finds its engine no
    // longer the current one and reports nothing, so the move to VLC does not also show a failure.
    expect(exo.released).toBe(true);
    expect(h.state._exoController).toBeNull();
    expect(h.state._currentPlayer).toBe(AppVideoPlayer.vlc);
    expect(h.state._playbackSessionId).toBe(2);
    expect(h.state._vlcFallbackSession).toBe(2);
    expect(h.state._isLoading).toBe(false);
    expect(storedValue('live_stable_player')).toBe('vlc');
    expect(log.lines.some((l) => l.includes('exo init timeout'))).toBe(true);
    log.expectNoSecret('secret-pass');
  });

  test('a live set-up that fails moves to VLC at once, in the same session', async () => {
    const h = await player(liveProps());
    // Failing before initialisation rejects the set-up, so the move to VLC follows from the start
    // itself and needs none of the 10 s.
    h.exo()!.fail('unsupported format');
    await h.advance(0);
    expect(log.lines.some((l) => l.includes('Exo player start failed: unsupported format'))).toBe(true);
    expect(h.vlc()!.calls).toEqual([`open ${LIVE}`]);
    expect(h.state._vlcFallbackSession).toBe(h.state._playbackSessionId);
    expect(storedValue('live_stable_player')).toBe('vlc');
    expect(log.lines.some((l) => l.includes('falling back to VLC (exo error)'))).toBe(true);
  });

  test('a live stream that initialises in time stays on the primary engine', async () => {
    const h = await player(liveProps());
    await h.advance(9_000);
    h.exo()!.initialize();
    // 9 s + 5 s = 14 s, so the 10 s mark passes after the stream has initialised and the watchdog
    // leaves it alone.
    await h.advance(5_000);
    expect(h.vlc()).toBeUndefined();
    expect(storedValue('live_stable_player')).toBeUndefined();
  });

  test('a movie never falls back', async () => {
    const h = await player({ link: MOVIE, title: 'Movie' });
    // Long enough for the start timeout at 20 s to end this movie in a failure, and even then VLC
    // is not tried.
    await h.advance(60_000);
    expect(h.vlc()).toBeUndefined();
    expect(h.state._exoInitWatchdogTimer).toBeNull();
  });

  test('a zap cancels the previous watchdog; the new session has its own', async () => {
    const h = await player(liveProps());
    await h.advance(8_000);
    void startPlayback(h.state, LIVE_2);
    await h.advance(0);
    expect(h.state._playbackSessionId).toBe(3);
    // 8000 + 9999 = 17 999 ms after the first start, but one millisecond short of 10 s for the
    // second.
    await h.advance(kExoInitWatchdogMs - 1);
    // 10 s after the first start have passed: nothing moved.
    expect(h.vlc()).toBeUndefined();
    await h.advance(1);
    expect(h.vlc()!.calls).toEqual([`open ${LIVE_2}`]);
    expect(h.state._vlcFallbackSession).toBe(3);
  });

  test('at most one fallback per session', async () => {
    const h = await player(liveProps());
    await h.advance(kExoInitWatchdogMs);
    expect(h.engines.engines.map((e) => e.kind)).toEqual(['exo', 'vlc']);
    // VLC plays, so the start watchdog has nothing to say either.
    h.vlc()!.progress(1_000);
    // From here on no line may be added. The reported position counts as a started playback, so
    // the start watchdog, due 20 s after the start and thus at the end of the second wait, logs no
    // failure either.
    const lines = log.lines.length;
    await fallbackToVlcFromExo(h.state);
    // A watchdog of the same session finding the primary engine again does nothing either.
    h.state._currentPlayer = AppVideoPlayer.exo;
    // The exo engine is gone and the session is current, so the watchdog does call the fallback;
    // only the mark for this session stops it.
    startExoInitWatchdog(h.state, h.state._playbackSessionId);
    await h.advance(kExoInitWatchdogMs);
    expect(h.engines.engines.map((e) => e.kind)).toEqual(['exo', 'vlc']);
    expect(log.lines.length).toBe(lines);
  });

  test('after a fallback the next live page opens on VLC, a movie still on the primary engine', async () => {
    const first = await player(liveProps());
    await first.advance(kExoInitWatchdogMs);
    // The store is not reset between the pages, so the VLC preference saved by the fallback is
    // what the next live page reads.
    first.close();
    const live = await player(liveProps(LIVE_2));
    expect(live.engines.engines.map((e) => e.kind)).toEqual(['vlc']);
    live.close();
    const movie = await player({ link: MOVIE, title: 'Movie' });
    expect(movie.engines.engines.map((e) => e.kind)).toEqual(['exo']);
  });

  test('a watchdog that fires after the page has gone does nothing', async () => {
    const h = await player(liveProps());
    h.close();
    // Already closed above, so the clean-up must not close it again.
    open = null;
    await h.advance(kExoInitWatchdogMs);
    expect(h.vlc()).toBeUndefined();
    expect(storedValue('live_stable_player')).toBeUndefined();
  });
});
