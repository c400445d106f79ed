/*
 * Feeds engine reports to a session on fake time and checks the progress it publishes and the seek
 * that resumes an item at its start position. A report with a duration leads to a seek after a
 * warm-up; VLC reports without one lead to a retry instead. Whichever seeks first settles the
 * matter for that session, and a new session starts over. The waits are written with the session's
 * own constants, so the tests follow when those change.
 */
import { AppVideoPlayer } from '../helpers/preferences';
import { resumeRetryMs, resumeWarmupMs } from './playback-session';
import type { PlaybackRequest } from './playback-state';
import { freshStore, openSession, type SessionHarness } from './session-test-harness';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

const MOVIE = 'http://iptv.test/movie/u/p/20001.mp4';
const MIN = 60_000;
const HOUR = 60 * MIN;

beforeEach(() => freshStore());

/**
 * The request is spread last, so a player or link given in it wins over the defaults.
 */
function playing(
  request: Partial<PlaybackRequest> = {},
  engine: AppVideoPlayer = AppVideoPlayer.exo,
): Promise<SessionHarness> {
  return openSession({ link: MOVIE, title: 'Movie', player: engine, ...request });
}

/**
 * Reads the calls of the engine in use only, and gives an empty list while there is none.
 */
function seeks(h: SessionHarness): string[] {
  return (h.current()?.calls ?? []).filter((c) => c.startsWith('seekTo'));
}

describe('progress', () => {
  test('an initialised engine fills the progress; only a change of state tells the views', async () => {
    const h = await playing();
    const exo = h.exo()!;
    exo.initialize(90 * MIN);
    await h.advance(0);
    exo.progress(61_900);
    exo.setPlaying(true);
    expect(h.session.progress.value).toEqual({
      position: '0:01:01',
      duration: '1:30:00',
      sliderSeconds: 61,
      valid: true,
      maxSeconds: 5400,
    });
    expect(h.session.state.kind).toBe('playing');
    const before = h.changes;
    // The slider's second goes from 61 to 62 here, yet views of the session's state must not be
    // told, or they would draw again on every report.
    exo.progress(62_000);
    expect(h.changes).toBe(before);
    exo.setBuffering(true);
    expect(h.session.state.kind).toBe('buffering');
    expect(h.changes).toBe(before + 1);
  });

  test('a position beyond the duration is not valid and puts the slider at 0', async () => {
    const h = await playing();
    const exo = h.exo()!;
    exo.initialize(10_000);
    await h.advance(0);
    exo.progress(12_000);
    expect(h.session.progress.value).toMatchObject({ valid: false, sliderSeconds: 0 });
  });

  test('a new session starts from no progress', async () => {
    const h = await playing();
    h.exo()!.initialize(10_000);
    await h.advance(0);
    h.exo()!.progress(5_000);
    void h.session.switchEngine(AppVideoPlayer.vlc);
    await h.advance(0);
    // These are the values of noProgress: the old 5 s of 10 s must not show before the new engine
    // reports.
    expect(h.session.progress.value).toEqual({
      position: '',
      duration: '',
      sliderSeconds: 0,
      valid: false,
      maxSeconds: 1,
    });
  });
});

describe('resume', () => {
  // A start of 1250.7 s lies past the 1200 s duration, so both the seek and the slider stop at the
  // duration. A start of 95.9 s fits: the seek drops the fraction, giving 95_000 ms, while the
  // slider takes 95.9 as it is.
  test.each([
    [AppVideoPlayer.exo, 1250.7, 1_200_000, 1200, 'seekTo 1200000'],
    [AppVideoPlayer.vlc, 1250.7, 1_200_000, 1200, 'seekTo 1200000'],
    [AppVideoPlayer.exo, 95.9, 2 * HOUR, 95.9, 'seekTo 95000'],
  ])('%s, start %d on %d ms: slider %d, %s', async (engine, start, duration, slider, seek) => {
    const h = await playing({ startPosition: start }, engine);
    const controller = h.current()!;
    controller.initialize(duration);
    await h.advance(0);
    controller.progress(100);
    expect(seeks(h)).toEqual([]);
    await h.advance(resumeWarmupMs);
    expect(seeks(h)).toEqual([seek]);
    expect(h.session.progress.value.sliderSeconds).toBe(slider);
    // Once per session.
    controller.progress(5_000);
    await h.advance(resumeWarmupMs * 2);
    expect(seeks(h)).toEqual([seek]);
  });

  test('VLC without a duration: the retry waits for quiet, then seeks once a second is known', async () => {
    const h = await playing({ startPosition: 42 }, AppVideoPlayer.vlc);
    const vlc = h.vlc()!;
    vlc.initialize(0);
    // Reports without a duration keep restarting the retry.
    for (let i = 1; i <= 5; i++) {
      vlc.progress(i * 100, 0);
      await h.advance(resumeRetryMs - 100);
    }
    expect(seeks(h)).toEqual([]);
    // The first duration schedules the warm-up, which finds it under a second; the retry goes on.
    vlc.progress(600, 600);
    await h.advance(resumeWarmupMs + 50);
    expect(seeks(h)).toEqual([]);
    vlc.progress(700, 50_000);
    // With the wait before it, this adds up to exactly resumeRetryMs since the report at 600 ms.
    await h.advance(resumeRetryMs - resumeWarmupMs - 50);
    expect(seeks(h)).toEqual(['seekTo 42000']);
    // Done for the session: later reports without a duration do not seek again.
    vlc.progress(800, 0);
    await h.advance(resumeRetryMs * 2);
    expect(seeks(h)).toEqual(['seekTo 42000']);
  });

  test('the warm-up does not seek again when the retry already did in the session', async () => {
    const h = await playing({ startPosition: 30 }, AppVideoPlayer.vlc);
    const vlc = h.vlc()!;
    vlc.initialize(0);
    vlc.progress(100, 0);
    await h.advance(500);
    vlc.progress(200, 90_000);
    // Brings the time to resumeRetryMs after the report without a duration, when the retry is due.
    // The wait after it leaves room for the warm-up that the 90_000 ms report began, which must
    // then find the seek already made.
    await h.advance(resumeRetryMs - 500);
    expect(seeks(h)).toEqual(['seekTo 30000']);
    await h.advance(resumeWarmupMs);
    expect(seeks(h)).toEqual(['seekTo 30000']);
  });

  test('every session resumes again: a restart on the other engine seeks to the start position', async () => {
    const h = await playing({ startPosition: 12 });
    h.exo()!.initialize(60_000);
    await h.advance(0);
    h.exo()!.progress(20_000);
    await h.advance(resumeWarmupMs);
    await h.session.switchEngine(AppVideoPlayer.vlc);
    const vlc = h.vlc()!;
    vlc.initialize(60_000);
    vlc.progress(10);
    await h.advance(resumeWarmupMs);
    // The target is the opener's 12 s; the 20 s reached on the first engine does not carry over.
    expect(vlc.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 12000']);
  });

  test('a warm-up of an earlier session does nothing', async () => {
    const h = await playing({ startPosition: 12 });
    h.exo()!.initialize(60_000);
    await h.advance(0);
    h.exo()!.progress(10);
    h.exo()!.openBehaviour = 'hold';
    void h.session.switchEngine(AppVideoPlayer.exo);
    // The warm-up begun by the report at 10 ms falls due in this wait, when the switch has already
    // begun another session that its seek must not touch.
    await h.advance(resumeWarmupMs);
    expect(seeks(h)).toEqual([]);
  });

  test('a live stream never resumes', async () => {
    const h = await playing({ startPosition: 50, isLive: true });
    const exo = h.exo()!;
    exo.initialize(120_000);
    await h.advance(0);
    exo.progress(1_000);
    // Long enough for both the retry and the warm-up; 50 s fits in the 120 s duration, so only
    // isLive rules out the seek.
    await h.advance(resumeRetryMs + resumeWarmupMs);
    expect(seeks(h)).toEqual([]);
  });
});
