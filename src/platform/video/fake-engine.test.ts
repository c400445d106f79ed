/*
 * Exercises the fake engine and, through it, the state, listener and release rules it inherits
 * from the base engine, then its call log, held operations and factory. The tests play the part of
 * the stream: state changes only when they call methods such as initialize, progress or fail, or
 * open a new source. They build their own engines, so none shares state with another, except that
 * the last test swaps the module-wide engine factory and has to put it back.
 */
import { createVideoEngine, setVideoEngineFactory } from './index';
import { FakeVideoEngine, FakeVideoEngineFactory } from './fake-engine';

// The index also loads the platform engines and the view, so the native player packages are
// replaced by stubs. Jest hoists these calls above the imports, which is why they work although
// written below them.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(),
  setVideoCacheSizeAsync: jest.fn(),
  VideoView: () => null,
}));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

describe('engine state and listeners', () => {
  test('listeners hear of changes only, each with a new frozen snapshot', () => {
    const engine = new FakeVideoEngine('exo');
    const seen: object[] = [];
    const listener = () => seen.push(engine.state);
    engine.addListener(listener);
    engine.progress(1000);
    // Same position and, by default, the same duration as before, so nothing differs and no
    // listener is called. Of the three changes asked for, only the first progress and setPlaying
    // count.
    engine.progress(1000);
    engine.setPlaying(true);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(Object.isFrozen(seen[1])).toBe(true);
    engine.removeListener(listener);
    engine.setPlaying(false);
    expect(seen).toHaveLength(2);
  });

  test('a failing listener does not keep the others from hearing', () => {
    const engine = new FakeVideoEngine('vlc');
    const heard = jest.fn();
    engine.addListener(() => {
      throw new Error('listener bug');
    });
    engine.addListener(heard);
    engine.initialize();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('fit and ratio notify once per change; a ratio of 0 restores the stream ratio', () => {
    const engine = new FakeVideoEngine('exo');
    const heard = jest.fn();
    engine.addListener(heard);
    expect(engine.fit).toBe('contain');
    engine.setFit('fill');
    engine.setFit('fill');
    // Together with the first setFit this makes three notifications: fill, 16/9, and the return to
    // null. The repeated fill adds none.
    engine.setAspectRatio(16 / 9);
    engine.setAspectRatio(0);
    expect(engine.aspectRatio).toBeNull();
    expect(heard).toHaveBeenCalledTimes(3);
    expect(new FakeVideoEngine('vlc').fit).toBe('fill');
    expect(new FakeVideoEngine('vlc', { fit: 'contain' }).fit).toBe('contain');
  });

  test('a new source clears the old stream state; vlc stays initialised', async () => {
    const exo = new FakeVideoEngine('exo');
    const vlc = new FakeVideoEngine('vlc');
    for (const engine of [exo, vlc]) {
      await engine.open({ url: 'http://h/a.ts', isLive: true });
      // Fills in every value the second open must clear. It also sets the flag the vlc fake
      // carries over: its open keeps `initialized` only if it was already true.
      engine.initialize(30000);
      engine.progress(5000);
      engine.fail('boom');
      await engine.open({ url: 'http://h/b.ts', isLive: true });
    }
    expect(exo.state).toMatchObject({ initialized: false, positionMs: 0, durationMs: 0, error: null });
    expect(vlc.state).toMatchObject({ initialized: true, positionMs: 0, durationMs: 0, error: null });
  });

  test('release notifies once, drops the listeners and refuses later opens', async () => {
    const engine = new FakeVideoEngine('exo');
    const heard = jest.fn(() => expect(engine.released).toBe(true));
    engine.addListener(heard);
    await engine.release();
    // The fake logs this call too and runs markReleased again, so the single notification relies
    // on that method ignoring a repeat.
    await engine.release();
    engine.setPlaying(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await expect(engine.open({ url: 'http://h/a', isLive: false })).rejects.toThrow('released');
  });
});

describe('the fake engine for player tests', () => {
  test('records calls in order, with their arguments', async () => {
    const engine = new FakeVideoEngine('vlc');
    await engine.open({ url: 'http://h/1', isLive: true });
    await engine.play();
    await engine.seekTo(1_200_000);
    await engine.setVolume(0.3);
    await engine.stopRendererScanning();
    await engine.release();
    expect(engine.calls).toEqual([
      'open http://h/1',
      'play',
      'seekTo 1200000',
      'setVolume 0.3',
      'stopRendererScanning',
      'release',
    ]);
    expect(engine.volume).toBe(0.3);
  });

  test('holds opens and releases until told, and fails what it is told to', async () => {
    const engine = new FakeVideoEngine('exo');
    engine.openBehaviour = 'hold';
    let opened = false;
    const open = engine.open({ url: 'http://h/1', isLive: true }).then(() => (opened = true));
    // One microtask turn is enough for an open that is not held to run its then callback, so
    // `opened` still being false proves that this one waits.
    await Promise.resolve();
    expect(opened).toBe(false);
    engine.finishOpen();
    await open;
    expect(opened).toBe(true);

    const failing = engine.open({ url: 'http://h/2', isLive: true });
    // Settles the oldest held open. The first was taken off the queue by finishOpen, so this error
    // reaches the second.
    engine.failOpen(new Error('source error'));
    await expect(failing).rejects.toThrow('source error');

    // The failure is removed as it is thrown, so the first play rejects and the next one succeeds.
    engine.failNext('play');
    await expect(engine.play()).rejects.toThrow('play failed');
    await expect(engine.play()).resolves.toBeUndefined();

    engine.releaseBehaviour = 'hold';
    const release = engine.release();
    expect(engine.released).toBe(false);
    engine.finishRelease();
    await release;
    expect(engine.released).toBe(true);
  });

  test('the factory stands in for the platform engines', () => {
    const fakes = new FakeVideoEngineFactory();
    // The factory runs this before it returns the engine, so onOpen is in place before any source
    // can be opened.
    fakes.configure = (engine) => {
      engine.onOpen = (e) => e.initialize(1000);
    };
    setVideoEngineFactory(fakes.create);
    try {
      const exo = createVideoEngine('exo', { autoPlay: false });
      const vlc = createVideoEngine('vlc');
      expect(fakes.engines).toEqual([exo, vlc]);
      expect(fakes.last()).toBe(vlc);
      expect(fakes.last('exo')).toBe(exo);
      expect(fakes.last('exo')?.autoPlays).toBe(false);
      // Not awaited on purpose: onOpen runs in the synchronous part of open, so the state can be
      // checked on the next line.
      void exo.open({ url: 'http://h/1', isLive: false });
      expect(exo.state).toMatchObject({ initialized: true, durationMs: 1000 });
    } finally {
      // The factory is module state. Restoring it in finally keeps a failed expectation from
      // leaving the fakes in place.
      setVideoEngineFactory();
    }
  });
});
