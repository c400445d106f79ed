export type Listener = () => void;

export interface ReadonlyObservableValue<T> {
  readonly value: T;
  subscribe(listener: Listener): () => void;
  getSnapshot(): T;
}

/** A value with listeners; every `set` notifies, equal or not. */
export class ObservableValue<T> implements ReadonlyObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; returns the function that removes it. Shaped for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => this.current;
}
