/*
 * Tests `ExoNativeEngine` against a fake expo-video player. The fake records the calls and sources
 * it gets, and `emit` plays the part of the native module by sending events to the handlers the
 * engine registered. Tests open a source, emit events and then compare the engine's state or the
 * recorded order of calls.
 */
import { createVideoPlayer } from 'expo-video';

import { captureLog } from '../../core/log';
import { ExoNativeEngine } from './exo-engine.native';
import { exoDataSource } from './exo-settings';

type Handler = (payload: Record<string, unknown>) => void;

/**
 * The name has to begin with "mock" in some letter case: Jest lifts `jest.mock` above the imports
 * and lets its factory refer only to such outside names.
 */
class MockPlayer {
  readonly handlers = new Map<string, Set<Handler>>();
  readonly calls: string[] = [];
  currentTime = 0;
  duration = 0;
  volume = 1;
  timeUpdateEventInterval = 0;
  /**
   * `loop` and `showNowPlayingNotification` start as true, the opposite of what the engine wants,
   * so the setup test proves that the constructor sets them.
   */
  loop = true;
  staysActiveInBackground = false;
  showNowPlayingNotification = true;
  bufferOptions: unknown = {};
  replaced: unknown[] = [];
  /**
   * Resolved by default, so loads finish at once. A test can put a pending promise here to hold a
   * load; each `replaceAsync` call waits for the gate it found when it was called.
   */
  replaceGate: Promise<void> = Promise.resolve();

  addListener(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    // Removal really deletes the handler, which lets the release test count what is left.
    return { remove: () => this.handlers.get(event)!.delete(handler) };
  }
  emit(event: string, payload: Record<string, unknown> = {}) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  listenerCount(): number {
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0);
  }
  async replaceAsync(source: unknown) {
    this.calls.push('replace');
    this.replaced.push(source);
    await this.replaceGate;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
}

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => new MockPlayer()),
  setVideoCacheSizeAsync: jest.fn(async () => undefined),
}));

const mockedCreate = createVideoPlayer as unknown as jest.Mock<MockPlayer>;

function newEngine(): { engine: ExoNativeEngine; player: MockPlayer } {
  const engine = new ExoNativeEngine();
  return { engine, player: engine.player as unknown as MockPlayer };
}

describe('exo on expo-video', () => {
  test('the native player is set up without controls of its own over the app lifecycle', () => {
    const { player } = newEngine();
    // The player is created without a source; `open` sets one later.
    expect(mockedCreate).toHaveBeenLastCalledWith(null);
    expect(player).toMatchObject({
      staysActiveInBackground: false,
      showNowPlayingNotification: false,
      loop: false,
      timeUpdateEventInterval: 0.25,
    });
  });

  test('an on-demand source: headers, format hint, disk cache and buffers, then play', async () => {
    const { engine, player } = newEngine();
    await engine.open(exoDataSource('http://h/movie/u/p/7.m3u8', false));
    expect(player.replaced).toEqual([
      {
        uri: 'http://h/movie/u/p/7.m3u8',
        contentType: 'hls',
        useCaching: true,
        headers: {
          'User-Agent': 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36',
          Accept: '*/*',
          Connection: 'keep-alive',
          'Accept-Encoding': 'identity',
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
        },
      },
    ]);
    // The settings are in milliseconds and expo-video takes seconds: 90000 becomes 90 and 2000
    // becomes 2.
    expect(player.bufferOptions).toEqual({ preferredForwardBufferDuration: 90, minBufferForPlayback: 2 });
    expect(player.calls).toEqual(['replace', 'play']);
  });

  // Addresses that are neither HLS nor DASH are passed on as `auto`, which leaves the choice to
  // the player.
  test.each([
    ['http://h/u/p/1001.ts', 'auto'],
    ['http://h/u/p/1001', 'auto'],
    ['http://h/live.mpd', 'dash'],
  ])('a live source %s: no disk cache, live buffers, content type %s', async (url, contentType) => {
    const { engine, player } = newEngine();
    await engine.open(exoDataSource(url, true));
    expect(player.replaced[0]).toMatchObject({ uri: url, contentType, useCaching: false });
    expect(player.bufferOptions).toEqual({ preferredForwardBufferDuration: 55, minBufferForPlayback: 2 });
  });

  test.each([
    ['sized', async () => undefined],
    [
      'refused (players shown)',
      async () => Promise.reject(new Error('Cannot clear cache while there are active players')),
    ],
  ])('the disk cache is %s once per run, before the first on-demand source is set', async (_, sizing) => {
    let Engine!: typeof ExoNativeEngine;
    let video!: { setVideoCacheSizeAsync: jest.Mock };
    // The engine's module remembers that the cache was sized, and earlier tests have already used
    // it. A separate module registry gives a fresh start; the mock must be fetched in the same
    // registry, or it would not be the one this engine calls.
    jest.isolateModules(() => {
      Engine =
        jest.requireActual<typeof import('./exo-engine.native')>('./exo-engine.native').ExoNativeEngine;
      video = jest.requireMock('expo-video');
    });
    const engine = new Engine();
    const player = engine.player as unknown as MockPlayer;
    const order: string[] = [];
    video.setVideoCacheSizeAsync.mockImplementation(async (bytes: number) => {
      order.push(`size ${bytes}`);
      return sizing();
    });
    // The original method is still called, so `calls` keeps recording next to `order`.
    const replace = player.replaceAsync.bind(player);
    player.replaceAsync = async (source: unknown) => {
      order.push('replace');
      await replace(source);
    };
    const log = captureLog();
    await engine.open(exoDataSource('http://h/u/p/1.ts', true));
    await engine.open(exoDataSource('http://h/a.mp4', false));
    await engine.open(exoDataSource('http://h/b.mp4', false));
    log.stop();
    // The live source comes first and sizes nothing. The first on-demand source sizes the cache
    // before its replace, and the second reuses the settled promise. A refusal is caught and
    // logged, so both cases give the same order.
    expect(order).toEqual(['replace', 'size 209715200', 'replace', 'replace']);
    expect(player.calls).toEqual(['replace', 'play', 'replace', 'play', 'replace', 'play']);
  });

  test('seconds from the module become milliseconds, and back for seeking', async () => {
    const { engine, player } = newEngine();
    await engine.open(exoDataSource('http://h/a.mp4', false));
    // `open` has resolved, but the engine counts as initialized only after `readyToPlay`.
    expect(engine.state.initialized).toBe(false);
    player.duration = 1200.5;
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('timeUpdate', { currentTime: 95.25 });
    // 1200.5 s gives 1200500 ms and 95.25 s gives 95250 ms; the seek below divides 1200000 ms back
    // to 1200 s.
    expect(engine.state).toMatchObject({ initialized: true, durationMs: 1200500, positionMs: 95250 });
    await engine.seekTo(1_200_000);
    expect(player.currentTime).toBe(1200);
  });

  test('live duration of 0 or NaN reports no duration', async () => {
    const { engine, player } = newEngine();
    await engine.open(exoDataSource('http://h/u/p/1.ts', true));
    // NaN stays NaN when multiplied by 1000, and `reportableMs` turns it into 0.
    player.duration = Number.NaN;
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(engine.state.durationMs).toBe(0);
  });

  test('status, playing and end events map onto the state', async () => {
    const { engine, player } = newEngine();
    await engine.open(exoDataSource('http://h/a.mp4', false));
    player.emit('statusChange', { status: 'loading' });
    expect(engine.state.buffering).toBe(true);
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('playingChange', { isPlaying: true });
    expect(engine.state).toMatchObject({ buffering: false, playing: true });
    player.emit('playToEnd');
    expect(engine.state).toMatchObject({ ended: true, playing: false });
    const log = captureLog();
    player.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    log.stop();
    expect(engine.state.error).toBe('Source error');
    // An error is merged into the state and does not reset it, so what was loaded before still
    // counts as initialized.
    expect(engine.state.initialized).toBe(true);
  });

  test('a new source starts from a clean state on the same native player', async () => {
    const { engine, player } = newEngine();
    await engine.open(exoDataSource('http://h/a.mp4', false));
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('timeUpdate', { currentTime: 10 });
    await engine.open(exoDataSource('http://h/b.m3u8', false));
    // `open` puts the idle state back before it loads, so the old position of 10 s is gone without
    // any new event.
    expect(engine.state).toMatchObject({ initialized: false, positionMs: 0, ended: false, error: null });
    expect(mockedCreate.mock.results.filter((r) => r.value === player)).toHaveLength(1);
    expect(player.replaced).toHaveLength(2);
  });

  test('an open overtaken by a newer one does not start playing', async () => {
    const { engine, player } = newEngine();
    let letGo!: () => void;
    // Holds the first load open while the second one starts and finishes.
    player.replaceGate = new Promise<void>((resolve) => (letGo = resolve));
    const first = engine.open(exoDataSource('http://h/u/p/1.ts', true));
    await Promise.resolve();
    player.replaceGate = Promise.resolve();
    const second = engine.open(exoDataSource('http://h/u/p/2.ts', true));
    await second;
    letGo();
    await first;
    // The second open raised the load id to 2. When the first resumes with id 1 it finds the
    // mismatch and returns, so there is one play, from the newer source.
    expect(player.calls).toEqual(['replace', 'replace', 'play']);
  });

  test('volume is 0.0 to 1.0, clamped', async () => {
    const { engine, player } = newEngine();
    await engine.setVolume(0.3);
    expect(player.volume).toBe(0.3);
    // Values outside the range go to the nearest end: 7 gives 1 and -1 gives 0.
    await engine.setVolume(7);
    expect(player.volume).toBe(1);
    await engine.setVolume(-1);
    expect(player.volume).toBe(0);
  });

  test('release lets go of the native player and its listeners, once', async () => {
    const { engine, player } = newEngine();
    const heard = jest.fn();
    engine.addListener(heard);
    await engine.release();
    // The second call finds the engine already released and returns before it touches the player
    // or the listeners.
    await engine.release();
    expect(player.calls).toEqual(['release']);
    expect(player.listenerCount()).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(engine.released).toBe(true);
    // After release `open` rejects, while `play` quietly does nothing.
    await expect(engine.open(exoDataSource('http://h/a.mp4', false))).rejects.toThrow('released');
    await engine.play();
    expect(player.calls).toEqual(['release']);
  });

  test('an empty address is refused', async () => {
    const { engine, player } = newEngine();
    // The source is checked before anything else in `open`, so the player gets no call.
    await expect(engine.open(exoDataSource('', false))).rejects.toThrow('empty');
    expect(player.calls).toEqual([]);
  });
});
