/** What a scroll controller drives: a scroll view or a list. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Remembers a scrollable's offset and moves it; the scrollable reports its offset and binds itself. */
export class ScrollController {
  offset = 0;
  private target: ScrollTarget | null = null;
  private disposed = false;

  /** Give it to the scrollable's ref. */
  readonly attach = (target: ScrollTarget | null): void => {
    this.target = this.disposed ? null : target;
  };

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpTo(offset: number, animated = false): void {
    this.offset = offset;
    this.target?.scrollTo({ y: offset, animated });
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
  }
}
