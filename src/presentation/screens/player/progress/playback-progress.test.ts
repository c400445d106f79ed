/*
 * Tests how engine reports become the player's time texts, slider and flags, and how playback
 * resumes at a start position. The playback tests open a page through the harness, drive a fake
 * engine by hand and move a controlled clock, so waits are exact. The resume tests cover two
 * timers: the warm-up, started by a snapshot with a duration, and the retry, restarted by
 * snapshots with less than a second of duration. Both must lead to a single seek per session,
 * whichever fires first.
 */
import { AppVideoPlayer } from '../../../../helpers/preferences';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';
import { kResumeRetryMs, kResumeWarmupMs, applyPlaybackSnapshot } from './playback-progress';
import { playbackTimeText, snapshotTimeTexts } from './time-texts';
import { switchToPlayer } from '../engines/engine-dialog';
import { startPlayback } from '../engines/start-playback';

// Jest hoists these mocks above the imports, so the native player modules are replaced before the
// page code loads them.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const MOVIE = 'http://iptv.test/movie/u/p/20001.mp4';
const MIN = 60_000;
const HOUR = 60 * MIN;

let open: PlayerHarness | null = null;

beforeEach(() => freshStore());

afterEach(() => {
  // The time text tests open no player, so there may be nothing to close here.
  open?.close();
  open = null;
});

async function playing(
  props: { startPosition?: number; isLive?: boolean } = {},
  engine: AppVideoPlayer = AppVideoPlayer.exo,
): Promise<PlayerHarness> {
  open = await openPlayer({ link: MOVIE, title: 'Movie', player: engine, ...props });
  return open;
}

/**
 * Reads the calls of the engine the page uses at this moment; seeks made on the other engine
 * before a switch are left out.
 */
function seeks(h: PlayerHarness): string[] {
  const engine = h.state._useExo ? h.exo() : h.vlc();
  return (engine?.calls ?? []).filter((c) => c.startsWith('seekTo'));
}

describe('time texts', () => {
  test.each([
    [5_000, 59 * MIN + 59_000, '00:05', '59:59'],
    [5_000, HOUR, '0:00:05', '1:00:00'],
    [HOUR + 2 * MIN + 5_900, 2 * HOUR, '1:02:05', '2:00:00'],
    [5 * MIN + 23_000, 10 * MIN, '05:23', '10:00'],
    [0, 0, '00:00', '00:00'],
  ])('position %i of %i: %s / %s', (position, total, positionText, durationText) => {
    // The total picks the form for both texts: 5,000 ms reads 00:05 under a total of 59:59, but
    // 0:00:05 once the total is exactly one hour. Parts of a second are dropped, so 5,900 ms
    // counts as 5 seconds.
    expect(snapshotTimeTexts(position, total)).toEqual({ position: positionText, duration: durationText });
  });

  test('hours have no upper limit and no leading zero', () => {
    expect(playbackTimeText(123 * HOUR + 4_000, true)).toBe('123:00:04');
  });
});

describe('progress snapshots', () => {
  test('an initialised engine fills the observables; buffering rebuilds the page', async () => {
    const h = await playing();
    const exo = h.exo()!;
    exo.initialize(90 * MIN);
    await h.advance(0);
    // 61,900 ms floors to 61 seconds, which gives 0:01:01 in the long form because the total is 90
    // minutes, or 5,400 seconds.
    exo.progress(61_900);
    exo.setPlaying(true);
    expect(h.state.position).toBe('0:01:01');
    expect(h.state.duration).toBe('1:30:00');
    expect(h.state.sliderValue).toBe(61);
    expect(h.state._maxDurationSeconds).toBe(5400);
    expect(h.state.validPosition).toBe(true);
    expect(h.state._isPlaying).toBe(true);
    // Progress goes to the observables without setState, so the rebuild count must stay put; a
    // changed buffering flag does call setState and adds exactly one rebuild.
    const before = h.rebuilds;
    exo.progress(62_000);
    expect(h.rebuilds).toBe(before);
    exo.setBuffering(true);
    expect(h.state._isBuffering).toBe(true);
    expect(h.rebuilds).toBe(before + 1);
  });

  test('a position beyond the duration is not valid and puts the slider at 0', async () => {
    const h = await playing();
    // 12,000 ms lies past the 10,000 ms total, so the slider falls back to 0, yet a known total
    // alone is enough to complete the transition.
    applyPlaybackSnapshot(h.state, 10_000, true, 12_000);
    expect(h.state.validPosition).toBe(false);
    expect(h.state.sliderValue).toBe(0);
    expect(h.state._playbackTransitionInProgress).toBe(false);
  });

  test('a snapshot with nothing known yet leaves the transition open', async () => {
    const h = await playing();
    // Total, position and playing are the three signs that complete a transition; with all of them
    // absent it has to stay open.
    applyPlaybackSnapshot(h.state, 0, false, 0);
    expect(h.state._playbackTransitionInProgress).toBe(true);
  });
});

describe('resume', () => {
  // The start is clamped to the duration in seconds: 1250.7 on 1,200 seconds becomes 1200. Below
  // the limit the slider keeps the fraction, 95.9, while the seek target is floored to 95 whole
  // seconds, or 95,000 ms.
  test.each([
    [AppVideoPlayer.exo, 1250.7, 1_200_000, 1200, 'seekTo 1200000'],
    [AppVideoPlayer.vlc, 1250.7, 1_200_000, 1200, 'seekTo 1200000'],
    [AppVideoPlayer.exo, 95.9, 2 * HOUR, 95.9, 'seekTo 95000'],
  ])('%s, start %d on %d ms: slider %d, %s', async (engine, start, duration, slider, seek) => {
    const h = await playing({ startPosition: start }, engine);
    const controller = engine === AppVideoPlayer.exo ? h.exo()! : h.vlc()!;
    controller.initialize(duration);
    await h.advance(0);
    // A snapshot with a duration arms the warm-up but must not seek by itself; the seek comes when
    // the 450 ms have passed.
    controller.progress(100);
    expect(seeks(h)).toEqual([]);
    await h.advance(kResumeWarmupMs);
    expect(seeks(h)).toEqual([seek]);
    expect(h.state.sliderValue).toBe(slider);
    expect(h.state._initialResumeSeekDoneSession).toBe(2);
    // Once per session.
    controller.progress(5_000);
    // Twice the warm-up would be enough for a second timer to fire if the later snapshot had armed
    // one.
    await h.advance(kResumeWarmupMs * 2);
    expect(seeks(h)).toEqual([seek]);
  });

  test('VLC without a duration: the retry waits for quiet, then seeks once a second is known', async () => {
    const h = await playing({ startPosition: 42 }, AppVideoPlayer.vlc);
    const vlc = h.vlc()!;
    // VLC is initialised but its length is 0, so the warm-up cannot be armed and the resume
    // depends on the retry.
    vlc.initialize(0);
    // Snapshots without a duration keep restarting the retry.
    for (let i = 1; i <= 5; i++) {
      // Each round stops 100 ms short of the 800 ms retry, and the next snapshot starts the wait
      // over, so the timer does not fire in any of the five rounds.
      vlc.progress(i * 100, 0);
      await h.advance(kResumeRetryMs - 100);
    }
    expect(seeks(h)).toEqual([]);
    // The first duration schedules the warm-up, which finds it under a second; the retry goes on.
    vlc.progress(600, 600);
    // The 600 ms duration arms the warm-up and also restarts the retry, since it is zero whole
    // seconds. The warm-up fires at 450 ms, finds less than 1,000 ms and gives up; the clock stops
    // at 500.
    await h.advance(kResumeWarmupMs + 50);
    expect(seeks(h)).toEqual([]);
    // A duration of 50 seconds no longer restarts the retry, and the warm-up is already spent for
    // this session. The pending retry therefore fires after the remaining 300 ms, 800 in total,
    // and seeks.
    vlc.progress(700, 50_000);
    await h.advance(kResumeRetryMs - kResumeWarmupMs - 50);
    expect(seeks(h)).toEqual(['seekTo 42000']);
    expect(h.state._initialResumeSeekDoneSession).toBe(2);
  });

  test('the warm-up does not seek again when the retry already did in the session', async () => {
    const h = await playing({ startPosition: 30 }, AppVideoPlayer.vlc);
    const vlc = h.vlc()!;
    vlc.initialize(0);
    vlc.progress(100, 0);
    await h.advance(500);
    // The duration arrives at 500 ms and arms a warm-up due at 950, while the retry from the first
    // snapshot is still due at 800. The retry seeks first and marks the session, so the warm-up
    // must find the mark and return.
    vlc.progress(200, 90_000);
    await h.advance(kResumeRetryMs - 500);
    expect(seeks(h)).toEqual(['seekTo 30000']);
    await h.advance(kResumeWarmupMs);
    expect(seeks(h)).toEqual(['seekTo 30000']);
  });

  test('every session resumes again: a restart on the other engine seeks to the start position', async () => {
    const h = await playing({ startPosition: 12 });
    h.exo()!.initialize(60_000);
    await h.advance(0);
    h.exo()!.progress(20_000);
    await h.advance(kResumeWarmupMs);
    // The switch starts a new session, and the done mark still holds the old one, so the resume is
    // open again. It goes to the start position, 12 seconds, and not to the 20 seconds reached on
    // the first engine.
    await switchToPlayer(h.state, AppVideoPlayer.vlc);
    const vlc = h.vlc()!;
    vlc.initialize(60_000);
    vlc.progress(10);
    await h.advance(kResumeWarmupMs);
    expect(vlc.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 12000']);
  });

  test('a warm-up of an earlier session does nothing', async () => {
    const h = await playing({ startPosition: 12 });
    h.exo()!.initialize(60_000);
    await h.advance(0);
    h.exo()!.progress(10);
    // Deliberately not awaited: the restart happens while the warm-up is pending. The warm-up
    // remembers the session that armed it and must not seek once another one is current.
    void startPlayback(h.state, MOVIE);
    await h.advance(kResumeWarmupMs);
    expect(seeks(h)).toEqual([]);
  });

  test('a live stream never resumes', async () => {
    const h = await playing({ startPosition: 50, isLive: true });
    const exo = h.exo()!;
    exo.initialize(120_000);
    await h.advance(0);
    exo.progress(1_000);
    // Long enough for both the retry and the warm-up to have fired, had a live snapshot armed
    // either.
    await h.advance(kResumeRetryMs + kResumeWarmupMs);
    expect(seeks(h)).toEqual([]);
  });
});
