import type { KeyEvent, KeySink, KeySource, LogicalKey } from './key-events';

/** A key source driven by tests. */
export class FakeKeySource implements KeySource {
  private sink: KeySink | null = null;

  get started(): boolean {
    return this.sink !== null;
  }

  start(sink: KeySink): () => void {
    this.sink = sink;
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  /** Sends one event; answers whether the app consumed it (false while not started). */
  send(event: KeyEvent): boolean {
    return this.sink ? this.sink(event) : false;
  }

  down(key: LogicalKey, options?: { repeat?: boolean; shift?: boolean }): boolean {
    return this.send({ key, type: 'down', repeat: options?.repeat ?? false, shift: options?.shift });
  }

  up(key: LogicalKey, options?: { shift?: boolean }): boolean {
    return this.send({ key, type: 'up', repeat: false, shift: options?.shift });
  }

  /** A press: down then up; answers whether the down was consumed. */
  press(key: LogicalKey, options?: { shift?: boolean }): boolean {
    const consumed = this.down(key, options);
    this.up(key, options);
    return consumed;
  }

  /** A held key: the down, `repeats` repeated downs, then the up. */
  hold(key: LogicalKey, repeats: number): void {
    this.down(key);
    for (let i = 0; i < repeats; i++) this.down(key, { repeat: true });
    this.up(key);
  }
}
