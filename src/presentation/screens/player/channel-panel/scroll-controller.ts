import type { Clock, TimerId } from '../../../../core/clock';

/** What a scroll controller drives: a scroll view or a list. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

const kAnimationFrameMs = 16;

const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);

/** Remembers a scrollable's offset and moves it; the scrollable reports its offset and binds itself. */
export class ScrollController {
  offset = 0;
  /** The visible length of the scrollable, as it reports it; 0 before its layout. */
  visibleLength = 0;
  /** The length of its content, as it reports it. */
  contentLength = 0;
  private target: ScrollTarget | null = null;
  private disposed = false;
  private animation: { clock: Clock; timer: TimerId } | null = null;

  /** Give it to the scrollable's ref. */
  readonly attach = (target: ScrollTarget | null): void => {
    this.target = this.disposed ? null : target;
  };

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** The scrollable has been laid out. */
  get hasExtent(): boolean {
    return this.visibleLength > 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentLength - this.visibleLength);
  }

  /** The scrollable reports where it is scrolled to. */
  reportOffset(offset: number): void {
    this.offset = offset;
  }

  /** The scrollable reports its visible length and the length of its content (each when known). */
  reportExtents(extents: { viewport?: number; content?: number }): void {
    if (extents.viewport !== undefined) this.visibleLength = extents.viewport;
    if (extents.content !== undefined) this.contentLength = extents.content;
  }

  jumpTo(offset: number, animated = false): void {
    this.stopAnimation();
    this.offset = offset;
    this.target?.scrollTo({ y: offset, animated });
  }

  /** Moves to `offset` over `durationMs`, easing out (cubic), one step per frame of `clock`. */
  animateTo(offset: number, durationMs: number, clock: Clock): void {
    this.stopAnimation();
    const from = this.offset;
    const start = clock.now();
    const step = (): void => {
      if (this.disposed) return;
      const t = durationMs > 0 ? Math.min(1, (clock.now() - start) / durationMs) : 1;
      this.offset = from + (offset - from) * easeOutCubic(t);
      this.target?.scrollTo({ y: this.offset, animated: false });
      this.animation = t < 1 ? { clock, timer: clock.setTimeout(step, kAnimationFrameMs) } : null;
    };
    this.animation = { clock, timer: clock.setTimeout(step, kAnimationFrameMs) };
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.target = null;
  }

  private stopAnimation(): void {
    if (this.animation) this.animation.clock.clearTimeout(this.animation.timer);
    this.animation = null;
  }
}
