/*
 * Drives the fake clock by hand and records when callbacks run, so order and time can be compared
 * exactly without waiting. The last test alone uses real timers, kept to a few milliseconds.
 */
import { FakeClock, realClock } from '.';

describe('fake clock', () => {
  test('timers run in due order at their due time, intervals repeat until cleared', () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => seen.push(`a2@${clock.now()}`), 10);
    const cancelled = clock.setTimeout(() => seen.push('never'), 5);
    clock.clearTimeout(cancelled);
    const tick = clock.setInterval(() => seen.push(`i@${clock.now()}`), 15);
    clock.advance(9);
    expect(seen).toEqual([]);
    // Time goes from 1009 to 1030: both 1010 timers run in the order they were set, the interval
    // fires at 1015 and is due again at 1030, and the 1020 timer falls between.
    clock.advance(21);
    expect(seen).toEqual(['a@1010', 'a2@1010', 'i@1015', 'b@1020', 'i@1030']);
    expect(clock.now()).toBe(1030);
    clock.clearInterval(tick);
    clock.advance(100);
    expect(seen).toHaveLength(5);
    expect(clock.pendingTimers).toBe(0);
  });

  test('a timer set by a timer runs in the same advance when it falls due', () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      // The zero delay is due at 10, still inside the advance to 30; the 50 ms one is due at 60
      // and waits for the next.
      clock.setTimeout(() => seen.push(clock.now()), 0);
      clock.setTimeout(() => seen.push(clock.now()), 50);
    }, 10);
    clock.advance(30);
    expect(seen).toEqual([10, 10]);
    clock.advance(30);
    expect(seen).toEqual([10, 10, 60]);
  });

  test('advanceAsync lets awaited work between timers go on', async () => {
    const clock = new FakeClock();
    const sleep = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
    const seen: number[] = [];
    // Each sleep is set only after the previous one resolves, so a synchronous advance would find
    // just the first timer.
    void (async () => {
      for (let i = 0; i < 3; i++) {
        await sleep(100);
        seen.push(clock.now());
      }
    })();
    await clock.advanceAsync(300);
    expect(seen).toEqual([100, 200, 300]);
  });

  test('the real clock runs real timers', async () => {
    const start = realClock.now();
    await new Promise<void>((resolve) => realClock.setTimeout(resolve, 5));
    expect(realClock.now()).toBeGreaterThanOrEqual(start);
    const id = realClock.setInterval(() => undefined, 1000);
    realClock.clearInterval(id);
    realClock.clearTimeout(undefined);
  });
});
