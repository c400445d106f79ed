import type { KeepAwakeControl } from './types';

/** Records the switch's position and calls; `failWith` makes the next calls reject. */
export class FakeKeepAwake implements KeepAwakeControl {
  active = false;
  readonly calls: ('activate' | 'deactivate')[] = [];
  failWith: unknown = null;

  async activate(): Promise<void> {
    this.calls.push('activate');
    if (this.failWith) throw this.failWith;
    this.active = true;
  }

  async deactivate(): Promise<void> {
    this.calls.push('deactivate');
    if (this.failWith) throw this.failWith;
    this.active = false;
  }
}
