/*
 * Checks what a store promises its users: when it notifies, when its actions run, and what happens
 * after close or a failure. Counter exposes a bare emit, while CountStore emits inside perform
 * from actions that finish at once, wait on a gate or throw. The tests compare the state, the
 * values subscribers recorded and the captured log lines.
 */
import { captureLog } from '../log';
import { Store } from '.';

class Counter extends Store<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

type Phase = { phase: 'idle' | 'loading' | 'success'; value: number };

class CountStore extends Store<Phase> {
  constructor() {
    super({ phase: 'idle', value: 0 });
  }
  increment(by = 1): void {
    // An async callback runs synchronously up to its first await; with none here, the new state is
    // set before increment returns.
    this.perform(async () => {
      this.emit({ phase: 'success', value: this.state.value + by });
    });
  }
  loadSlowly(gate: Promise<void>): void {
    this.perform(async () => {
      this.emit({ phase: 'loading', value: this.state.value });
      await gate;
      this.emit({ phase: 'success', value: 100 });
    });
  }
  failLater(): void {
    this.perform(async () => {
      await Promise.resolve();
      throw new Error('action failed');
    });
  }
  failAtOnce(): void {
    // Not async, so the error is thrown straight out of the callback instead of arriving as a
    // rejected promise.
    this.perform(() => {
      throw new Error('action broke');
    });
  }
}

describe('a store', () => {
  test('every emit notifies, also the same state again; after close nothing', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    const stop = counter.subscribe((s) => seen.push(s));
    counter.set(1);
    counter.set(1);
    counter.set(2);
    stop();
    counter.set(3);
    expect(seen).toEqual([1, 1, 2]);
    expect(counter.state).toBe(3);
    const after: number[] = [];
    // Subscribed after 3 was set and still empty at the end, so subscribing does not replay the
    // current state.
    counter.subscribe((s) => after.push(s));
    await counter.close();
    counter.set(4);
    expect(counter.state).toBe(3);
    expect(after).toEqual([]);
    expect(counter.isClosed).toBe(true);
  });

  test('a listener that throws does not stop the others', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const log = captureLog();
    counter.subscribe(() => {
      throw new Error('listener broke');
    });
    counter.subscribe((s) => seen.push(s));
    counter.set(5);
    log.stop();
    expect(seen).toEqual([5]);
    expect(log.lines).toEqual(['Counter: Error: listener broke']);
  });
});

describe("a store's actions", () => {
  test('an action runs as soon as it is asked for', () => {
    const store = new CountStore();
    store.increment(2);
    expect(store.state).toEqual({ phase: 'success', value: 2 });
  });

  test('actions are not queued: a later action runs while an earlier one waits', async () => {
    const store = new CountStore();
    const phases: string[] = [];
    store.subscribe((s) => phases.push(`${s.phase}:${s.value}`));
    // The promise executor runs synchronously, so open is assigned before loadSlowly is called;
    // the compiler cannot see that, hence the "!".
    let open!: () => void;
    store.loadSlowly(new Promise<void>((resolve) => (open = resolve)));
    store.increment();
    expect(phases).toEqual(['loading:0', 'success:1']);
    open();
    // A timer fires after the pending promise callbacks, so the action has passed its gate by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(phases).toEqual(['loading:0', 'success:1', 'success:100']);
  });

  test('emits after close are ignored, actions after close do not start', async () => {
    const store = new CountStore();
    let open!: () => void;
    store.loadSlowly(new Promise<void>((resolve) => (open = resolve)));
    // The gate is still shut here, so close must resolve without waiting for the running action,
    // or the test would hang.
    await store.close();
    open();
    await new Promise((r) => setTimeout(r, 0));
    expect(store.state).toEqual({ phase: 'loading', value: 0 });
    store.increment();
    expect(store.state.phase).toBe('loading');
  });

  test('a failing action is logged, whether it throws at once or later; the caller sees nothing', async () => {
    const store = new CountStore();
    const log = captureLog();
    expect(() => store.failAtOnce()).not.toThrow();
    store.failLater();
    // Capture has to last until the rejection is logged; stopping earlier would lose the second
    // line.
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    expect(log.lines).toEqual(['CountStore: Error: action broke', 'CountStore: Error: action failed']);
  });
});
