/*
 * Pins the keypad's geometry and its key table. The first test checks that index, row and column
 * convert both ways, and the table then feeds single key events to `keypadKeyAction` and compares
 * the action returned. The function under test takes all its input as arguments, so the cases
 * share no state and can run in any order.
 */
import type { KeyEvent } from '../../../toolkit/focus';
import { keypadColumn, keypadIndexAt, keypadKeyAction, keypadRow, type KeypadKeyAction } from './keypad-grid';

/**
 * Builds a key-down that is not a repeat unless told so; the key-up case writes its event out in
 * full.
 */
const down = (key: string, repeat = false): KeyEvent => ({ key, type: 'down', repeat });

describe('the TV keypad grid', () => {
  test('every key sits at the row and column whose index it has', () => {
    const places = Array.from({ length: 12 }, (_, i) => [keypadRow(i), keypadColumn(i)]);
    expect(places).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
      [2, 1],
      [2, 2],
      [3, 0],
      [3, 1],
      [3, 2],
    ]);
    // The round trip ties the three functions together: index 10 gives row 3 and column 1, and 3 *
    // 3 + 1 is 10 again.
    for (let i = 0; i < 12; i++) expect(keypadIndexAt(keypadRow(i), keypadColumn(i))).toBe(i);
  });

  // index: 0..8 digits 1..9, 9 delete, 10 "0", 11 OK.
  const cases: [string, number, KeyEvent, number, boolean, KeypadKeyAction][] = [
    ['Up on the key 1 leaves the keypad', 0, down('ArrowUp'), 0, false, { kind: 'exitUp' }],
    ['Up on the key 3 leaves the keypad', 2, down('ArrowUp'), 0, false, { kind: 'exitUp' }],
    ['Up on the key 0 moves to the key 8', 10, down('ArrowUp'), 0, false, { kind: 'move', to: 7 }],
    ['Down on the key 8 moves to the key 0', 7, down('ArrowDown'), 0, false, { kind: 'move', to: 10 }],
    ['Down on the bottom row stays', 11, down('ArrowDown'), 0, false, { kind: 'stay' }],
    ['Left on the first column stays', 3, down('ArrowLeft'), 0, false, { kind: 'stay' }],
    ['Right on the last column stays', 5, down('ArrowRight'), 0, false, { kind: 'stay' }],
    ['Right moves by one key', 9, down('ArrowRight'), 0, false, { kind: 'move', to: 10 }],
    [
      'Select on a digit types it whatever the length',
      4,
      down('Select'),
      6,
      false,
      { kind: 'digit', digit: 5 },
    ],
    ['Enter on the key 0 types 0', 10, down('Enter'), 5, true, { kind: 'digit', digit: 0 }],
    ['Select on the key 0 with 6 digits does nothing', 10, down('Select'), 6, true, { kind: 'none' }],
    ['NumpadEnter on delete removes a digit', 9, down('NumpadEnter'), 0, false, { kind: 'backspace' }],
    ['OK with four digits does nothing', 11, down('Select'), 4, false, { kind: 'none' }],
    ['OK enabled submits', 11, down('Enter'), 5, true, { kind: 'ok' }],
    ['a repeat is left to the toolkit', 4, down('ArrowUp', true), 0, false, { kind: 'ignored' }],
    [
      'a key-up is left to the toolkit',
      4,
      { key: 'Enter', type: 'up', repeat: false },
      0,
      false,
      { kind: 'ignored' },
    ],
    ["the remote's 7 types 7 on any key", 11, down('7'), 2, false, { kind: 'digit', digit: 7 }],
    ["the remote's 0 types 0 on delete", 9, down('0'), 0, false, { kind: 'digit', digit: 0 }],
    ['a held number key is left to the toolkit', 9, down('4', true), 0, false, { kind: 'ignored' }],
    ['another key is left to the toolkit', 4, down('Escape'), 0, false, { kind: 'ignored' }],
    ['Space is not OK on the keypad', 4, down('Space'), 0, false, { kind: 'ignored' }],
  ];

  // Each tuple holds the name, key index, event, code length, OK flag and expected action, and
  // `%s` prints the name. For Up on index 10, row 3 and column 1 become row 2 and column 1, hence
  // `to: 7`. The length matters just for the key 0, which does nothing at 6 digits, while the key
  // 5 still answers with its digit. The OK flag is passed in directly, so these cases fix its
  // effect and not the length that turns it on.
  test.each(cases)('%s', (_name, index, event, codeLength, okEnabled, expected) => {
    expect(keypadKeyAction(index, event, codeLength, okEnabled)).toEqual(expected);
  });
});
