import { Store } from '../../../core/state';
import { isOkKey, Keys, type KeyEvent, type KeyResult } from '../../../toolkit/focus';

/** The TV credentials screen's ring: 0 the add/change button, 1 the username, 2 the password, 3 the login button. */
export type RingPosition = 0 | 1 | 2 | 3;

export interface TvFocusRingDeps {
  showAddChangeButton: () => boolean;
  /** Gives the toolkit's focus to the control at a position (a field also starts editing when `edit`). */
  focusAt: (position: RingPosition, edit: boolean) => void;
  /** Whether the field at a position is being edited: its own done key then goes to it. */
  isEditing: (position: RingPosition) => boolean;
  addPlaylist: () => void;
  login: () => void;
}

/** The screen's own D-pad order: Up and Down walk the ring, OK acts on its position, every key-down redraws. */
export class TvFocusRing extends Store<RingPosition> {
  constructor(private readonly deps: TvFocusRingDeps) {
    super(0);
  }

  /** The position whose control the toolkit's focus should hold: 0 without the button is the username field. */
  syncTextFieldFocus(): void {
    const position = this.state === 0 && !this.deps.showAddChangeButton() ? 1 : this.state;
    this.deps.focusAt(position, false);
  }

  move(position: RingPosition): void {
    this.emit(position);
  }

  _onKey(event: KeyEvent): KeyResult {
    if (event.type !== 'down') return 'ignored';
    const shown = this.deps.showAddChangeButton();
    let result: KeyResult = 'ignored';
    if (event.key === Keys.ArrowDown || event.key === Keys.ArrowUp) {
      const step = event.key === Keys.ArrowDown ? 1 : -1;
      this.emit(Math.min(3, Math.max(0, this.state + step)) as RingPosition);
      this.syncTextFieldFocus();
      result = 'handled';
    } else if (isOkKey(event.key) && !this.deps.isEditing(this.state)) {
      if (this.state === 0 && shown) this.deps.addPlaylist();
      else if (this.state === 0 || this.state === 1) this.deps.focusAt(1, true);
      else if (this.state === 2) this.deps.focusAt(2, true);
      else this.deps.login();
      result = 'handled';
    }
    this.emit(this.state);
    return result;
  }
}
