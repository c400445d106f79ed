import { arrowDirection, type FocusManager, type FocusNode, type KeyHandler } from '../../../toolkit/focus';

/** Which rows of a windowed list have cells built now. */
export class BuiltRows {
  private readonly counts = new Map<number, number>();

  added(row: number): void {
    this.counts.set(row, (this.counts.get(row) ?? 0) + 1);
  }

  removed(row: number): void {
    const left = (this.counts.get(row) ?? 0) - 1;
    if (left > 0) this.counts.set(row, left);
    else this.counts.delete(row);
  }

  has(row: number): boolean {
    return this.counts.has(row);
  }
}

/** The focus nodes of a list's built cells, by index, for the cells that hand theirs to the list. */
export class BuiltCells {
  private readonly nodes = new Map<number, FocusNode>();

  added(index: number, node: FocusNode): void {
    this.nodes.set(index, node);
  }

  removed(index: number, node: FocusNode): void {
    if (this.nodes.get(index) === node) this.nodes.delete(index);
  }

  /** The cell's node while it can take the focus. */
  focusable(index: number): FocusNode | null {
    const node = this.nodes.get(index);
    return node?.canFocusNow ? node : null;
  }
}

/** The list as it is now; given again at every change. */
export interface RowListShape {
  readonly manager: FocusManager | null;
  readonly columns: number;
  readonly rowCount: number;
  /** Scrolls so the row is shown, at the side the move goes to; the list builds it after the scroll. */
  readonly scrollToRow: (row: number, direction: 'up' | 'down') => void;
}

type Vertical = 'up' | 'down';

const kFrameMs = 16;
/** Frames a move waits for its row to be built before it is given up. */
const kBuildFrames = 60;
/** How long a carried-out move waits to hear that its cell took the focus. */
const kFocusWaitMs = 500;

/**
 * Up and Down from a row whose neighbour the list has not built yet (it builds only a little beyond
 * what shows): the list is scrolled to that row and the focus moves once it is there. Presses that
 * come meanwhile are carried out after it, in order; a held key's repeats are not. Up and Down to a
 * built row go to the cell straight above or below, or the nearest of the list's own cells; other
 * moves are left to the page's directional focus.
 */
export class RowKeyMoves {
  private index = -1;
  /** A wait for a row to be built, or for a moved focus to be reported. */
  private pending: ReturnType<typeof setTimeout> | null = null;
  private awaitingFocus = false;
  private queued: Vertical[] = [];
  /** Which rows are built: the list's cells report themselves here. */
  readonly rows = new BuiltRows();
  /** The built cells' nodes: a move to the cell straight above or below needs no measuring. */
  readonly cells = new BuiltCells();
  private shape: RowListShape = { manager: null, columns: 1, rowCount: 0, scrollToRow: () => {} };
  /** The list's own node, whose cells a move looks among. */
  private list: FocusNode | undefined;

  readonly onKey: KeyHandler = (node, event) => {
    const direction = arrowDirection(event.key);
    if (direction !== 'up' && direction !== 'down') return 'ignored';
    if (this.pending !== null) {
      if (event.type === 'down' && !event.repeat) this.queued.push(direction);
      return 'handled';
    }
    if (event.type !== 'down') return 'ignored';
    this.list = node;
    if (this.startMove(direction)) return 'handled';
    return this.moveToBuiltRow(direction) ? 'handled' : 'ignored';
  };

  /** The list changed: its columns, its length, its scroll. */
  shaped(shape: RowListShape): void {
    this.shape = shape;
  }

  /** A cell of the list took the focus. */
  focused(index: number): void {
    this.index = index;
    if (!this.awaitingFocus) return;
    this.clearPending();
    const next = this.queued.shift();
    if (next !== undefined && !this.startMove(next)) this.moveNow(next);
  }

  /** A fresh list: nothing is focused in it and nothing waits. */
  reset(): void {
    this.cancel();
    this.index = -1;
  }

  cancel(): void {
    this.clearPending();
    this.queued = [];
  }

  private clearPending(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.awaitingFocus = false;
  }

  /** The row the move goes to, when it is one of the list's. */
  private targetRow(direction: Vertical): number | null {
    if (this.index < 0) return null;
    const target = Math.floor(this.index / this.shape.columns) + (direction === 'down' ? 1 : -1);
    return target < 0 || target >= this.shape.rowCount ? null : target;
  }

  /**
   * Moves to a built neighbour row: to the cell straight above or below when the list knows its node,
   * else by the directional focus among the list's own cells (far fewer to measure than all the
   * page's controls; it finds the nearest cell of a shorter last row).
   */
  private moveToBuiltRow(direction: Vertical): boolean {
    const target = this.targetRow(direction);
    if (target === null || !this.rows.has(target)) return false;
    const straight = this.cells.focusable(this.index + (direction === 'down' ? 1 : -1) * this.shape.columns);
    if (straight?.requestFocus()) return true;
    return this.shape.manager?.focusInDirection(direction, undefined, this.list) ?? false;
  }

  /** Starts waiting for the row the move goes to, when that row is not built; answers whether it did. */
  private startMove(direction: Vertical): boolean {
    const target = this.targetRow(direction);
    if (target === null || this.rows.has(target)) return false;
    this.shape.scrollToRow(target, direction);
    this.waitForRow(target, direction, kBuildFrames);
    return true;
  }

  private waitForRow(target: number, direction: Vertical, frames: number): void {
    this.pending = setTimeout(() => {
      this.pending = null;
      if (this.rows.has(target)) this.moveNow(direction);
      else if (frames > 1) this.waitForRow(target, direction, frames - 1);
      else this.queued = [];
    }, kFrameMs);
  }

  /** Moves the focus; the presses still queued go on once the cell reports it took the focus. */
  private moveNow(direction: Vertical): void {
    if (this.queued.length > 0) {
      this.awaitingFocus = true;
      this.pending = setTimeout(() => this.cancel(), kFocusWaitMs);
    }
    if (!(this.shape.manager?.focusInDirection(direction, undefined, this.list) ?? false)) this.cancel();
  }
}
