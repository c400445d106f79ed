/** @jest-environment jsdom */
import { captureLog } from '../../core/log';
import { exoDataSource } from './exo-settings';
import { HtmlVideoEngine } from './html-video-engine.web';

/**
 * One record per player the code under test creates, in the same shape for both libraries, so a
 * test can read creation order and call order from a single list.
 */
interface MockLoader {
  kind: 'hls' | 'mpegts';
  args: unknown[];
  calls: string[];
  /**
   * Keyed by event name with one handler each: registering the same event again replaces the
   * earlier handler.
   */
  handlers: Map<string, (...args: unknown[]) => void>;
}

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls above the imports and lets their
 * factories use outer variables only when the names start that way. The factories touch these two
 * objects inside functions that run later, once both are initialised.
 */
const mockLoaders: MockLoader[] = [];
const mockSupport = { hls: true, mpegts: true };

jest.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => mockSupport.hls;
    readonly record: MockLoader;
    constructor(config: unknown) {
      this.record = { kind: 'hls', args: [config], calls: [], handlers: new Map() };
      mockLoaders.push(this.record);
    }
    on(event: string, handler: (...args: unknown[]) => void) {
      this.record.handlers.set(event, handler);
    }
    loadSource(url: string) {
      this.record.calls.push(`loadSource ${url}`);
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.calls.push(`attachMedia ${media.tagName}`);
    }
    destroy() {
      this.record.calls.push('destroy');
    }
  }
  // `__esModule` makes import interop take `default` as the class itself instead of wrapping the
  // whole object once more.
  return { __esModule: true, default: Hls };
});

jest.mock('mpegts.js', () => ({
  isSupported: () => mockSupport.mpegts,
  Events: { ERROR: 'error' },
  createPlayer: (source: unknown, config: unknown) => {
    const record: MockLoader = { kind: 'mpegts', args: [source, config], calls: [], handlers: new Map() };
    mockLoaders.push(record);
    // Builds a method that only logs its own name; `void` drops the number `push` returns.
    const step = (name: string) => () => void record.calls.push(name);
    return {
      on: (event: string, handler: (...args: unknown[]) => void) => record.handlers.set(event, handler),
      attachMediaElement: step('attach'),
      load: step('load'),
      pause: step('pause'),
      unload: step('unload'),
      detachMediaElement: step('detach'),
      destroy: step('destroy'),
    };
  },
}));

let plays: number;

beforeEach(() => {
  // Emptied in place, because the mock factories hold this very array.
  mockLoaders.length = 0;
  mockSupport.hls = true;
  mockSupport.mpegts = true;
  plays = 0;
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
    plays++;
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function fire(
  engine: HtmlVideoEngine,
  type: string,
  values: Partial<Record<'duration' | 'currentTime', number>> = {},
) {
  for (const [key, value] of Object.entries(values)) {
    // An own property hides the prototype's accessor, which is read-only for `duration`.
    // `writable` lets `seekTo` assign `currentTime` afterwards, and `configurable` lets a later
    // `fire` define the same key again.
    Object.defineProperty(engine.element, key, { value, configurable: true, writable: true });
  }
  // Dispatch is synchronous: the engine's handlers have run, and its state is up to date, when
  // `fire` returns.
  engine.element.dispatchEvent(new Event(type));
}

describe('browser engines on a video element', () => {
  test('exo plays an MP4 by the element itself; initialised with its metadata; times in ms', async () => {
    const engine = new HtmlVideoEngine('exo');
    await engine.open(exoDataSource('http://h/media/movie.mp4', false));
    expect(engine.element.getAttribute('src')).toBe('http://h/media/movie.mp4');
    // Nothing here calls `play`: `autoPlay` defaults to true, so `open` requests playback itself.
    expect(plays).toBe(1);
    expect(engine.state.initialized).toBe(false);
    fire(engine, 'loadedmetadata', { duration: 30.04 });
    fire(engine, 'timeupdate', { currentTime: 2.5 });
    fire(engine, 'playing');
    expect(engine.state).toMatchObject({
      initialized: true,
      durationMs: 30040,
      positionMs: 2500,
      playing: true,
    });
    // 12000 ms / 1000 = 12 s, written over the 2.5 that `fire` put on the element.
    await engine.seekTo(12_000);
    expect(engine.element.currentTime).toBe(12);
  });

  test.each(['http://h/demo/pass/1001.ts', 'http://h/demo/pass/1001'])(
    'exo on a raw MPEG-TS live stream (%s) fails at once and never initialises',
    async (url) => {
      const engine = new HtmlVideoEngine('exo');
      const log = captureLog();
      // `open` resolves even though the stream fails; the failure is visible only in
      // `state.error`.
      await engine.open(exoDataSource(url, true));
      log.stop();
      expect(mockLoaders).toHaveLength(0);
      expect(engine.state).toMatchObject({
        initialized: false,
        error: 'MPEG-TS is not supported by this engine',
      });
    },
  );

  // The exo numbers are the buffer settings in seconds: 28000 and 90000 ms become 28 and 90 on
  // demand, 20000 and 55000 ms become 20 and 55 live. An empty config leaves hls.js on its
  // defaults.
  test.each([
    ['exo', { maxBufferLength: 28, maxMaxBufferLength: 90 }, false],
    ['exo', { maxBufferLength: 20, maxMaxBufferLength: 55 }, true],
    ['vlc', {}, false],
  ] as const)('%s plays HLS through hls.js with config %j (live %s)', async (kind, config, isLive) => {
    const engine = new HtmlVideoEngine(kind);
    await engine.open({ url: 'http://h/hls-vod/index.m3u8', isLive });
    expect(mockLoaders).toHaveLength(1);
    expect(mockLoaders[0].args).toEqual([config]);
    expect(mockLoaders[0].calls).toEqual(['loadSource http://h/hls-vod/index.m3u8', 'attachMedia VIDEO']);
  });

  test('a fatal hls.js error fails the stream; others pass', async () => {
    const engine = new HtmlVideoEngine('exo');
    await engine.open({ url: 'http://h/x.m3u8', isLive: true });
    const onError = mockLoaders[0].handlers.get('hlsError')!;
    onError('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    expect(engine.state.error).toBeNull();
    const log = captureLog();
    onError('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    log.stop();
    expect(engine.state.error).toBe('hls.js networkError: manifestLoadError');
  });

  test('vlc plays MPEG-TS live through mpegts.js', async () => {
    const engine = new HtmlVideoEngine('vlc');
    await engine.open({ url: 'http://h/demo/pass/1001', isLive: true });
    expect(mockLoaders[0].args).toEqual([
      { type: 'mpegts', isLive: true, url: 'http://h/demo/pass/1001' },
      { enableWorker: false, isLive: true, lazyLoad: false },
    ]);
    // The player's own methods only attach and load; playback starts through the element, which is
    // why `plays` counts it.
    expect(mockLoaders[0].calls).toEqual(['attach', 'load']);
    expect(plays).toBe(1);
  });

  test('vlc counts as initialised while a view shows it', async () => {
    const engine = new HtmlVideoEngine('vlc');
    const host = document.createElement('div');
    const detach = engine.attachTo(host);
    expect(host.firstChild).toBe(engine.element);
    expect(engine.state.initialized).toBe(true);
    // `open` resets the state, but carries `initialized` over for vlc while at least one view is
    // attached.
    await engine.open({ url: 'http://h/live.flv', isLive: true });
    expect(engine.state.initialized).toBe(true);
    expect(mockLoaders[0].args[0]).toMatchObject({ type: 'flv' });
    detach();
    expect(host.firstChild).toBeNull();
    expect(engine.state.initialized).toBe(false);
  });

  test('a new source lets go of the old loader before the next one starts', async () => {
    const engine = new HtmlVideoEngine('vlc');
    await engine.open({ url: 'http://h/a.ts', isLive: true });
    // Taken before the second `open`, this handler still carries load id 1. That `open` raises the
    // engine's counter to 2, so the mismatch discards the message.
    const failOld = mockLoaders[0].handlers.get('error')!;
    await engine.open({ url: 'http://h/c.m3u8', isLive: true });
    expect(mockLoaders.map((l) => [l.kind, l.calls.at(-1)])).toEqual([
      ['mpegts', 'destroy'],
      ['hls', 'attachMedia VIDEO'],
    ]);
    // A late error of the old stream does not reach the new one.
    failOld('NetworkError', 'HttpStatusCodeInvalid');
    expect(engine.state.error).toBeNull();
    expect(engine.source?.url).toBe('http://h/c.m3u8');
  });

  test('a source that comes while the last one waits for its library is the one that plays', async () => {
    const engine = new HtmlVideoEngine('vlc');
    // Deliberately not awaited: the call runs up to the library load with id 1, then the next
    // `open` moves the counter to 2. On resuming, the first sees the difference and returns before
    // creating a loader.
    const first = engine.open({ url: 'http://h/a.ts', isLive: true });
    await engine.open({ url: 'http://h/b.mp4', isLive: false });
    // Waiting for the first call too makes sure that a loader it wrongly started would show up in
    // the checks below.
    await first;
    expect(mockLoaders).toEqual([]);
    expect(engine.element.getAttribute('src')).toBe('http://h/b.mp4');
  });

  test.each([
    ['exo', 'http://h/a.mpd', 'DASH is not supported by this browser'],
    ['vlc', 'http://h/a.ts', 'MPEG-TS and FLV need Media Source Extensions'],
  ] as const)('%s reports what the browser cannot play as an error: %s', async (kind, url, message) => {
    // Applies to both rows, though only the vlc one expects the Media Source message; `beforeEach`
    // turns support back on.
    mockSupport.mpegts = false;
    const engine = new HtmlVideoEngine(kind);
    const log = captureLog();
    await engine.open({ url, isLive: false });
    log.stop();
    expect(engine.state.error).toBe(message);
  });

  test('volume is 0.0 to 1.0 on the element, clamped', async () => {
    const engine = new HtmlVideoEngine('exo');
    await engine.setVolume(0.3);
    expect(engine.element.volume).toBeCloseTo(0.3);
    // Without the clamp the element would throw, since a media element rejects volumes outside 0
    // to 1.
    await engine.setVolume(3);
    expect(engine.element.volume).toBe(1);
  });

  test('fit sets how the element draws the picture', () => {
    const engine = new HtmlVideoEngine('exo');
    expect(engine.element.style.objectFit).toBe('contain');
    engine.setFit('fill');
    expect(engine.element.style.objectFit).toBe('fill');
    // With no fit option, the default depends on the kind: vlc stretches the picture, exo keeps
    // its proportions.
    expect(new HtmlVideoEngine('vlc').element.style.objectFit).toBe('fill');
  });

  test('release lets go of the loader and the element; a later open is refused', async () => {
    const engine = new HtmlVideoEngine('exo');
    const host = document.createElement('div');
    engine.attachTo(host);
    await engine.open({ url: 'http://h/a.m3u8', isLive: false });
    await engine.release();
    expect(mockLoaders[0].calls.at(-1)).toBe('destroy');
    expect(host.firstChild).toBeNull();
    await expect(engine.open({ url: 'http://h/a.m3u8', isLive: false })).rejects.toThrow('released');
    // The DOM listeners stay on the element after release; their shared guard checks `released`
    // and drops the event.
    fire(engine, 'playing');
    expect(engine.state.playing).toBe(false);
  });
});
