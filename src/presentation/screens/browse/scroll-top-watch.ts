/**
 * Decides the back-to-top button from the grid's scrolling. Only the user's own scrolling (a
 * wheel, a touch drag, the scroll bar) counts: a scroll that follows a key focus move keeps the
 * button as it is.
 */
export class ScrollTopWatch {
  private offset = 0;
  private userScrolling = false;
  private stopEased: (() => void) | null = null;
  hidden = true;

  /** A wheel, touch or drag on the grid: the scrolls that follow are the user's, and a back-to-top stops. */
  userScrollStarted(): void {
    this.userScrolling = true;
    this.stopEasing();
  }

  /** The back-to-top scroll under way, and how to stop it. */
  easing(stop: () => void): void {
    this.stopEasing();
    this.stopEased = stop;
  }

  /** Stops a back-to-top scroll under way (a key move goes somewhere else). */
  stopEasing(): void {
    const stop = this.stopEased;
    this.stopEased = null;
    stop?.();
  }

  /** The app scrolls itself (a card focused by keys comes into view, a jump to the start). */
  appScrollStarted(): void {
    this.userScrolling = false;
  }

  /** A scroll to an offset; answers whether the button's visibility changed. */
  scrolled(offset: number): boolean {
    const previous = this.offset;
    this.offset = offset;
    if (!this.userScrolling || offset === previous) return false;
    const hidden = offset < previous;
    if (hidden === this.hidden) return false;
    this.hidden = hidden;
    return true;
  }

  /** The button was pressed, or the grid jumped to its start. */
  hide(): void {
    this.hidden = true;
    this.userScrolling = false;
  }

  /** The offset the app has just scrolled to itself. */
  scrolledByApp(offset: number): void {
    this.offset = offset;
  }

  get lastOffset(): number {
    return this.offset;
  }
}

/**
 * The offset that shows a focused row whole, its enlarged frame and glow (`overhang` px beyond the
 * card on every side) included; the current offset when it already does.
 */
export function offsetRevealingRow(
  rowTop: number,
  rowHeight: number,
  overhang: number,
  offset: number,
  viewport: number,
): number {
  const top = rowTop - overhang;
  const bottom = rowTop + rowHeight + overhang;
  if (top < offset) return Math.max(0, top);
  if (bottom > offset + viewport) return bottom - viewport;
  return offset;
}
