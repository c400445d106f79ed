import { debugLog } from '../log/log';

export type StateListener<S> = (state: S) => void;

/** What views need from a store: its current state and its changes. */
export interface StateSource<S> {
  readonly state: S;
  /** Calls the listener on every emit after this call; returns the function that stops it. */
  subscribe(listener: StateListener<S>): () => void;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Holds one state and tells listeners of every emit (also of a state equal to the last one).
 * Subclasses change it through their own methods. After `close()` emits are ignored.
 */
export abstract class Store<S> implements StateSource<S> {
  private current: S;
  private listeners: { listener: StateListener<S> }[] = [];
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    const entry = { listener };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const entry of this.listeners) {
      try {
        entry.listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /**
   * Starts an action's asynchronous work: a closed store starts nothing, and a failure is logged
   * instead of reaching the caller, who does not wait for it.
   */
  protected perform(work: () => Promise<void>): void {
    if (this.closed) return;
    let running: Promise<void>;
    try {
      running = work();
    } catch (error) {
      this.onError(error);
      return;
    }
    running.catch((error: unknown) => this.onError(error));
  }

  /** Stops the store: listeners are dropped and later emits ignored. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners = [];
    return Promise.resolve();
  }

  /** Errors of listeners and actions end here; they are logged. */
  protected onError(error: unknown): void {
    debugLog(`${this.constructor.name}: ${describeError(error)}`);
  }
}
