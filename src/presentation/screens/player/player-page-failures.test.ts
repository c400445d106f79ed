/*
 * Drives a whole player page through faults of its fake engines and checks where it ends up: in a
 * failure message, in a reopened stream, or playing on untouched. The tests open a page with
 * `openPlayer`, bring the engine to playing where the case needs it, then feed it an error, an end
 * or a silence while `advance` moves the time by exact amounts. The outcome is read from the
 * session, whose number goes up at each start, and from the calls the engine has recorded.
 */
import { captureLog, type LogCapture } from '../../../core/log';
import { AppVideoPlayer } from '../../../helpers/preferences';
import type { FakeVideoEngine } from '../../../platform/video';
import { ChannelLive, ChannelMovie } from '../../../repository/models';
import { liveReconnectDelaysMs, liveStableMs } from '../../../playback/playback-session';
import type { PlaybackFailure } from '../../../playback/playback-state';
import { stallWatchdogMs, startTimeoutMs } from '../../../playback/watchdogs';
import { freshStore, openPlayer, type PlayerHarness } from './player-test-harness';

// Jest lifts these mocks above the imports, so loading the player code never reaches the native
// modules behind them.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const LIVE = 'http://iptv.test:8080/demo/secret-pass/1001';
const MOVIE = 'http://iptv.test:8080/movie/demo/secret-pass/20001.mp4';
const movie = { link: MOVIE, title: 'Movie', movie: new ChannelMovie({ streamId: '20001', name: 'Movie' }) };
const live = {
  link: LIVE,
  title: 'Channel',
  isLive: true,
  channelLive: new ChannelLive({ streamId: '1001', name: 'Channel' }),
};

let log: LogCapture;
let open: PlayerHarness | null = null;

// The capture starts before a test opens its page, so the checks for the password cover everything
// logged from the opening on.
beforeEach(async () => {
  await freshStore();
  log = captureLog();
});

afterEach(() => {
  open?.close();
  open = null;
  log.stop();
});

function current(h: PlayerHarness): FakeVideoEngine {
  return h.current()!;
}

function failure(h: PlayerHarness): PlaybackFailure | null {
  const state = h.session.state;
  return state.kind === 'failed' ? state.failure : null;
}

/**
 * Waiting for a reopening counts as loading too, since the ring shows in both states.
 */
function loading(h: PlayerHarness): boolean {
  const { kind } = h.session.state;
  return kind === 'starting' || kind === 'reconnecting';
}

/** Brings the current engine to playing at `ms`. */
async function play(h: PlayerHarness, ms = 5_000, durationMs = 0): Promise<void> {
  // The session gets a turn after `initialize` and another after the first progress, so it has
  // handled each report before the caller goes on. The default duration of 0 suits a live stream.
  const engine = current(h);
  engine.initialize(durationMs);
  await h.advance(0);
  engine.setPlaying(true);
  engine.progress(ms, durationMs);
  await h.advance(0);
}

describe('a stream that fails ends in the failure message, not a ring or a black picture', () => {
  // Each row gives the item, the engine, the fault to cause and the failure kind it must end in.
  test.each<[string, object, AppVideoPlayer, (h: PlayerHarness) => Promise<void>, PlaybackFailure['kind']]>([
    [
      'movie on exo: the link answers 404',
      movie,
      AppVideoPlayer.exo,
      async (h) => h.exo()!.fail('HTTP 404'),
      'error',
    ],
    [
      'movie on exo: an error after the start',
      movie,
      AppVideoPlayer.exo,
      async (h) => {
        await play(h, 30_000, 600_000);
        h.exo()!.fail('decoder error');
      },
      'error',
    ],
    [
      'movie on vlc: the link answers 404',
      movie,
      AppVideoPlayer.vlc,
      async (h) => h.vlc()!.fail('404'),
      'error',
    ],
    [
      'movie on vlc: a start that never plays',
      movie,
      AppVideoPlayer.vlc,
      async (h) => h.advance(startTimeoutMs),
      'start-timeout',
    ],
    [
      'live on vlc: 500 at every reopening',
      live,
      AppVideoPlayer.vlc,
      async (h) => {
        // One failure for each delay uses up all the reopenings: the wait after it lets the next
        // attempt open, and that attempt fails in turn.
        for (const delay of liveReconnectDelaysMs) {
          current(h).fail('500');
          await h.advance(delay);
        }
        // No delay is left for this one, so it must end in the message instead of another wait.
        current(h).fail('500');
      },
      'error',
    ],
  ])('%s', async (_name, props, engine, fault, kind) => {
    // The table types the props as a plain `object`, so the cast gives them back the shape
    // `openPlayer` takes.
    open = await openPlayer({ ...props, player: engine } as Parameters<typeof openPlayer>[0]);
    await fault(open);
    await open.advance(0);
    const s = open.page;
    expect(failure(open)?.kind).toBe(kind);
    expect(loading(open)).toBe(false);
    expect(s.controls.state.shown).toBe(true);
    expect(open.session.video).toBeNull();
    expect(open.engines.engines.every((e) => e.released)).toBe(true);
    // A failure does not move the item to the other engine: the one chosen at opening stays in
    // use.
    expect(open.session.engineInUse).toBe(engine);
    // The controls stay while the message shows.
    await open.advance(60_000);
    // A minute is far past the 7 idle seconds that normally hide the controls; the page answers a
    // failure with `showAndStay`.
    expect(s.controls.state.shown).toBe(true);
    log.expectNoSecret('secret-pass');
  });
});

test('a live stream cut mid-way is reopened after 1, 2 and 4 s with the ring, and recovers', async () => {
  open = await openPlayer({ ...live, player: AppVideoPlayer.vlc });
  const h = open;
  await play(h);
  const sessions = [h.session.session];
  for (const delay of liveReconnectDelaysMs.slice(0, 2)) {
    current(h).end();
    await h.advance(0);
    expect(loading(h)).toBe(true);
    // The limit is checked from both sides: for the 1 s delay the session number is still the old
    // one after 999 ms and has changed at 1000 ms.
    await h.advance(delay - 1);
    expect(h.session.session).toBe(sessions[sessions.length - 1]);
    await h.advance(1);
    sessions.push(h.session.session);
    expect(current(h).calls).toContain(`open ${LIVE}`);
  }
  // Three different numbers: the first start and one for each of the two reopenings.
  expect(new Set(sessions).size).toBe(3);
  await play(h);
  // It plays on through the time that counts as recovered.
  for (let ms = 1_000; ms <= liveStableMs; ms += 1_000) {
    // The position moves on every second, so the stall watchdog sees a living stream while
    // `liveStableMs` goes by.
    current(h).progress(5_000 + ms);
    await h.advance(1_000);
  }
  expect(failure(h)).toBeNull();
  // Recovered: the next drop waits 1 s again.
  current(h).end();
  await h.advance(0);
  // Attempt 1 shows that the count was reset; carried on from the two earlier drops it would be 3.
  expect(h.session.state).toMatchObject({ kind: 'reconnecting', attempt: 1 });
  // The same VLC engine opens the stream again each time.
  expect(h.engines.engines.map((e) => e.kind)).toEqual(['vlc']);
  // The first start and two reopenings make three opens; the last drop is still waiting out its
  // delay.
  expect(h.vlc()!.calls.filter((c) => c === `open ${LIVE}`)).toHaveLength(3);
});

test('Retry reopens the same item on the same engine at the position it had reached', async () => {
  open = await openPlayer({ ...movie, player: AppVideoPlayer.exo });
  const h = open;
  await play(h, 95_000, 600_000);
  h.exo()!.fail('connection reset');
  await h.advance(0);
  expect(failure(h)).not.toBeNull();
  // Leaving now still hands back where it stopped.
  expect(h.session.result()).toMatchObject({ position: 95, duration: 600, item: { link: MOVIE } });
  h.session.retry();
  await h.advance(0);
  expect(failure(h)).toBeNull();
  // The engine is fetched again after the retry: its list holds a single open and nothing of the
  // first run.
  const exo = h.exo()!;
  expect(exo.calls).toEqual([`open ${MOVIE}`]);
  exo.initialize(600_000);
  await h.advance(0);
  // The reopened movie reports 0.5 s, and within the next second it must be sent to the 95,000 ms
  // reached before the failure.
  exo.progress(500, 600_000);
  await h.advance(1_000);
  expect(exo.calls).toContain('seekTo 95000');
});

describe('a stream meant to play whose position stands still for 10 s has dropped', () => {
  // Every row acts on a movie already playing at 30 s; the last column says whether that must
  // count as a drop.
  test.each<[string, (h: PlayerHarness, engine: FakeVideoEngine) => Promise<void>, boolean]>([
    ['no report at all for 10 s', (h) => h.advance(stallWatchdogMs), true],
    [
      'waiting for data for 10 s',
      async (h, engine) => {
        engine.setBuffering(true);
        await h.advance(stallWatchdogMs);
      },
      true,
    ],
    ['still for 1 ms less than 10 s', (h) => h.advance(stallWatchdogMs - 1), false],
    [
      'a little further every 9 s',
      async (h, engine) => {
        // Five steps of 9 s and a last wait of 9 s make 54 s in all, yet the position never stands
        // still for 10 s, and moves of just 200 ms are enough.
        for (let step = 1; step <= 5; step++) {
          await h.advance(stallWatchdogMs - 1000);
          engine.progress(30_000 + step * 200);
        }
        await h.advance(stallWatchdogMs - 1000);
      },
      false,
    ],
    [
      'paused by the user for a minute',
      async (h, engine) => {
        h.controls.togglePlay();
        engine.setPlaying(false);
        await h.advance(60_000);
      },
      false,
    ],
    [
      'paused by the user while waiting for data',
      async (h, engine) => {
        engine.setBuffering(true);
        // The engine reports no pause here, so the user's wish alone has to stop the count, even
        // while data is awaited.
        h.controls.togglePlay();
        await h.advance(60_000);
      },
      false,
    ],
    [
      'played again after a pause, then still for 10 s',
      async (h, engine) => {
        h.controls.togglePlay();
        engine.setPlaying(false);
        await h.advance(60_000);
        h.controls.togglePlay();
        engine.setPlaying(true);
        await h.advance(stallWatchdogMs);
      },
      true,
    ],
    [
      'the app in the background for a minute',
      async (h) => {
        h.lifecycle('paused');
        await h.advance(60_000);
      },
      false,
    ],
  ])('%s', async (_name, act, dropped) => {
    open = await openPlayer({ ...movie, player: AppVideoPlayer.exo });
    const h = open;
    await play(h, 30_000, 600_000);
    const session = h.session.session;
    await act(h, current(h));
    // A dropped on-demand item is opened again at once.
    expect(h.session.session).toBe(dropped ? session + 1 : session);
    expect(failure(h)).toBeNull();
  });
});

test('a start that never plays is the start watchdog’s: no stall is counted before the stream plays', async () => {
  open = await openPlayer({ ...movie, player: AppVideoPlayer.vlc });
  const h = open;
  const vlc = current(h);
  vlc.initialize(600_000);
  vlc.setBuffering(true);
  await h.advance(startTimeoutMs - 1);
  // Opening the page takes number 1 and the first start number 2; a reopening for a stall would
  // have made it 3.
  expect(h.session.session).toBe(2);
  await h.advance(1);
  expect(failure(h)?.kind).toBe('start-timeout');
});

test('a live stream that goes silent is reopened after 1, 2 and 4 s, then gives the message', async () => {
  open = await openPlayer({ ...live, player: AppVideoPlayer.vlc });
  const h = open;
  await play(h, 5_000);
  for (const delay of liveReconnectDelaysMs) {
    const session = h.session.session;
    await h.advance(stallWatchdogMs);
    // The ring shows while the reopening waits.
    expect(loading(h)).toBe(true);
    expect(failure(h)).toBeNull();
    await h.advance(delay);
    expect(h.session.session).toBe(session + 1);
    // The reopened stream plays a moment, then goes silent again.
    await play(h, 1_000);
  }
  // Playing for a moment after each reopening did not count as recovery, so the delays are used up
  // and this silence is final.
  await h.advance(stallWatchdogMs);
  expect(failure(h)?.kind).toBe('stalled');
  expect(loading(h)).toBe(false);
  expect(h.session.video).toBeNull();
  log.expectNoSecret('secret-pass');
});

test('an on-demand item that goes silent is reopened once at its position, then gives the message', async () => {
  open = await openPlayer({ ...movie, player: AppVideoPlayer.exo });
  const h = open;
  await play(h, 95_000, 600_000);
  await h.advance(stallWatchdogMs);
  const exo = h.exo()!;
  // Unlike a retry after a failure, this reopening happens on the same engine, so both opens are
  // in one list.
  expect(exo.calls.filter((call) => call === `open ${MOVIE}`)).toHaveLength(2);
  await play(h, 500, 600_000);
  await h.advance(1_000);
  expect(exo.calls).toContain('seekTo 95000');
  // The test itself reports where the seek landed; from here the position stands still again, and
  // the single reopening is already spent.
  exo.progress(95_000);
  await h.advance(stallWatchdogMs);
  expect(failure(h)?.kind).toBe('stalled');
  expect(h.session.video).toBeNull();
  // Leaving hands back where it stood.
  expect(h.session.result()).toMatchObject({ position: 95 });
});
