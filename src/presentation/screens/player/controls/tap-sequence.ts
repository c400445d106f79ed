import type { Clock, TimerId } from '../../../../core/clock';

/** Longest wait between the first tap's release and the second tap for a double tap. */
export const kDoubleTapTimeoutMs = 300;

export interface TapSequenceHandlers {
  onTap(): void;
  onDoubleTap(x: number, y: number): void;
}

/**
 * Tells taps from double taps: a tap counts only once no second tap followed within the
 * double-tap interval; a double tap does not count as a tap.
 */
export class TapSequence {
  private pending: TimerId | null = null;
  private lastTapAt: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly handlers: TapSequenceHandlers,
  ) {}

  /** A finished tap at (x, y) of the layer. */
  tap(x: number, y: number): void {
    const now = this.clock.now();
    if (this.pending !== null && this.lastTapAt !== null && now - this.lastTapAt <= kDoubleTapTimeoutMs) {
      this.clear();
      this.handlers.onDoubleTap(x, y);
      return;
    }
    this.clear();
    this.lastTapAt = now;
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      this.lastTapAt = null;
      this.handlers.onTap();
    }, kDoubleTapTimeoutMs);
  }

  /** Drops a waiting tap (the layer is going). */
  dispose(): void {
    this.clear();
  }

  private clear(): void {
    this.clock.clearTimeout(this.pending ?? undefined);
    this.pending = null;
    this.lastTapAt = null;
  }
}
