/*
 * Checks the decisions behind the start and stall watches, which hold no timer themselves: whether
 * an engine has begun to play, whether its stream should be moving, and what one report does to
 * the stall count. The start checks read a fake engine's state as it changes, while the stall
 * checks work on plain values.
 */
import { FakeVideoEngine, type VideoEngineState } from '../platform/video';
import { hasStarted, initTimedOut, meantToPlay, stallStep, type StallContext } from './watchdogs';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

const playing: VideoEngineState = {
  initialized: true,
  playing: true,
  buffering: false,
  positionMs: 5000,
  durationMs: 0,
  ended: false,
  error: null,
};
const watched: StallContext = { played: true, pausedByUser: false, inBackground: false };

describe('start', () => {
  test('the primary engine has started once its source is initialised; VLC once it plays or moves', async () => {
    const exo = new FakeVideoEngine('exo');
    expect(hasStarted(exo)).toBe(false);
    await exo.open({ url: 'http://a/1.mp4', isLive: false });
    // Opening gives the engine a source, but the start counts only once that source is initialised
    // as well.
    expect(hasStarted(exo)).toBe(false);
    exo.initialize(60_000);
    expect(hasStarted(exo)).toBe(true);
    const vlc = new FakeVideoEngine('vlc');
    // Initialised at position 0 and not playing, VLC has not started, yet its initialisation has
    // not timed out: the two checks ask different things.
    vlc.initialize(0);
    expect(hasStarted(vlc)).toBe(false);
    expect(initTimedOut(vlc)).toBe(false);
    expect(hasStarted(null)).toBe(false);
    expect(initTimedOut(null)).toBe(true);
  });
});

describe('stall', () => {
  // Each row changes the moving baseline just enough to show one condition; the first leaves it
  // untouched.
  test.each<[string, Partial<StallContext>, Partial<VideoEngineState>, boolean]>([
    ['playing', {}, {}, true],
    ['waiting for data', {}, { playing: false, buffering: true }, true],
    ['not begun to play', { played: false }, {}, false],
    ['paused by the user', { pausedByUser: true }, {}, false],
    ['in the background', { inBackground: true }, {}, false],
    ['paused by the engine', {}, { playing: false }, false],
    ['at its end', {}, { ended: true }, false],
    ['failed', {}, { error: 'gone' }, false],
  ])('a stream %s is meant to play: %s', (_name, context, state, expected) => {
    expect(meantToPlay({ ...watched, ...context }, { ...playing, ...state })).toBe(expected);
  });

  test('the count keeps running on the same session and position, and starts again on a move', () => {
    const mark = { session: 2, positionMs: 5000 };
    expect(stallStep(null, { ...mark, meantToPlay: true })).toBe('restart');
    expect(stallStep(mark, { ...mark, meantToPlay: true })).toBe('keep');
    expect(stallStep(mark, { session: 2, positionMs: 5200, meantToPlay: true })).toBe('restart');
    expect(stallStep(mark, { session: 3, positionMs: 5000, meantToPlay: true })).toBe('restart');
    // Session and position still match here, but a stream not meant to play stops the count before
    // they are compared.
    expect(stallStep(mark, { ...mark, meantToPlay: false })).toBe('stop');
  });
});
