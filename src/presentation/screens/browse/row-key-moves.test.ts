import type { FocusManager, FocusNode, KeyEvent } from '../../../toolkit/focus';
import { RowKeyMoves } from './row-key-moves';

/** The list's own node, the one its key handler is bound to. */
const node = { debugLabel: 'grid' } as unknown as FocusNode;
const down = (key: string, repeat = false): KeyEvent => ({ key, type: 'down', repeat }) as KeyEvent;

/** A list of 4 columns and 100 rows with rows 0–5 built; the focus moves report back like the grid's cells. */
function setUp(builtRows = [0, 1, 2, 3, 4, 5]) {
  const moves = new RowKeyMoves();
  for (const row of builtRows) for (let c = 0; c < 4; c++) moves.rows.added(row);
  const scrolled: number[] = [];
  const directions: string[] = [];
  const within: (FocusNode | undefined)[] = [];
  let focusedIndex = -1;
  let found = true;
  const manager = {
    focusInDirection: (direction: 'up' | 'down', _from: FocusNode | undefined, inside?: FocusNode) => {
      within.push(inside);
      if (!found) return false;
      directions.push(direction);
      focusedIndex += direction === 'down' ? 4 : -4;
      moves.focused(focusedIndex);
      return true;
    },
  } as unknown as FocusManager;
  moves.shaped({ manager, columns: 4, rowCount: 100, scrollToRow: (row) => scrolled.push(row) });
  const focus = (index: number) => {
    focusedIndex = index;
    moves.focused(index);
  };
  const findNothing = () => {
    found = false;
  };
  return { moves, scrolled, directions, within, focus, findNothing, focused: () => focusedIndex };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('up and down past the built rows', () => {
  test.each([
    ['a built row below is moved to at once', 17, 'ArrowDown', 'handled'],
    ['a built row above likewise', 21, 'ArrowUp', 'handled'],
    ['up from the first row leaves the grid as usual', 2, 'ArrowUp', 'ignored'],
    ['left and right are never taken', 23, 'ArrowRight', 'ignored'],
    ['down to a row not built yet is taken', 22, 'ArrowDown', 'handled'],
  ])('%s', (_name, index, key, result) => {
    const { moves, focus } = setUp();
    focus(index);
    expect(moves.onKey(node, down(key))).toBe(result);
  });

  test('a move to a built row looks among the list’s own cells; finding none leaves the key to the page', () => {
    const { moves, focus, within, directions, findNothing } = setUp();
    focus(17);
    expect(moves.onKey(node, down('ArrowDown'))).toBe('handled');
    expect(directions).toEqual(['down']);
    findNothing();
    focus(17);
    expect(moves.onKey(node, down('ArrowDown'))).toBe('ignored');
    expect(within).toEqual([node, node]);
  });

  test.each([
    ['its cell known and focusable: straight to it, nothing measured', true, ['cell 21'], []],
    ['its cell unable to take the focus: the nearest of the list’s cells', false, [], ['down']],
  ])('down to a built row, %s', (_name, canFocusNow, focusedCells, directions) => {
    const { moves, focus, directions: moved } = setUp();
    const requested: string[] = [];
    const cell = (index: number) =>
      ({
        canFocusNow,
        requestFocus: () => {
          requested.push(`cell ${index}`);
          moves.focused(index);
          return true;
        },
      }) as unknown as FocusNode;
    for (const index of [17, 21]) moves.cells.added(index, cell(index));
    focus(17);
    expect(moves.onKey(node, down('ArrowDown'))).toBe('handled');
    expect(requested).toEqual(focusedCells);
    expect(moved).toEqual(directions);
  });

  test('a cell gone from the list is not moved to', () => {
    const { moves, focus, directions } = setUp();
    const gone = { canFocusNow: true, requestFocus: () => true } as unknown as FocusNode;
    moves.cells.added(21, gone);
    moves.cells.removed(21, gone);
    focus(17);
    moves.onKey(node, down('ArrowDown'));
    expect(directions).toEqual(['down']);
  });

  test('the move after a wait for its row looks among the list’s own cells too', () => {
    const { moves, focus, within } = setUp();
    focus(21);
    moves.onKey(node, down('ArrowDown'));
    moves.rows.added(6);
    jest.advanceTimersByTime(16);
    expect(within).toEqual([node]);
  });

  test('nothing focused in the list yet: every key is left to the focus', () => {
    const { moves } = setUp();
    expect(moves.onKey(node, down('ArrowDown'))).toBe('ignored');
  });

  test('down from the last row of the list is left alone', () => {
    const { moves, focus } = setUp([97, 98, 99]);
    // Index 397 lies in row 99, so the target would be 100, equal to the row count and out of
    // range.
    focus(99 * 4 + 1);
    expect(moves.onKey(node, down('ArrowDown'))).toBe('ignored');
  });

  test('the list scrolls to the row and the focus moves once the row is built', () => {
    const { moves, focus, scrolled, directions } = setUp();
    focus(21);
    moves.onKey(node, down('ArrowDown'));
    expect(scrolled).toEqual([6]);
    // Six checks pass, at 16 to 96 ms, and each finds row 6 absent. The next falls at 112 ms,
    // within the 16 ms advanced below.
    jest.advanceTimersByTime(100);
    expect(directions).toEqual([]);
    for (let c = 0; c < 4; c++) moves.rows.added(6);
    jest.advanceTimersByTime(16);
    expect(directions).toEqual(['down']);
  });

  test('presses meanwhile are carried out in order, a held key’s repeats are not', () => {
    const { moves, focus, scrolled, directions, focused } = setUp();
    focus(21);
    moves.onKey(node, down('ArrowDown'));
    expect(moves.onKey(node, down('ArrowDown'))).toBe('handled');
    expect(moves.onKey(node, down('ArrowDown', true))).toBe('handled');
    expect(moves.onKey(node, { key: 'ArrowDown', type: 'up', repeat: false } as KeyEvent)).toBe('handled');
    // Two presses are now queued behind the first; the repeat and the key release were swallowed
    // without joining them.
    expect(moves.onKey(node, down('ArrowDown'))).toBe('handled');
    moves.rows.added(6);
    jest.advanceTimersByTime(16);
    // Row 7 is not built either: the second press waits for it in turn.
    expect(directions).toEqual(['down']);
    expect(scrolled).toEqual([6, 7]);
    moves.rows.added(7);
    moves.rows.added(8);
    // One check carries out both remaining moves: 25 to 29 into row 7, then at once to 33, as row
    // 8 is already built.
    jest.advanceTimersByTime(16);
    expect(directions).toEqual(['down', 'down', 'down']);
    expect(focused()).toBe(33);
    expect(moves.onKey(node, down('ArrowDown'))).toBe('handled');
  });

  test('a row that never comes is given up, and the presses with it', () => {
    const { moves, focus, directions } = setUp();
    focus(21);
    moves.onKey(node, down('ArrowDown'));
    moves.onKey(node, down('ArrowDown'));
    jest.advanceTimersByTime(5_000);
    expect(directions).toEqual([]);
    // Nothing waits any more: a press to a built row moves at once.
    expect(moves.onKey(node, down('ArrowUp'))).toBe('handled');
    expect(directions).toEqual(['up']);
  });

  test('a fresh list drops the wait', () => {
    const { moves, focus, directions } = setUp();
    focus(21);
    moves.onKey(node, down('ArrowDown'));
    moves.reset();
    // The row arrives after the reset, yet no timer is left to notice it, and with no focused
    // index the next press is ignored.
    moves.rows.added(6);
    jest.advanceTimersByTime(100);
    expect(directions).toEqual([]);
    expect(moves.onKey(node, down('ArrowDown'))).toBe('ignored');
  });
});
