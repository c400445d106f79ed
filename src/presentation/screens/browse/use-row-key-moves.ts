import { useContext, useEffect, useLayoutEffect, useState } from 'react';

import { FocusManagerContext, type FocusNode } from '../../../toolkit/focus';
import { RowKeyMoves, type BuiltCells, type BuiltRows, type RowListShape } from './row-key-moves';

/** Key moves for a windowed list (see `RowKeyMoves`), kept up to date with the list's shape. */
export function useRowKeyMoves(
  columns: number,
  rowCount: number,
  scrollToRow: RowListShape['scrollToRow'],
): RowKeyMoves {
  const manager = useContext(FocusManagerContext);
  const [moves] = useState(() => new RowKeyMoves());
  useLayoutEffect(() => {
    moves.shaped({ manager, columns, rowCount, scrollToRow });
  }, [moves, manager, columns, rowCount, scrollToRow]);
  useEffect(() => () => moves.cancel(), [moves]);
  return moves;
}

/** Reports a cell's focus node to the list while it is mounted. */
export function useBuiltCell(cells: BuiltCells, index: number, node: FocusNode): void {
  useLayoutEffect(() => {
    cells.added(index, node);
    return () => cells.removed(index, node);
  }, [cells, index, node]);
}

/** Reports a built cell of `row` while it is mounted. */
export function useBuiltRow(rows: BuiltRows, row: number): void {
  useLayoutEffect(() => {
    rows.added(row);
    return () => rows.removed(row);
  }, [rows, row]);
}
