/*
 * Feeds made-up key events straight into the player's key handlers and checks their answers and
 * effects. `playing` opens a page on a fake exo engine that records its calls as strings, and
 * `advance` moves the harness clock, so the 400, 950 and 1200 ms limits are met without real
 * waiting. A test then reads the engine's calls, the controls' state and the recorded favourite
 * changes. The order matters: the engine must be initialised and its position reported before a
 * seek can have a target.
 */
import { AppVideoPlayer } from '../../../../helpers/preferences';
import type { KeyEvent } from '../../../../platform/keys';
import { FocusManager, FocusNode, Keys } from '../../../../toolkit/focus';
import { ChannelLive, ChannelMovie, ChannelSeries, Episode } from '../../../../repository/models';
import { aspectRatios, pictureBoxRatio } from './controls-store';
import {
  aspectKeyHandler,
  engineKeyHandler,
  playKeyHandler,
  rootKeyHandler,
  handleRapidDoubleTapSeek,
} from './player-keys';
import { relativeSeekTargetMs } from '../../../../playback/playback-session';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';
import type { FullVideoScreenProps } from '../full-video-screen-types';

// Jest hoists these three mocks above the imports, so the page modules load without the native
// video, VLC and keep-awake code.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const MOVIE_LINK = 'http://srv.test/movie/demo/pw/20001.mp4';
const LIVE_LINK = 'http://srv.test/live/demo/pw/10001.ts';
const MIN = 60_000;

const movie = new ChannelMovie({ streamId: '20001', name: 'Night Train' });
const channel = new ChannelLive({ streamId: '10001', name: 'News' });
const series = new ChannelSeries({ seriesId: '30001', name: 'Show' });

/**
 * Each entry steers `handleKeyDownEvent` into another branch. `liveNoChannel` is live but has no
 * `channelLive`, and `plain` has no movie, series or live flag, which makes it a `plainItem`.
 */
const MODES: Record<string, FullVideoScreenProps> = {
  movie: { link: MOVIE_LINK, title: 'Night Train', movie },
  live: { link: LIVE_LINK, title: 'News', isLive: true, channelLive: channel },
  liveNoChannel: { link: LIVE_LINK, title: 'News', isLive: true },
  episode: {
    link: MOVIE_LINK,
    title: 'E1',
    series,
    episodes: [new Episode({ id: 'e1' }), new Episode({ id: 'e2' })],
    episodeId: 'e1',
  },
  plain: { link: MOVIE_LINK, title: 'Continue' },
};

beforeEach(async () => {
  await freshStore({ video_player: 'exo' });
});

/** A playing page (engine initialised, position at `positionMs`). */
async function playing(props: FullVideoScreenProps, positionMs = 5 * MIN, durationMs = 90 * MIN) {
  // `props` is spread last, so a test can still replace the exo player chosen here.
  const h = await openPlayer({ player: AppVideoPlayer.exo, ...props });
  const exo = h.exo()!;
  exo.initialize(durationMs);
  await h.advance(0);
  exo.progress(positionMs, durationMs);
  exo.setPlaying(true);
  // Empties the recorded calls in place after the setup, so that exact checks such as
  // `toEqual(['pause'])` see only what the test itself causes.
  exo.calls.length = 0;
  return h;
}

function down(key: string, repeat = false): KeyEvent {
  return { key, type: 'down', repeat };
}

function up(key: string): KeyEvent {
  return { key, type: 'up', repeat: false };
}

/**
 * Calls the root handler directly, past any focused control, so the answer is the root's own.
 */
function send(h: PlayerHarness, event: KeyEvent) {
  return rootKeyHandler(h.page, event);
}

/** Presses (down and up) a key, then lets `gapMs` pass. */
async function press(h: PlayerHarness, key: string, gapMs = 100) {
  // The answer kept is that of the key-down. The gap passes after the release, so consecutive
  // calls put their key-downs exactly `gapMs` apart.
  const answer = send(h, down(key));
  send(h, up(key));
  await h.advance(gapMs);
  return answer;
}

function seeks(h: PlayerHarness): string[] {
  return h.exo()!.calls.filter((c) => c.startsWith('seekTo'));
}

describe('double press seeking', () => {
  // The first press only stores `lastRightAt` and stays ignored. The second comes 100 ms later,
  // under the 400 ms limit, and seeks from 300,000 to 310,000 ms.
  test('Right, Right within 400 ms seeks +10 s and shows the forward hint for 900 ms', async () => {
    const h = await playing(MODES.movie);
    expect(await press(h, Keys.ArrowRight)).toBe('ignored');
    expect(seeks(h)).toEqual([]);
    expect(await press(h, Keys.ArrowRight)).toBe('handled');
    expect(seeks(h)).toEqual([`seekTo ${5 * MIN + 10_000}`]);
    expect(h.controls.state.seekHint?.direction).toBe('forward');
    expect(h.controls.state.seekHint?.seconds).toBe(10);
    expect(h.controls.state.seekLoading).toBe(true);
    // `press` has already let 100 ms pass since the seek, so these checks stand at 800 ms, and the
    // last one at 1000 ms, past the hint's 900.
    await h.advance(700);
    expect(h.controls.state.seekLoading).toBe(false);
    expect(h.controls.state.seekHint?.direction).toBe('forward');
    await h.advance(200);
    expect(h.controls.state.seekHint).toBeNull();
  });

  test('four quick presses seek +10 s, then +15 s within 950 ms of the first seek', async () => {
    const h = await playing(MODES.movie);
    // Presses fall at 0, 200, 400 and 600 ms. A seek clears `lastRightAt`, so the third press
    // starts a new pair and the fourth seeks 400 ms after the first seek, with 10 + 5 = 15 s. Both
    // targets count from 5 minutes because the fake engine reports no progress in between.
    for (let i = 0; i < 4; i++) await press(h, Keys.ArrowRight, 200);
    expect(seeks(h)).toEqual([`seekTo ${5 * MIN + 10_000}`, `seekTo ${5 * MIN + 15_000}`]);
    expect(h.controls.keys.seekStep).toBe(15);
  });

  // Presses fall at 0, 100, 1000 and 1100 ms. The seeks at 100 and 1100 are 1000 ms apart, more
  // than the 950 allowed, so the step does not grow.
  test('a fourth press past the acceleration window starts again at +10 s', async () => {
    const h = await playing(MODES.movie);
    await press(h, Keys.ArrowRight, 100);
    await press(h, Keys.ArrowRight, 900);
    await press(h, Keys.ArrowRight, 100);
    await press(h, Keys.ArrowRight, 100);
    expect(h.controls.keys.seekStep).toBe(10);
    expect(seeks(h)).toHaveLength(2);
  });

  test('presses 400 ms or more apart never seek', async () => {
    const h = await playing(MODES.movie);
    // A gap of exactly 400 ms is already too long, since the handler compares with `>=`. Each
    // press therefore becomes the first of a new pair.
    for (let i = 0; i < 5; i++) await press(h, Keys.ArrowRight, 400);
    expect(seeks(h)).toEqual([]);
  });

  test('after 70 accelerated seeks the step stays at 360 s', async () => {
    // A duration of 0 means unknown, which leaves the targets uncapped. The 150 presses make 75
    // seeks, 200 ms apart: the first is 10 s, the next 70 add 5 s each and reach 360, and the last
    // 4 are held there by `maxSeekStep`.
    const h = await playing(MODES.movie, 0, 0);
    // The first seek and 70 accelerated ones reach 360; more stay there.
    // The stream plays on meanwhile, so it does not count as stalled.
    for (let i = 0; i < 150; i++) {
      h.exo()!.progress(i * 100);
      await press(h, Keys.ArrowRight, 100);
    }
    expect(h.controls.keys.seekStep).toBe(360);
    expect(h.controls.state.seekHint?.seconds).toBe(360);
  });

  test('Left, Left seeks -10 s; the next forward double press starts again at +10 s', async () => {
    const h = await playing(MODES.movie);
    await press(h, Keys.ArrowRight);
    await press(h, Keys.ArrowRight);
    await press(h, Keys.ArrowRight);
    await press(h, Keys.ArrowRight);
    expect(h.controls.keys.seekStep).toBe(15);
    await press(h, Keys.ArrowLeft);
    expect(await press(h, Keys.ArrowLeft)).toBe('handled');
    expect(h.controls.state.seekHint?.direction).toBe('backward');
    expect(h.controls.state.seekHint?.seconds).toBe(10);
    expect(h.controls.keys.seekStep).toBe(10);
    // The backward seek must also clear `lastForwardSeekAt`. The last forward seek was only 400 ms
    // before the one made here, so it would otherwise count as accelerated and give 15 s.
    await press(h, Keys.ArrowRight);
    await press(h, Keys.ArrowRight);
    expect(seeks(h).at(-1)).toBe(`seekTo ${5 * MIN + 10_000}`);
  });

  // The raw targets are 5,405,000 ms, cut to the 5,400,000 ms duration, then -6,000 ms, raised to
  // 0, and 4,000 + 10,000 = 14,000 ms, left as it is.
  test.each([
    ['forward near the end stops at the duration', 89 * MIN + 55_000, 90 * MIN, 10, 90 * MIN],
    ['backward near the start stops at 0', 4_000, 90 * MIN, -10, 0],
    ['forward with an unknown duration is not capped', 4_000, 0, 10, 14_000],
  ])('%s', (_name, position, duration, seconds, target) => {
    expect(relativeSeekTargetMs(position, duration, seconds)).toBe(target);
  });

  test('held arrows repeat without seeking, and the player does not seek before it can interact', async () => {
    const h = await playing(MODES.movie);
    expect(send(h, down(Keys.ArrowRight))).toBe('ignored');
    // The repeat arrives well inside 400 ms, yet `isPress` turns it away before the double-press
    // check. Without that, holding an arrow would seek.
    expect(send(h, down(Keys.ArrowRight, true))).toBe('ignored');
    expect(seeks(h)).toEqual([]);
    // This page skips `playing`, so its engine is never initialised. The same double press must
    // leave neither an engine call nor a hint.
    const loading = await openPlayer({ player: AppVideoPlayer.exo, ...MODES.movie });
    await press(loading, Keys.ArrowRight);
    await press(loading, Keys.ArrowRight);
    expect(loading.exo()!.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    expect(loading.controls.state.seekHint).toBeNull();
  });
});

describe('keys by mode', () => {
  test('live channel: Left opens the panel at the first press; Right never seeks', async () => {
    const h = await playing(MODES.live);
    expect(await press(h, Keys.ArrowLeft)).toBe('handled');
    expect(h.panel.isOpen).toBe(true);
    // The panel has to be closed first: while it is open the root ignores Right anyway, and the
    // loop would prove nothing about live mode.
    h.panel.closePanel();
    for (let i = 0; i < 3; i++) expect(await press(h, Keys.ArrowRight)).toBe('ignored');
    expect(seeks(h)).toEqual([]);
  });

  test('live without channel leaves Left, Right and Down to the toolkit', async () => {
    const h = await playing(MODES.liveNoChannel);
    // Left comes twice within 400 ms on purpose, as a pair that would seek in an on-demand mode.
    // In live mode the handler returns before it looks at press times.
    for (const key of [Keys.ArrowLeft, Keys.ArrowLeft, Keys.ArrowRight, Keys.ArrowDown])
      expect(await press(h, key)).toBe('ignored');
  });

  test('episode mode with an empty list leaves Down to the toolkit', async () => {
    const h = await playing({ ...MODES.episode, episodes: [] });
    // With the aspect button focused, Down would open the episode strip if there were episodes.
    // The focus makes the empty list the only reason for `ignored`.
    h.controls.aspectNode.attach(h.focus.root);
    h.controls.aspectNode.requestFocus();
    expect(await press(h, Keys.ArrowDown)).toBe('ignored');
    expect(h.strips.isOpen()).toBe(false);
  });

  test.each(['movie', 'episode', 'plain'])('%s: Down shows hidden controls', async (mode) => {
    const h = await playing(MODES[mode]);
    // Seven seconds without input are enough for the controls to hide by themselves.
    await h.advance(7_000);
    expect(h.controls.state.shown).toBe(false);
    expect(await press(h, Keys.ArrowDown)).toBe('handled');
    expect(h.controls.state.shown).toBe(true);
  });

  test('with a strip open only Escape and Back reach the root, and they close it', async () => {
    const h = await playing(MODES.movie);
    // An open strip is checked before OK and the arrows, so those keys are left to the strip's own
    // controls.
    h.strips.openStrip('movie');
    expect(send(h, down(Keys.Enter))).toBe('ignored');
    expect(send(h, down(Keys.ArrowRight))).toBe('ignored');
    expect(send(h, down(Keys.Back))).toBe('handled');
    expect(h.strips.isOpen()).toBe(false);
  });
});

describe('OK press and long press', () => {
  // A press on hidden controls shows them but does not set `okArmed`, so its release does nothing.
  // The second press finds them shown and arms the key, and playback toggles on the release, once
  // it is clear that this was no long press.
  test('hidden controls: the first OK only shows them; then a short press toggles play on release', async () => {
    const h = await playing(MODES.movie);
    await h.advance(7_000);
    await press(h, Keys.Enter);
    expect(h.controls.state.shown).toBe(true);
    expect(h.exo()!.calls).toEqual([]);
    send(h, down(Keys.Enter));
    expect(h.exo()!.calls).toEqual([]);
    send(h, up(Keys.Enter));
    expect(h.exo()!.calls).toEqual(['pause']);
    expect(h.session.state).toMatchObject({ kind: 'paused', byUser: true });
  });

  test('OK held 1200 ms with hidden controls shows them and toggles the favourite; the release does not pause', async () => {
    const h = await playing(MODES.live);
    await h.advance(7_000);
    send(h, down(Keys.Enter));
    expect(h.controls.state.shown).toBe(true);
    // Twelve steps of 100 ms reach the 1200 ms limit exactly. The repeats are answered before
    // `startOkLongPress`, so they neither restart the timer nor start a second one.
    for (let t = 0; t < 12; t++) {
      expect(send(h, down(Keys.Enter, true))).toBe('handled');
      await h.advance(100);
    }
    expect(h.favorites!.changes).toEqual([{ kind: 'live', id: '10001', add: true }]);
    expect(h.overlay.current).toHaveLength(1);
    send(h, up(Keys.Enter));
    expect(h.exo()!.calls).toEqual([]);
    expect(h.session.state.kind).toBe('playing');
  });

  test('a long press after a zap or a switch changes the item playing now', async () => {
    const h = await playing(MODES.live);
    void h.session.playChannel(new ChannelLive({ streamId: '10002', name: 'Sport' }), `${LIVE_LINK}2`);
    await h.advance(0);
    // The channel the page was opened with becomes a favourite first. If the toggle used it
    // instead of the session's current item, the last change would be a removal of 10001, not an
    // addition of 10002.
    await h.favorites!.addLive(channel, true);
    send(h, down(Keys.Enter));
    await h.advance(1200);
    send(h, up(Keys.Enter));
    expect(h.favorites!.changes.at(-1)).toEqual({ kind: 'live', id: '10002', add: true });
    const m = await playing(MODES.movie);
    void m.session.playMovie(new ChannelMovie({ streamId: '20002', name: 'Other' }), `${MOVIE_LINK}2`);
    await m.advance(0);
    send(m, down(Keys.Enter));
    await m.advance(1200);
    send(m, up(Keys.Enter));
    expect(m.favorites!.changes.at(-1)).toEqual({ kind: 'movie', id: '20002', add: true });
  });

  // Episode mode has no movie or live channel, so the toggle falls through to the series and
  // records 30001, not the episode's id. Select counts as an OK key like Enter.
  test.each([
    ['movie', { kind: 'movie', id: '20001', add: true }],
    ['episode', { kind: 'serie', id: '30001', add: true }],
  ])('a long press in %s mode toggles its item', async (mode, change) => {
    const h = await playing(MODES[mode]);
    send(h, down(Keys.Select));
    await h.advance(1200);
    send(h, up(Keys.Select));
    expect(h.favorites!.changes).toEqual([change]);
  });

  // The timer still fires at 1200 ms although there is no item to toggle. It marks the press as
  // long, so the release at 1500 ms does not pause either.
  test('a long press opened from continue watching does nothing and shows no notice', async () => {
    const h = await playing(MODES.plain);
    send(h, down(Keys.Enter));
    await h.advance(1500);
    send(h, up(Keys.Enter));
    expect(h.favorites!.changes).toEqual([]);
    expect(h.overlay.current).toHaveLength(0);
    expect(h.exo()!.calls).toEqual([]);
  });

  test('the long-press timer is cancelled when the page closes', async () => {
    const h = await playing(MODES.live);
    send(h, down(Keys.Enter));
    // The page closes with the key still down, so no release ever clears the timer. The 2000 ms
    // then run past its limit.
    h.close();
    await h.advance(2000);
    expect(h.favorites!.changes).toEqual([]);
  });

  test('OK and its repeats on a focused control without a handler activate nothing; the release toggles play', async () => {
    const h = await playing(MODES.movie);
    // Here the events go through a real focus tree, from the focused control up to the page root.
    // The root answers `handled` to the press and its repeats, which keeps the manager from
    // activating the control.
    const manager = new FocusManager();
    const activated = jest.fn();
    const control = new FocusNode({ debugLabel: 'control', onActivate: activated });
    h.page.root.onKey = (_node, event) => rootKeyHandler(h.page, event);
    h.page.root.attach(manager.root);
    control.attach(h.page.root);
    control.requestFocus();
    for (const event of [down(Keys.Enter), down(Keys.Enter, true), down(Keys.Enter, true), up(Keys.Enter)])
      manager.dispatchKey(event);
    expect(activated).not.toHaveBeenCalled();
    expect(h.exo()!.calls).toEqual(['pause']);
  });
});

describe('the play and button key handlers', () => {
  // Unlike the root, this handler toggles playback on the press. A long press therefore has both
  // effects, and the release only ends the timer.
  test('bottom play button: OK toggles on the press; a long press there also toggles the favourite', async () => {
    const h = await playing(MODES.movie);
    const handler = playKeyHandler;
    expect(handler(h.page, down(Keys.Enter))).toBe('handled');
    expect(h.exo()!.calls).toEqual(['pause']);
    await h.advance(1200);
    expect(handler(h.page, up(Keys.Enter))).toBe('handled');
    expect(h.favorites!.changes).toEqual([{ kind: 'movie', id: '20001', add: true }]);
    expect(handler(h.page, down(Keys.ArrowLeft))).toBe('ignored');
  });

  test('aspect and engine buttons: OK acts, Right and Left move between them in the live modes only', async () => {
    const live = await playing(MODES.live);
    const s = live.page;
    // The nodes must hang in a focus tree before `requestFocus` and `hasFocus` mean anything.
    s.root.attach(live.focus.root);
    s.controls.aspectNode.attach(s.root);
    s.controls.engineNode.attach(s.root);
    s.controls.aspectNode.requestFocus();
    expect(aspectKeyHandler(s, down(Keys.Enter))).toBe('handled');
    expect(s.controls.state.aspect).toBe(1);
    expect(aspectKeyHandler(s, down(Keys.ArrowDown))).toBe('ignored');
    // Only key-downs count for these buttons; taking the release too would act twice for one
    // press.
    expect(aspectKeyHandler(s, up(Keys.ArrowRight))).toBe('ignored');
    expect(aspectKeyHandler(s, down(Keys.ArrowRight))).toBe('handled');
    expect(s.controls.engineNode.hasFocus).toBe(true);
    expect(engineKeyHandler(s, down(Keys.ArrowRight))).toBe('ignored');
    expect(engineKeyHandler(s, down(Keys.ArrowLeft))).toBe('handled');
    expect(s.controls.aspectNode.hasFocus).toBe(true);
    live.close();

    const onDemand = await playing(MODES.movie);
    expect(aspectKeyHandler(onDemand.page, down(Keys.Select))).toBe('handled');
    expect(onDemand.controls.state.aspect).toBe(1);
    for (const key of [Keys.ArrowRight, Keys.ArrowLeft, Keys.ArrowDown]) {
      expect(aspectKeyHandler(onDemand.page, down(key))).toBe('ignored');
    }
    onDemand.close();
  });
});

describe('double tap seek', () => {
  // With a width of 400 the middle is 200, and it belongs to the forward half. A tap at 199 goes
  // back to 290,000 ms.
  test.each([
    ['exactly at half the width', 200, 5 * MIN + 10_000],
    ['in the right half', 399, 5 * MIN + 10_000],
    ['in the left half', 199, 5 * MIN - 10_000],
  ])('a double tap %s', async (_name, x, target) => {
    const h = await playing(MODES.movie);
    handleRapidDoubleTapSeek(h.page, x, 400);
    expect(seeks(h)).toEqual([`seekTo ${target}`]);
  });

  // The taps come at 0, 500 and 1500 ms and seek 10, 15 and again 10 s, because the last gap of
  // 1000 ms exceeds 950. Taps keep their time in `lastDoubleTapAt`, apart from the arrow keys, but
  // share `seekStep` with them.
  test('quick right double taps grow the step from their own last seek', async () => {
    const h = await playing(MODES.movie);
    handleRapidDoubleTapSeek(h.page, 300, 400);
    await h.advance(500);
    handleRapidDoubleTapSeek(h.page, 300, 400);
    await h.advance(1000);
    handleRapidDoubleTapSeek(h.page, 300, 400);
    expect(h.controls.keys.seekStep).toBe(10);
    expect(seeks(h)).toHaveLength(3);
    expect(h.controls.state.seekHint?.direction).toBe('forward');
  });
});

describe('aspect modes', () => {
  // The mode starts at 0 and runs through 1, 2, 3 and back to 0. In mode 3 only the fit changes:
  // the engine's ratio still reads 7/3, as in the mode before.
  test('cycling applies fit and ratio to the exo engine; the fourth cycle returns to 16:9', async () => {
    const h = await playing(MODES.movie);
    const exo = h.exo()!;
    const seen: [string, number | null][] = [];
    for (let i = 0; i < 4; i++) {
      h.controls.cycleAspect();
      await h.advance(0);
      seen.push([exo.fit, exo.aspectRatio]);
    }
    expect(seen).toEqual([
      ['contain', 4 / 3],
      ['contain', 7 / 3],
      ['fill', 7 / 3],
      ['contain', 16 / 9],
    ]);
    expect(h.controls.state.aspect).toBe(0);
  });

  // Mode 3 takes the ratio of the area itself, the other modes their fixed one. An area with no
  // width has no usable ratio and gives null.
  test('in fill mode the picture box takes the whole area', () => {
    expect(pictureBoxRatio(3, 1280, 720)).toBe(1280 / 720);
    expect(pictureBoxRatio(1, 1280, 720)).toBe(aspectRatios[1]);
    expect(pictureBoxRatio(0, 0, 720)).toBeNull();
  });
});
