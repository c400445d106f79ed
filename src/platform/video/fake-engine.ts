import { BaseVideoEngine, clampVolume, freshSourceState } from './engine-base';
import type {
  VideoEngine,
  VideoEngineFactory,
  VideoEngineKind,
  VideoEngineState,
  VideoSource,
} from './types';

type Operation =
  'open' | 'play' | 'pause' | 'stop' | 'seekTo' | 'setVolume' | 'stopRendererScanning' | 'release';

interface Held {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * An engine for tests. It records every call ("open <url>", "play", "seekTo 1200000",
 * "setVolume 0.3", ...) and changes its state only when the test says so, so tests with a fake
 * clock decide when a stream initialises, plays, buffers, ends or fails.
 */
export class FakeVideoEngine extends BaseVideoEngine implements VideoEngine {
  readonly calls: string[] = [];
  volume = 1;
  /** "hold": `open` waits for `finishOpen` or `failOpen`; same for `release`. */
  openBehaviour: 'resolve' | 'hold' = 'resolve';
  releaseBehaviour: 'resolve' | 'hold' = 'resolve';
  /** Runs inside every `open`, after the source is taken (for example to initialise at once). */
  onOpen: ((engine: FakeVideoEngine, source: VideoSource) => void) | null = null;
  private readonly failures = new Map<Operation, unknown>();
  private heldOpens: Held[] = [];
  private heldReleases: Held[] = [];

  /** The options it was made with, as the engine applies them. */
  get autoPlays(): boolean {
    return this.autoPlay;
  }

  /** The next call of `operation` rejects with `error` (once). */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  async open(source: VideoSource): Promise<void> {
    this.record('open', source.url);
    this.acceptSource(source);
    this.replaceState(freshSourceState(this.kind === 'vlc' && this.state.initialized));
    this.onOpen?.(this, source);
    if (this.openBehaviour === 'hold') await this.hold(this.heldOpens);
  }

  async play(): Promise<void> {
    this.record('play');
  }

  async pause(): Promise<void> {
    this.record('pause');
  }

  async stop(): Promise<void> {
    this.record('stop');
  }

  async seekTo(positionMs: number): Promise<void> {
    this.record('seekTo', String(positionMs));
  }

  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', String(volume));
    this.volume = clampVolume(volume);
  }

  async stopRendererScanning(): Promise<void> {
    this.record('stopRendererScanning');
  }

  async release(): Promise<void> {
    this.record('release');
    if (this.releaseBehaviour === 'hold') await this.hold(this.heldReleases);
    this.markReleased();
  }

  finishOpen(): void {
    this.heldOpens.shift()?.resolve();
  }

  failOpen(error: unknown = new Error('open failed')): void {
    this.heldOpens.shift()?.reject(error);
  }

  finishRelease(): void {
    this.heldReleases.shift()?.resolve();
  }

  /** Any state change, as the engine would report it. */
  emit(patch: Partial<VideoEngineState>): void {
    this.patchState(patch);
  }

  initialize(durationMs = 0): void {
    this.patchState({ initialized: true, durationMs });
  }

  setPlaying(playing: boolean): void {
    this.patchState({ playing });
  }

  setBuffering(buffering: boolean): void {
    this.patchState({ buffering });
  }

  progress(positionMs: number, durationMs = this.state.durationMs): void {
    this.patchState({ positionMs, durationMs });
  }

  end(): void {
    this.patchState({ ended: true, playing: false, positionMs: this.state.durationMs });
  }

  fail(message = 'playback error'): void {
    this.patchState({ error: message, playing: false, buffering: false });
  }

  private record(operation: Operation, argument?: string): void {
    this.calls.push(argument === undefined ? operation : `${operation} ${argument}`);
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }

  private hold(queue: Held[]): Promise<void> {
    return new Promise<void>((resolve, reject) => queue.push({ resolve, reject }));
  }
}

/** Makes fake engines and keeps them, newest last; `configure` prepares each one. */
export class FakeVideoEngineFactory {
  readonly engines: FakeVideoEngine[] = [];
  configure: ((engine: FakeVideoEngine) => void) | null = null;

  readonly create: VideoEngineFactory = (kind, options) => {
    const engine = new FakeVideoEngine(kind, options);
    this.configure?.(engine);
    this.engines.push(engine);
    return engine;
  };

  /** The engine made last, of the kind when one is given. */
  last(kind?: VideoEngineKind): FakeVideoEngine | undefined {
    for (let i = this.engines.length - 1; i >= 0; i--) {
      if (!kind || this.engines[i].kind === kind) return this.engines[i];
    }
    return undefined;
  }
}
