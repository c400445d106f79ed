import type { Clock } from '../../../core/clock';
import { Store } from '../../../core/state';

export const kFavReloadNoticeMs = 4000;

export type ReloadNoticeState = { readonly kind: 'none' } | { readonly kind: 'shown'; readonly id: number };

/** The one slot of the reload notice: a new notice replaces the one shown, each leaves after 4 s. */
export class ReloadNoticeSlot extends Store<ReloadNoticeState> {
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    super({ kind: 'none' });
  }

  show(): void {
    const id = this.nextId++;
    this.emit({ kind: 'shown', id });
    this.clock.setTimeout(() => {
      // A newer notice is left alone.
      if (this.state.kind === 'shown' && this.state.id === id) this.emit({ kind: 'none' });
    }, kFavReloadNoticeMs);
  }
}
