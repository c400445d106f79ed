import type { Clock, TimerId } from './clock';

interface FakeTimer {
  id: number;
  due: number;
  order: number;
  interval: number | null;
  callback: () => void;
}

/**
 * A clock for tests: time stands still until `advance` moves it; timers due on the way run in
 * due order (ties in the order they were set), each with `now()` at its due time.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private nextOrder = 0;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(startMs = 0) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id as unknown as number);
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }

  /** Timers that have not run (or, for intervals, not been cleared). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) this.fire(timer);
    this.time = end;
  }

  /** Like `advance`, letting pending promise callbacks run after each timer and at the end. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushMicrotasks();
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private add(callback: () => void, ms: number, interval: number | null): TimerId {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(id, { id, due: this.time + delay, order: this.nextOrder++, interval, callback });
    return id as unknown as TimerId;
  }

  private nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this.timers.values()) {
      if (t.due <= end && (!best || t.due < best.due || (t.due === best.due && t.order < best.order)))
        best = t;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.time = Math.max(this.time, timer.due);
    if (timer.interval === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.interval;
      timer.order = this.nextOrder++;
    }
    timer.callback();
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
