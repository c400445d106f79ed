/*
 * Drives a `PlaybackSession` with fake engines and a clock that the tests advance by hand, then
 * checks the calls the engines received, the resulting state and events, and what was stored.
 * Opening a session also starts its stream unless `start: false` is passed, so a test normally
 * begins in session 2. A start on the primary engine settles only after the test initialises or
 * fails that engine, which is why several starts are not awaited; a start on VLC does not wait for
 * initialisation.
 */
import { captureLog, type LogCapture } from '../core/log';
import { AppVideoPlayer } from '../helpers/preferences';
import { kExoRequestHeaders } from '../platform/video';
import { ChannelLive, ChannelMovie } from '../repository/models';
import { vlcReleaseWaitMs } from './engine-steps';
import { fallbackWatchdogMs } from './live-fallback';
import { freshStore, openSession, storedValue } from './session-test-harness';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

/**
 * The password part of these links is the text that the log check in the first fallback test
 * searches for.
 */
const LIVE = 'http://iptv.test:8080/demo/secret-pass/1001';
const LIVE_2 = 'http://iptv.test:8080/demo/secret-pass/1002';
const MOVIE = 'http://iptv.test:8080/movie/demo/secret-pass/20001.mp4';
const MOVIE_2 = 'http://iptv.test:8080/movie/demo/secret-pass/20002.mp4';

const liveRequest = (link = LIVE) => ({
  link,
  title: 'Channel',
  isLive: true,
  channelLive: new ChannelLive({ streamId: '1001', name: 'Channel' }),
});
const channel2 = new ChannelLive({ streamId: '1002', name: 'Channel 2' });
const movie2 = new ChannelMovie({ streamId: '20002', name: 'Movie 2' });

let log: LogCapture;

// A fallback stores `live_stable_player`, which would change the engine that later live tests open
// on, so each test begins with a fresh store.
beforeEach(async () => {
  await freshStore();
  log = captureLog();
});

afterEach(() => log.stop());

describe('engine choice at opening', () => {
  test.each([
    // [stored, isLive, opener's player, expected]
    [{}, false, null, AppVideoPlayer.exo],
    [{ is_tv_device: true }, false, null, AppVideoPlayer.vlc],
    [{ video_player: 'vlc' }, false, AppVideoPlayer.exo, AppVideoPlayer.exo],
    [{ video_player: 'exo', live_stable_player: 'vlc' }, true, null, AppVideoPlayer.vlc],
    [{ video_player: 'exo', live_stable_player: 'vlc' }, false, null, AppVideoPlayer.exo],
    [{ video_player: 'vlc', live_stable_player: 'junk' }, true, null, AppVideoPlayer.vlc],
  ] as const)('stored %j, live %s, opener %s: %s', async (stored, isLive, opener, expected) => {
    // The store has to be filled before the session is made, because the constructor reads the
    // stored engines and settles the choice there.
    await freshStore({ ...stored });
    const h = await openSession({ link: isLive ? LIVE : MOVIE, title: 't', isLive, player: opener });
    expect(h.session.engineInUse).toBe(expected);
    expect(h.engines.engines.map((e) => e.kind)).toEqual([expected]);
  });
});

describe('playback sessions', () => {
  test('session 1 is begun when the session is made, the first start is session 2', async () => {
    const h = await openSession({ link: MOVIE, title: 'Movie' }, { start: false });
    expect(h.session.session).toBe(1);
    expect(h.session.streamUrl).toBe(MOVIE);
    expect(h.session.state).toEqual({ kind: 'starting', engine: AppVideoPlayer.exo });
    expect(h.engines.engines).toHaveLength(0);
    // Awaiting this would block: the start stays pending until the stream initialises or fails,
    // and neither happens in this test. Advancing by 0 lets the steps up to `open` run.
    void h.session.start();
    await h.advance(0);
    expect(h.session.session).toBe(2);
    // Session 1 is begun inside the constructor, before a listener can be added, so its event is
    // not seen here.
    expect(h.events).toEqual([{ kind: 'session-begun', session: 2 }]);
    const exo = h.exo()!;
    expect(exo.calls).toEqual([`open ${MOVIE}`]);
    expect(exo.source).toEqual({ url: MOVIE, isLive: false, headers: kExoRequestHeaders, format: 'other' });
    expect(exo.autoPlays).toBe(true);
  });

  test('the primary engine leaves the starting state when the stream is initialised, then plays', async () => {
    const h = await openSession({ link: MOVIE, title: 'Movie' });
    const exo = h.exo()!;
    expect(h.session.state.kind).toBe('starting');
    expect(h.session.canInteract()).toBe(false);
    exo.initialize(30_000);
    await h.advance(0);
    expect(exo.calls).toEqual([`open ${MOVIE}`, 'play']);
    expect(h.events.at(-1)).toEqual({ kind: 'start-returned', session: 2 });
    expect(h.session.state.kind).toBe('playing');
    expect(h.session.snapshot.video).toBe(exo);
    expect(h.session.canInteract()).toBe(true);
    // The session adds its own listener only after `play` has returned, so reports like these
    // change the state from here on.
    exo.setPlaying(true);
    exo.setPlaying(false);
    // `byUser` is false because the engine reported the pause; only `togglePlay` marks a pause as
    // the user's.
    expect(h.session.state).toEqual({ kind: 'paused', engine: AppVideoPlayer.exo, byUser: false });
  });

  test('a failing start of the primary engine is logged and ends failed, not starting', async () => {
    const h = await openSession(
      { link: MOVIE, title: 'Movie' },
      { configure: (e) => e.kind === 'exo' && e.failNext('open', new Error('refused')) },
    );
    // The failure is reported long before this minute is over; the wait shows that no later timer
    // alters it or starts VLC for a movie.
    await h.advance(60_000);
    expect(h.session.state).toEqual({
      kind: 'failed',
      engine: AppVideoPlayer.exo,
      failure: { kind: 'error', message: 'refused' },
    });
    expect(h.events).toContainEqual({ kind: 'failed', failure: { kind: 'error', message: 'refused' } });
    expect(h.vlc()).toBeUndefined();
    expect(log.lines.some((l) => l.includes('Exo player start failed: refused'))).toBe(true);
  });

  test('an empty link starts nothing on either engine', async () => {
    for (const video_player of ['exo', 'vlc']) {
      await freshStore({ video_player });
      const h = await openSession({ link: '', title: 'x' });
      await h.advance(1_000);
      // A session is still begun for the empty link, but `playExo` and `playVlc` both return
      // before they create an engine.
      expect(h.engines.engines).toHaveLength(0);
      h.close();
    }
  });

  test('VLC: a new engine leaves the starting state at once; an initialised one is reused', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await openSession({ link: MOVIE, title: 'Movie' });
    const vlc = h.vlc()!;
    expect(vlc.calls).toEqual([`open ${MOVIE}`]);
    expect(h.session.video).toBe(vlc);
    // `playVlc` leaves the loading state as soon as the engine is stored, and a session counts as
    // playing until a report says otherwise, so this holds before initialisation.
    expect(h.session.state.kind).toBe('playing');
    // Needed for the reuse: an engine that is not initialised would be released and replaced, as
    // the next test shows.
    vlc.initialize();
    await h.session.playMovie(movie2, MOVIE_2);
    expect(h.engines.engines).toHaveLength(1);
    expect(vlc.calls).toEqual([`open ${MOVIE}`, `open ${MOVIE_2}`]);
    expect(h.session.session).toBe(3);
    expect(h.session.item).toMatchObject({ movie: movie2, title: 'Movie 2' });
  });

  test('a VLC engine that is not initialised is released and replaced, not reused', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await openSession({ link: MOVIE, title: 'Movie' });
    const first = h.vlc()!;
    await h.session.playMovie(movie2, MOVIE_2);
    const second = h.vlc()!;
    expect(second).not.toBe(first);
    // There is no `stopRendererScanning` here because `releaseVlc` calls it only on an initialised
    // engine.
    expect(first.calls).toEqual([`open ${MOVIE}`, 'release']);
    expect(first.released).toBe(true);
    expect(second.calls).toEqual([`open ${MOVIE_2}`]);
    expect(h.session.video).toBe(second);
  });

  test('starting on the primary engine waits at most 3 s for a VLC release that hangs', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await openSession(
      { link: MOVIE, title: 'Movie' },
      { configure: (e) => (e.releaseBehaviour = 'hold') },
    );
    const vlc = h.vlc()!;
    vlc.initialize();
    void h.session.switchEngine(AppVideoPlayer.exo);
    // One millisecond short of the limit, `playOn` is still waiting in `releaseVlc`; the primary
    // engine is created only after that returns, so the two starts never overlap.
    await h.advance(vlcReleaseWaitMs - 1);
    expect(h.exo()).toBeUndefined();
    await h.advance(1);
    expect(h.exo()!.calls).toEqual([`open ${MOVIE}`]);
    expect(vlc.calls).toEqual([`open ${MOVIE}`, 'stopRendererScanning', 'release']);
    expect(h.session.video).toBe(h.exo());
  });

  test('a zap to the channel already playing starts nothing', async () => {
    const h = await openSession(liveRequest());
    // `playChannel` compares the URL alone: `channel2` is a different channel, but its link is
    // already open, so it returns before changing the item or the session.
    expect(await h.session.playChannel(channel2, LIVE)).toBe(false);
    expect(h.session.session).toBe(2);
    // Kept as a promise because it answers only once the start has returned, which needs the
    // `initialize` further down.
    const zapped = h.session.playChannel(channel2, LIVE_2);
    await h.advance(0);
    expect(h.session.session).toBe(3);
    h.exo()!.initialize();
    expect(await zapped).toBe(true);
    expect(h.session.item.channel).toBe(channel2);
  });
});

describe('the live fallback', () => {
  test('a live set-up that hangs moves to VLC 10 s after the start, in the same session', async () => {
    const h = await openSession(liveRequest());
    const exo = h.exo()!;
    expect(h.session.engineInUse).toBe(AppVideoPlayer.exo);
    await h.advance(fallbackWatchdogMs - 1);
    expect(h.vlc()).toBeUndefined();
    await h.advance(1);
    const vlc = h.vlc()!;
    expect(vlc.calls).toEqual([`open ${LIVE}`]);
    // VLC is handed just the URL and the live flag, without the headers and format that the
    // primary engine's source carries.
    expect(vlc.source).toEqual({ url: LIVE, isLive: true });
    expect(exo.released).toBe(true);
    expect(h.session.video).toBe(vlc);
    expect(h.session.state).toEqual({ kind: 'playing', engine: AppVideoPlayer.vlc });
    // `moveTo` goes straight to `playOn` instead of `startSession`, so the number stays 2 and is
    // noted as the session that used up its one fallback.
    expect(h.session.session).toBe(2);
    expect(h.session.lastFallbackSession).toBe(2);
    expect(storedValue('live_stable_player')).toBe('vlc');
    expect(log.lines.some((l) => l.includes('exo init timeout'))).toBe(true);
    // `moveTo` passes the full stream URL to the log, which has to redact it.
    log.expectNoSecret('secret-pass');
  });

  test('a live set-up that fails moves to VLC at once, in the same session', async () => {
    const h = await openSession(liveRequest());
    // The error arrives while the set-up is still waiting for initialisation, so the set-up
    // rejects, and as nothing has played, `startFailed` moves the stream without waiting for the
    // watchdog.
    h.exo()!.fail('unsupported format');
    await h.advance(0);
    expect(log.lines.some((l) => l.includes('Exo player start failed: unsupported format'))).toBe(true);
    expect(h.vlc()!.calls).toEqual([`open ${LIVE}`]);
    expect(h.session.lastFallbackSession).toBe(h.session.session);
    expect(storedValue('live_stable_player')).toBe('vlc');
    expect(log.lines.some((l) => l.includes('falling back to VLC (exo error)'))).toBe(true);
  });

  test('a live stream that initialises in time stays on the primary engine', async () => {
    const h = await openSession(liveRequest());
    await h.advance(9_000);
    h.exo()!.initialize();
    // At 14 s the 10 s watchdog has fired, found an initialised engine and left it in place.
    await h.advance(5_000);
    expect(h.vlc()).toBeUndefined();
    expect(storedValue('live_stable_player')).toBeUndefined();
  });

  test('a movie never falls back', async () => {
    const h = await openSession({ link: MOVIE, title: 'Movie' });
    await h.advance(fallbackWatchdogMs * 2);
    expect(h.vlc()).toBeUndefined();
  });

  test('a zap cancels the previous watchdog; the new session has its own', async () => {
    const h = await openSession(liveRequest());
    await h.advance(8_000);
    void h.session.playChannel(channel2, LIVE_2);
    await h.advance(0);
    expect(h.session.session).toBe(3);
    // The second watchdog was armed at 8,000 ms and is due at 18,000 ms; this stops at 17,999 ms,
    // well past the first one's 10,000 ms.
    await h.advance(fallbackWatchdogMs - 1);
    // 10 s after the first start have passed: nothing moved.
    expect(h.vlc()).toBeUndefined();
    await h.advance(1);
    expect(h.vlc()!.calls).toEqual([`open ${LIVE_2}`]);
    expect(h.session.lastFallbackSession).toBe(3);
  });

  test('once moved, a failing stream of the same session is reconnected, not moved again', async () => {
    const h = await openSession(liveRequest());
    await h.advance(fallbackWatchdogMs);
    expect(h.engines.engines.map((e) => e.kind)).toEqual(['exo', 'vlc']);
    h.vlc()!.fail('500');
    await h.advance(0);
    // The fallback of session 2 is spent, so the error counts as a failure of the stream. The
    // first reconnect pause of 1,000 ms is still running, hence attempt 1 in the same state.
    expect(h.session.state).toEqual({ kind: 'reconnecting', engine: AppVideoPlayer.vlc, attempt: 1 });
    expect(log.lines.filter((l) => l.includes('falling back'))).toHaveLength(1);
  });

  test('after a fallback the next live page opens on VLC, a movie still on the primary engine', async () => {
    const first = await openSession(liveRequest());
    await first.advance(fallbackWatchdogMs);
    first.close();
    // The store is not reset between these pages, so this constructor reads the engine the
    // fallback stored. `chooseEngine` consults it for live requests only, which keeps the movie
    // below on the primary engine.
    const live = await openSession(liveRequest(LIVE_2));
    expect(live.engines.engines.map((e) => e.kind)).toEqual(['vlc']);
    live.close();
    const movie = await openSession({ link: MOVIE, title: 'Movie' });
    expect(movie.engines.engines.map((e) => e.kind)).toEqual(['exo']);
  });

  test('a watchdog that fires after the page has gone does nothing', async () => {
    const h = await openSession(liveRequest());
    h.close();
    // The watchdog's callback tests `closed` before anything else, so it neither creates an engine
    // nor stores one.
    await h.advance(fallbackWatchdogMs);
    expect(h.vlc()).toBeUndefined();
    expect(storedValue('live_stable_player')).toBeUndefined();
  });
});

describe('leaving', () => {
  test('both engines stop, then go; VLC is released in a task of its own', async () => {
    await freshStore({ video_player: 'vlc' });
    const h = await openSession({ link: MOVIE, title: 'Movie' });
    const vlc = h.vlc()!;
    vlc.initialize();
    h.close();
    // One turn of the microtask queue lets `leave` get past its awaited `pause` and call `stop`.
    await Promise.resolve();
    // `pause` is called at once by `leave`, `stopRendererScanning` follows from `dispose`, and
    // `stop` comes last because it waits for the pause to resolve.
    expect(vlc.calls).toEqual([`open ${MOVIE}`, 'pause', 'stopRendererScanning', 'stop']);
    expect(vlc.released).toBe(false);
    // `dispose` puts the VLC release on a 0 ms timer, so it runs only when the clock is advanced.
    await h.advance(0);
    expect(vlc.released).toBe(true);
    expect(h.session.video).toBeNull();
  });
});
