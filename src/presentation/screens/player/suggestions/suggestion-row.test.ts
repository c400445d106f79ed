/*
 * Checks the scrolling, dragging, key and tap rules of a suggestion strip without rendering
 * anything. A real row controller is attached to a fake list that records the offset of each jump,
 * so the tests can compare both where the row went and how often it was told to move. For keys and
 * taps, a hand-made strip target adds a real observable selection and a log of close and choose
 * calls.
 */
import { ObservableValue } from '../../../../helpers/observable-value';
import { Keys, type KeyEvent, type LogicalKey } from '../../../../toolkit/focus';
import {
  StripRowController,
  scrollRowToIndex,
  dragRow,
  handleStripKey,
  tapCard,
  type StripKeyTarget,
} from './suggestion-row';

/** A row of `count` cards, `width` wide, laid out and attached to a recording list. */
function row(count: number, width = 800) {
  // Filled by the fake list below; an empty array at the end means that the row was not asked to
  // move at all.
  const jumps: number[] = [];
  const controller = new StripRowController();
  controller.attach({ scrollToOffset: ({ offset }) => void jumps.push(offset) });
  controller.setViewport(width);
  controller.setItemCount(count);
  return { controller, jumps };
}

// Positions 0 to 3 need no scrolling. Position 4 gives (4 - 3) * 112 = 112, while position 19
// gives 16 * 112 = 1792, which is cut to the maximum of 1464.
describe('scrollRowToIndex', () => {
  // 20 cards in 800: content 24 + 2240, maximum extent 1464.
  test.each([
    [0, 0],
    [3, 0],
    [4, 112],
    [5, 224],
    [19, 1464],
  ])('position %i jumps to %i', (i, offset) => {
    const { controller, jumps } = row(20);
    scrollRowToIndex(controller, i);
    expect(jumps).toEqual([offset]);
    expect(controller.offset).toBe(offset);
  });

  test('a row that fits its viewport never moves', () => {
    // Three cards need 24 + 336 = 360, less than 800, so the maximum extent is 0. The jump is
    // still issued, with offset 0, which is why one entry is expected.
    const { controller, jumps } = row(3);
    scrollRowToIndex(controller, 2);
    expect(jumps).toEqual([0]);
  });

  test('nothing without a scroll position: not attached, or not laid out yet', () => {
    const detached = new StripRowController();
    detached.setViewport(800);
    detached.setItemCount(20);
    scrollRowToIndex(detached, 10);
    expect(detached.offset).toBe(0);
    // This row has a list but a width of 0, the other way of having no scroll position.
    const { controller, jumps } = row(20, 0);
    scrollRowToIndex(controller, 10);
    expect(jumps).toEqual([]);
  });
});

describe('dragging the row', () => {
  test('moves against the finger, clamped to 0 and the maximum extent', () => {
    // Each drag starts from the offset the last one left: 0 + 300 = 300, 300 - 100 = 200, 200 -
    // 1000 is raised to 0, and 0 + 5000 is cut to 1464.
    const { controller, jumps } = row(20);
    dragRow(controller, -300);
    dragRow(controller, 100);
    dragRow(controller, 1000);
    dragRow(controller, -5000);
    expect(jumps).toEqual([300, 200, 0, 1464]);
  });

  test('nothing for an empty row or one without a scroll position', () => {
    // This row is attached and has a width, so it is the card count of 0 that stops the drag.
    const empty = row(0);
    dragRow(empty.controller, -300);
    const unlaid = row(20, 0);
    dragRow(unlaid.controller, -300);
    expect([...empty.jumps, ...unlaid.jumps]).toEqual([]);
  });
});

describe('the strip keys and taps', () => {
  function strip(count: number, selection = 0, visible = true) {
    const calls: string[] = [];
    const { controller, jumps } = row(count);
    const target: StripKeyTarget = {
      visible,
      count,
      selection: new ObservableValue(selection),
      row: controller,
      close: () => void calls.push('close'),
      // Logged as 'select', the word the expectations below look for.
      choose: () => void calls.push('select'),
    };
    return { target, calls, jumps };
  }
  const down = (key: LogicalKey, repeat = false): KeyEvent => ({ key, type: 'down', repeat });

  test.each([Keys.Escape, Keys.ArrowUp, Keys.Back])('%s closes', (key) => {
    const { target, calls } = strip(5);
    expect(handleStripKey(target, down(key))).toBe('handled');
    expect(calls).toEqual(['close']);
  });

  test.each([Keys.Enter, Keys.NumpadEnter, Keys.Select, Keys.Space])('%s chooses the selection', (key) => {
    const { target, calls } = strip(5);
    expect(handleStripKey(target, down(key))).toBe('handled');
    expect(calls).toEqual(['select']);
  });

  // A step to position 5 jumps to (5 - 3) * 112 = 224, and one to 4 jumps to 112. At either end
  // the key is still handled, but neither the selection nor the row moves.
  test.each([
    ['Right in the middle', Keys.ArrowRight, 10, 4, 5, [224]],
    ['Left in the middle', Keys.ArrowLeft, 10, 5, 4, [112]],
    ['Left at the first card', Keys.ArrowLeft, 10, 0, 0, []],
    ['Right at the last card', Keys.ArrowRight, 10, 9, 9, []],
    ['Right in an empty list', Keys.ArrowRight, 0, 0, 0, []],
  ])('%s: handled, the selection moves at most one step', (_name, key, count, from, to, jumps) => {
    const s = strip(count, from);
    expect(handleStripKey(s.target, down(key))).toBe('handled');
    expect(s.target.selection.value).toBe(to);
    expect(s.jumps).toEqual(jumps);
  });

  test('repeats, releases, Down and every key of a closed strip are left alone', () => {
    const open = strip(10, 4);
    const closed = strip(10, 4, false);
    const events: [StripKeyTarget, KeyEvent][] = [
      [open.target, down(Keys.ArrowRight, true)],
      [open.target, { key: Keys.ArrowRight, type: 'up', repeat: false }],
      [open.target, down(Keys.ArrowDown)],
      [closed.target, down(Keys.ArrowRight)],
      [closed.target, down(Keys.Escape)],
      [closed.target, down(Keys.Enter)],
    ];
    // 'ignored' leaves the event to other handlers; the checks after the loop make sure that
    // nothing changed on the way.
    for (const [target, event] of events) expect(handleStripKey(target, event)).toBe('ignored');
    expect(open.target.selection.value).toBe(4);
    expect([...open.calls, ...closed.calls]).toEqual([]);
  });

  test('a tap selects and chooses its card, unless the press became a drag of the row', () => {
    const s = strip(10, 4);
    // The mark lasts until a new press clears it, so the first tap has no effect and the same tap
    // works after the reset.
    s.target.row.markDragged(true);
    tapCard(s.target, 7);
    expect([s.target.selection.value, s.calls]).toEqual([4, []]);
    s.target.row.markDragged(false);
    tapCard(s.target, 7);
    expect([s.target.selection.value, s.calls]).toEqual([7, ['select']]);
  });
});
