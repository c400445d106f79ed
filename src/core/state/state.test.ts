import { captureLog } from '../log';
import { Bloc, Cubit } from '.';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

abstract class CountEvent {}
class Increment extends CountEvent {
  constructor(readonly by = 1) {
    super();
  }
}
class LoadSlowly extends CountEvent {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class Boom extends CountEvent {}
class Stray extends CountEvent {}

type Phase = { phase: 'idle' | 'loading' | 'success'; value: number };

class CountBloc extends Bloc<CountEvent, Phase> {
  lateEmit: ((state: Phase) => void) | undefined;
  constructor() {
    super({ phase: 'idle', value: 0 });
    this.on(Increment, (event, emit) => {
      emit({ phase: 'success', value: this.state.value + event.by });
    });
    this.on(LoadSlowly, async (event, emit) => {
      emit({ phase: 'loading', value: this.state.value });
      this.lateEmit = emit;
      await event.gate;
      emit({ phase: 'success', value: 100 });
    });
    this.on(Boom, async () => {
      await Promise.resolve();
      throw new Error('handler failed');
    });
  }
}

describe('Cubit', () => {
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

describe('Bloc', () => {
  test('a handler runs as soon as the event is added', () => {
    const bloc = new CountBloc();
    bloc.add(new Increment(2));
    expect(bloc.state).toEqual({ phase: 'success', value: 2 });
  });

  test('events are not queued: a later event runs while an earlier handler waits', async () => {
    const bloc = new CountBloc();
    const phases: string[] = [];
    bloc.subscribe((s) => phases.push(`${s.phase}:${s.value}`));
    let open!: () => void;
    bloc.add(new LoadSlowly(new Promise<void>((resolve) => (open = resolve))));
    bloc.add(new Increment());
    expect(phases).toEqual(['loading:0', 'success:1']);
    open();
    await new Promise((r) => setTimeout(r, 0));
    expect(phases).toEqual(['loading:0', 'success:1', 'success:100']);
    // Once the handler has finished its emitter is spent.
    bloc.lateEmit?.({ phase: 'idle', value: -1 });
    expect(bloc.state.value).toBe(100);
  });

  test('emits after close are ignored, events after close too', async () => {
    const bloc = new CountBloc();
    let open!: () => void;
    bloc.add(new LoadSlowly(new Promise<void>((resolve) => (open = resolve))));
    await bloc.close();
    open();
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toEqual({ phase: 'loading', value: 0 });
    bloc.add(new Increment());
    expect(bloc.state.phase).toBe('loading');
  });

  test('a failing handler is logged; an event without a handler is a programming error', async () => {
    const bloc = new CountBloc();
    const log = captureLog();
    bloc.add(new Boom());
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    expect(log.lines).toEqual(['CountBloc: Error: handler failed']);
    expect(() => bloc.add(new Stray())).toThrow(/no handler for Stray/);
  });

  test('one handler per event class', () => {
    class Twice extends Bloc<CountEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, () => undefined);
        this.on(Increment, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow(/registered already/);
  });
});
