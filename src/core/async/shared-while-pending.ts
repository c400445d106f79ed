/**
 * Runs one task per key at a time: a call while the key's task is under way gets the same promise
 * (its answer or its failure); once it has settled, the next call starts anew.
 */
export class SharedWhilePending<T> {
  private readonly pending = new Map<string, Promise<T>>();

  run(key: string, task: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running !== undefined) return running;
    const started = task().finally(() => {
      if (this.pending.get(key) === started) this.pending.delete(key);
    });
    this.pending.set(key, started);
    return started;
  }

  /** Later calls start anew; tasks under way still settle for their callers. */
  clear(): void {
    this.pending.clear();
  }
}
