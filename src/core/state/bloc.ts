import { StateHolder } from './state-holder';

/** A class of events; its instances (and those of its subclasses) go to its handler. */
export type EventClass<E> = abstract new (...args: never[]) => E;

/** Emits from one handler run; ignored once the run has finished or the bloc is closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state holder: one handler per event class, registered with `on`. An added
 * event runs its handler at once (not queued behind earlier events); handlers of events added
 * one after another may therefore run at the same time.
 */
export abstract class Bloc<Event, S> extends StateHolder<S> {
  private readonly handlers: { type: EventClass<Event>; handler: EventHandler<Event, S> }[] = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is registered already`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<Event, S> });
  }

  add(event: Event): void {
    if (this.isClosed) return;
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? typeof event;
      throw new Error(`${this.constructor.name}: no handler for ${name}`);
    }
    for (const { handler } of matching) this.run(handler, event);
  }

  private run(handler: EventHandler<Event, S>, event: Event): void {
    let done = false;
    const emit = ((state: S) => {
      if (!done) this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    const finish = () => {
      done = true;
    };
    try {
      const result = handler(event, emit);
      if (result && typeof (result as Promise<void>).then === 'function') {
        (result as Promise<void>).then(finish, (error: unknown) => {
          finish();
          this.onError(error);
        });
      } else {
        finish();
      }
    } catch (error) {
      finish();
      this.onError(error);
    }
  }
}
