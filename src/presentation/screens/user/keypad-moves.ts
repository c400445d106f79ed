// Kept free of view and toolkit imports: the browser tests load it too.

const keypadPlace = (index: number) => (index <= 8 ? [Math.floor(index / 3), index % 3] : [3, index - 9]);

/** The arrow keys from one keypad key to another (0..8 the digits 1..9, 9 delete, 10 "0", 11 OK). */
export function keypadMoves(from: number, to: number): string[] {
  const [row, column] = keypadPlace(from);
  const [toRow, toColumn] = keypadPlace(to);
  const keys: string[] = [];
  for (let r = row; r < toRow; r++) keys.push('ArrowDown');
  for (let r = row; r > toRow; r--) keys.push('ArrowUp');
  for (let c = column; c < toColumn; c++) keys.push('ArrowRight');
  for (let c = column; c > toColumn; c--) keys.push('ArrowLeft');
  return keys;
}

/** The keypad key that types `char`. */
export function keypadKeyOf(char: string): number {
  return char === '0' ? 10 : Number(char) - 1;
}

/** The remote keys that type `digits` on the keypad from the key 1, then press OK. */
export function keypadEntry(digits: string): string[] {
  const keys: string[] = [];
  let at = 0;
  for (const char of digits) {
    const target = keypadKeyOf(char);
    keys.push(...keypadMoves(at, target), 'Enter');
    at = target;
  }
  return [...keys, ...keypadMoves(at, 11), 'Enter'];
}
