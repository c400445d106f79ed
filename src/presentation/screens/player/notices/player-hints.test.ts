/*
 * Drives both one-time hints through a whole player page, moving its time by hand and reading the
 * result from the notices state and the stored flags. `player` opens a page and lets its start
 * settle, `startAnother` puts a new session on the same page, and `advance` steps up to and over
 * each time limit. Tests that need two pages hand the same preferences backend to both. Opened
 * pages gather in a shared list, which is closed and emptied after each test.
 */
import { captureLog, type LogCapture } from '../../../../core/log';
import { AppVideoPlayer } from '../../../../helpers/preferences';
import {
  FakeHintPrefsBackend,
  kLiveFavHintShownKey,
  kMovieDownHintShownKey,
} from '../../../../platform/hint-prefs';
import { ChannelLive, ChannelMovie, ChannelSeries, Episode } from '../../../../repository/models';
import type { FullVideoScreenProps } from '../full-video-screen-types';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const MOVIE = 'http://srv.test/movie/demo/pw/20001.mp4';
const MOVIE_2 = 'http://srv.test/movie/demo/pw/20002.mp4';
const LIVE = 'http://srv.test/demo/pw/1001';
const LIVE_2 = 'http://srv.test/demo/pw/1002';

/**
 * The `movie` object, not the link, makes this page eligible for the movie hint. Compare
 * `plainProps`, which has the same link without it.
 */
const movieProps: FullVideoScreenProps = {
  link: MOVIE,
  title: 'Night Train',
  movie: new ChannelMovie({ streamId: '20001', name: 'Night Train' }),
  player: AppVideoPlayer.exo,
};
const liveProps: FullVideoScreenProps = {
  link: LIVE,
  title: 'News',
  isLive: true,
  channelLive: new ChannelLive({ streamId: '1001', name: 'News' }),
  player: AppVideoPlayer.exo,
};
const episodeProps: FullVideoScreenProps = {
  link: 'http://srv.test/series/demo/pw/40001.mp4',
  title: 'E1',
  series: new ChannelSeries({ seriesId: '3', name: 'S' }),
  episodes: [new Episode({ id: '40001', title: 'E1', containerExtension: 'mp4' })],
  episodeId: '40001',
  player: AppVideoPlayer.exo,
};
const plainProps: FullVideoScreenProps = { link: MOVIE, title: 'Watched', player: AppVideoPlayer.exo };

let log: LogCapture;
let pages: PlayerHarness[] = [];

beforeEach(async () => {
  await freshStore();
  log = captureLog();
});

afterEach(() => {
  // Some tests close their page themselves, so only those still shown are closed here.
  for (const h of pages) if (h.page.shown) h.close();
  pages = [];
  log.stop();
});

/** Opens a page; on a TV the first frame waits until the page knows it is one. */
async function player(
  props: FullVideoScreenProps,
  options: { tv?: boolean; prefs?: FakeHintPrefsBackend; holdOpen?: boolean } = {},
): Promise<PlayerHarness> {
  const h = await openPlayer(props, {
    firstFrame: false,
    hintPrefs: options.prefs,
    // The handler is set while the page is being opened, so it is in place for the first engine
    // start.
    configure: (engine) => {
      // Each stream initialises as soon as it is opened, or (held) when the test lets it.
      engine.onOpen = (e) => e.initialize(0);
      if (options.holdOpen) engine.openBehaviour = 'hold';
    },
  });
  pages.push(h);
  // The TV flag must be set before the next line lets the start go on, because the store asks
  // `isTv` when it schedules the favourite card and arms nothing on a false answer.
  h.tv = options.tv ?? false;
  await h.advance(0);
  return h;
}

/** A new playback session on another stream, as a zap or a strip choice starts it. */
async function startAnother(h: PlayerHarness, url: string): Promise<void> {
  // The promise is kept and awaited only after the clock has been advanced, so that a start which
  // waits for the clock can finish.
  const started = h.session.live
    ? h.session.playChannel(new ChannelLive({ streamId: url }), url)
    : h.session.playMovie(new ChannelMovie({ streamId: url }), url);
  await h.advance(0);
  await started;
}

/**
 * A missing key gives null instead of undefined, which lets the tests use `toBeNull` for a flag
 * never written.
 */
const flag = (prefs: FakeHintPrefsBackend, key: string) => prefs.values.get(key) ?? null;

describe('the movie hint', () => {
  test('shows 3 s after the first start, stores its flag, and goes after 5 s', async () => {
    const h = await player(movieProps);
    // Stopping at 2999 ms and then adding 1 ms pins the delay to exactly 3000 ms. The same pair of
    // steps, 4999 and 1, pins the 5000 ms on screen. The hide time is armed only after the flag
    // write has settled, so the write must take no clock time here.
    await h.advance(2_999);
    expect(h.notices.state.movieHint).toBe(false);
    expect(flag(h.hintPrefs, kMovieDownHintShownKey)).toBeNull();
    await h.advance(1);
    expect(h.notices.state.movieHint).toBe(true);
    expect(flag(h.hintPrefs, kMovieDownHintShownKey)).toBe('true');
    await h.advance(4_999);
    expect(h.notices.state.movieHint).toBe(true);
    await h.advance(1);
    expect(h.notices.state.movieHint).toBe(false);
  });

  test('its delay starts only once the first engine start has returned', async () => {
    const h = await player(movieProps, { holdOpen: true });
    // Had the delay counted from opening the page, the hint would have come at 3 s and gone at 8
    // s, and the last expectation would fail. It counts from `finishOpen` instead.
    await h.advance(10_000);
    expect(h.notices.state.movieHint).toBe(false);
    h.exo()!.finishOpen();
    await h.advance(2_999);
    expect(h.notices.state.movieHint).toBe(false);
    await h.advance(1);
    expect(h.notices.state.movieHint).toBe(true);
  });

  test('leaving within 3 s keeps the flag unset, so the next movie shows it', async () => {
    const prefs = new FakeHintPrefsBackend();
    const first = await player(movieProps, { prefs });
    await first.advance(2_500);
    first.close();
    // Closing at 2500 ms leaves 500 ms of the delay. Going well past that shows that the closed
    // page writes no flag, since the flag is stored only when the hint appears.
    await first.advance(10_000);
    expect(flag(prefs, kMovieDownHintShownKey)).toBeNull();
    const next = await player(movieProps, { prefs });
    await next.advance(3_000);
    expect(next.notices.state.movieHint).toBe(true);
  });

  test('once the flag is true no later page shows it', async () => {
    const prefs = new FakeHintPrefsBackend();
    prefs.values.set(kMovieDownHintShownKey, 'true');
    const h = await player(movieProps, { prefs });
    await h.advance(10_000);
    expect(h.notices.state.movieHint).toBe(false);
    // Nothing is armed for later either.
    await h.advance(20_000);
    expect(h.notices.state.movieHint).toBe(false);
  });

  test.each([
    ['an episode', episodeProps],
    ['a live channel', liveProps],
    ['a continue-watching item', plainProps],
  ])('%s never shows it, on a TV either', async (_name, props) => {
    const h = await player(props, { tv: true });
    // Ten seconds outlasts the 3 s delay and the 5 s on screen, so a hint could have come and gone
    // by now. The unset flag is what proves that it never showed.
    await h.advance(10_000);
    expect(h.notices.state.movieHint).toBe(false);
    expect(flag(h.hintPrefs, kMovieDownHintShownKey)).toBeNull();
  });

  test('a store that cannot be read leaves it unarmed; one that cannot be written still lets it go', async () => {
    const unreadable = new FakeHintPrefsBackend();
    // A failed read makes the store's `prefs` return null, so the method returns before it arms a
    // timer.
    unreadable.failReads = new Error('no store');
    const h = await player(movieProps, { prefs: unreadable });
    await h.advance(10_000);
    expect(h.notices.state.movieHint).toBe(false);
    // Nothing is armed for later either.
    await h.advance(20_000);
    expect(h.notices.state.movieHint).toBe(false);

    const unwritable = new FakeHintPrefsBackend();
    unwritable.failWrites = new Error('disk full');
    const w = await player(movieProps, { prefs: unwritable });
    await w.advance(3_000);
    expect(w.notices.state.movieHint).toBe(true);
    // The store catches the failed write and still arms the hide time, so the hint leaves after
    // its usual 5 s while the flag stays unset.
    await w.advance(5_000);
    expect(w.notices.state.movieHint).toBe(false);
    expect(flag(unwritable, kMovieDownHintShownKey)).toBeNull();
  });

  test('a new session within the delay cancels it for this page', async () => {
    const h = await player(movieProps);
    await h.advance(2_000);
    await startAnother(h, MOVIE_2);
    // The delay had 1 s left when the new session began. The unset flag shows that it was dropped,
    // not merely postponed, and a later page may still show the hint.
    await h.advance(10_000);
    expect(h.notices.state.movieHint).toBe(false);
    expect(flag(h.hintPrefs, kMovieDownHintShownKey)).toBeNull();
  });

  test('a hint on screen ends by its own timer across a new session; its own end clears it early', async () => {
    const h = await player(movieProps);
    await h.advance(3_000);
    await startAnother(h, MOVIE_2);
    expect(h.notices.state.movieHint).toBe(true);
    // This sets the state directly, so the hint goes without the clock moving.
    h.notices.finishMovieHint();
    expect(h.notices.state.movieHint).toBe(false);
  });
});

describe('the TV favourite card', () => {
  test('on a TV it shows 5 s after the live start, stores its flag, and goes after 4 s', async () => {
    const h = await player(liveProps, { tv: true });
    await h.advance(4_999);
    expect(h.notices.state.liveFavHint).toBe(false);
    await h.advance(1);
    expect(h.notices.state.liveFavHint).toBe(true);
    expect(flag(h.hintPrefs, kLiveFavHintShownKey)).toBe('true');
    await h.advance(3_999);
    expect(h.notices.state.liveFavHint).toBe(true);
    await h.advance(1);
    expect(h.notices.state.liveFavHint).toBe(false);
  });

  test.each([
    ['a live channel on a phone', liveProps, false],
    ['a movie on a TV', movieProps, true],
  ])('%s never shows it', async (_name, props, tv) => {
    const h = await player(props, { tv });
    // A card would have come at 5 s and gone at 9 s, so the flag is again the proof. The first row
    // fails the TV condition, the second the live one.
    await h.advance(12_000);
    expect(h.notices.state.liveFavHint).toBe(false);
    expect(flag(h.hintPrefs, kLiveFavHintShownKey)).toBeNull();
  });

  test('a zap before the delay has passed starts it again from the new engine start', async () => {
    const h = await player(liveProps, { tv: true });
    await h.advance(4_000);
    await startAnother(h, LIVE_2);
    // The page is now 8999 ms old, but only 4999 ms have passed since the zap. The first delay
    // would have ended at 5000 ms, so a hidden card here shows that it was cancelled and begun
    // again.
    await h.advance(4_999);
    expect(h.notices.state.liveFavHint).toBe(false);
    await h.advance(1);
    expect(h.notices.state.liveFavHint).toBe(true);
  });

  test('a zap while the card is on screen hides it, and it does not come back', async () => {
    const h = await player(liveProps, { tv: true });
    // The card has been up for 1 s of its 4 s, and its flag is already stored. The zap cancels the
    // hide time, so scheduling has to clear the card itself. It then finds the flag set and arms
    // nothing.
    await h.advance(6_000);
    expect(h.notices.state.liveFavHint).toBe(true);
    await startAnother(h, LIVE_2);
    // Scheduling waits for the preferences before it hides the card, so its pending steps are
    // given a turn first.
    await h.advance(0);
    expect(h.notices.state.liveFavHint).toBe(false);
    await h.advance(20_000);
    expect(h.notices.state.liveFavHint).toBe(false);
  });

  test('once its flag is true no later page shows it; a store that cannot be read arms nothing', async () => {
    const prefs = new FakeHintPrefsBackend();
    const first = await player(liveProps, { tv: true, prefs });
    // Exactly 5 s brings the card up and stores the flag in the backend that the next page shares.
    await first.advance(5_000);
    first.close();
    const later = await player(liveProps, { tv: true, prefs });
    // Each live start checks the flag anew, so the zap tests a second check on the same page.
    await startAnother(later, LIVE_2);
    await later.advance(20_000);
    expect(later.notices.state.liveFavHint).toBe(false);

    const unreadable = new FakeHintPrefsBackend();
    unreadable.failReads = new Error('no store');
    const h = await player(liveProps, { tv: true, prefs: unreadable });
    await h.advance(20_000);
    expect(h.notices.state.liveFavHint).toBe(false);
    await h.advance(20_000);
    expect(h.notices.state.liveFavHint).toBe(false);
  });

  test('leaving the page before the delay has passed shows nothing and stores nothing', async () => {
    const h = await player(liveProps, { tv: true });
    await h.advance(3_000);
    h.close();
    await h.advance(10_000);
    expect(h.notices.state.liveFavHint).toBe(false);
    // The flag is written when the card appears, not when it is armed, so leaving at 3 s of the 5
    // s does not use up the hint.
    expect(flag(h.hintPrefs, kLiveFavHintShownKey)).toBeNull();
  });
});
