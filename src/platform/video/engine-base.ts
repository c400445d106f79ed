import type {
  VideoEngineKind,
  VideoEngineListener,
  VideoEngineOptions,
  VideoEngineState,
  VideoFit,
  VideoSource,
} from './types';

export const kIdleEngineState: VideoEngineState = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: 0,
  ended: false,
  error: null,
});

/** A state for a new source on an engine: everything about the old stream cleared. */
export function freshSourceState(initialized: boolean): VideoEngineState {
  return initialized ? Object.freeze({ ...kIdleEngineState, initialized }) : kIdleEngineState;
}

export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) return volume > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, volume));
}

/** A time in milliseconds that the engine can report: not a number, negative or infinite give 0. */
export function reportableMs(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * What every engine shares: the observable state (a new frozen object on each change, so views
 * can compare snapshots), the fit, the listeners and the released flag.
 */
export abstract class BaseVideoEngine {
  private currentState: VideoEngineState = kIdleEngineState;
  private readonly listeners = new Set<VideoEngineListener>();
  private currentFit: VideoFit;
  private currentAspectRatio: number | null = null;
  private isReleased = false;
  protected currentSource: VideoSource | null = null;
  protected readonly autoPlay: boolean;

  constructor(
    readonly kind: VideoEngineKind,
    options: VideoEngineOptions = {},
  ) {
    this.currentFit = options.fit ?? (kind === 'vlc' ? 'fill' : 'contain');
    this.autoPlay = options.autoPlay ?? true;
  }

  get state(): VideoEngineState {
    return this.currentState;
  }

  get source(): VideoSource | null {
    return this.currentSource;
  }

  get fit(): VideoFit {
    return this.currentFit;
  }

  get aspectRatio(): number | null {
    return this.currentAspectRatio;
  }

  get released(): boolean {
    return this.isReleased;
  }

  setFit(fit: VideoFit): void {
    if (this.isReleased || fit === this.currentFit) return;
    this.currentFit = fit;
    this.notify();
  }

  setAspectRatio(ratio: number): void {
    const next = Number.isFinite(ratio) && ratio > 0 ? ratio : null;
    if (this.isReleased || next === this.currentAspectRatio) return;
    this.currentAspectRatio = next;
    this.notify();
  }

  addListener(listener: VideoEngineListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoEngineListener): void {
    this.listeners.delete(listener);
  }

  /** Merges a change into the state; listeners hear of it only when a value differs. */
  protected patchState(patch: Partial<VideoEngineState>): void {
    if (this.isReleased) return;
    this.replaceState({ ...this.currentState, ...patch });
  }

  protected replaceState(next: VideoEngineState): void {
    if (this.isReleased) return;
    const before = this.currentState;
    const changed = (Object.keys(next) as (keyof VideoEngineState)[]).some((k) => next[k] !== before[k]);
    if (!changed) return;
    this.currentState = Object.freeze({ ...next });
    this.notify();
  }

  /** Checks a source before it is opened; throws what `open` rejects with. */
  protected acceptSource(source: VideoSource): void {
    if (this.isReleased) throw new Error(`${this.kind} engine is released`);
    if (!source.url) throw new Error('empty stream address');
    this.currentSource = source;
  }

  /** Marks the engine released and tells the listeners once; false when it already was. */
  protected markReleased(): boolean {
    if (this.isReleased) return false;
    this.isReleased = true;
    this.currentState = Object.freeze({ ...this.currentState, playing: false, buffering: false });
    this.notify();
    this.listeners.clear();
    return true;
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A listener's failure is its own; the others still hear of the change.
      }
    }
  }
}
