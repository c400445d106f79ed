import { Keys, type KeyEvent } from '../../../toolkit/focus';

/** Keys 0..8 are the digits 1..9, then delete, "0" and OK. */
export const kKeypadKeyCount = 12;
export const kDeleteKeyIndex = 9;
export const kZeroKeyIndex = 10;
export const kOkKeyIndex = 11;

export function keypadRow(index: number): number {
  return index <= 8 ? Math.floor(index / 3) : 3;
}

export function keypadColumn(index: number): number {
  return index <= 8 ? index % 3 : index - 9;
}

export function keypadIndexAt(row: number, column: number): number {
  return row * 3 + column;
}

/** The digit a key types; none for delete and OK. */
export function keypadDigit(index: number): number | undefined {
  if (index >= 0 && index <= 8) return index + 1;
  return index === kZeroKeyIndex ? 0 : undefined;
}

export function isCodeFull(codeLength: number): boolean {
  return codeLength >= 6;
}

export function isOkEnabled(hasOk: boolean, codeLength: number): boolean {
  return hasOk && codeLength >= 5;
}

/** What a remote key does on a focused keypad key. */
export type KeypadKeyAction =
  | { readonly kind: 'move'; readonly to: number }
  | { readonly kind: 'exitUp' }
  | { readonly kind: 'stay' }
  | { readonly kind: 'digit'; readonly digit: number }
  | { readonly kind: 'backspace' }
  | { readonly kind: 'ok' }
  /** Taken, with no effect. */
  | { readonly kind: 'none' }
  /** Left to the toolkit. */
  | { readonly kind: 'ignored' };

const kIgnored: KeypadKeyAction = { kind: 'ignored' };

function isSelectKey(key: string): boolean {
  return key === Keys.Select || key === Keys.Enter || key === Keys.NumpadEnter;
}

/** The digit of a remote's number key (the row above the letters, the numpad); none for any other key. */
export function remoteDigit(key: string): number | undefined {
  return /^[0-9]$/.test(key) ? Number(key) : undefined;
}

/** The keypad's key table for the key at `index`; only key-downs that are not repeats count. */
export function keypadKeyAction(
  index: number,
  event: KeyEvent,
  codeLength: number,
  okEnabled: boolean,
): KeypadKeyAction {
  if (event.type !== 'down' || event.repeat) return kIgnored;
  const row = keypadRow(index);
  const column = keypadColumn(index);
  switch (event.key) {
    case Keys.ArrowUp:
      return row === 0 ? { kind: 'exitUp' } : { kind: 'move', to: keypadIndexAt(row - 1, column) };
    case Keys.ArrowDown:
      return row === 3 ? { kind: 'stay' } : { kind: 'move', to: keypadIndexAt(row + 1, column) };
    case Keys.ArrowLeft:
      return column === 0 ? { kind: 'stay' } : { kind: 'move', to: keypadIndexAt(row, column - 1) };
    case Keys.ArrowRight:
      return column === 2 ? { kind: 'stay' } : { kind: 'move', to: keypadIndexAt(row, column + 1) };
  }
  const typed = remoteDigit(event.key);
  if (typed !== undefined) return { kind: 'digit', digit: typed };
  if (!isSelectKey(event.key)) return kIgnored;
  if (index === kDeleteKeyIndex) return { kind: 'backspace' };
  if (index === kOkKeyIndex) return okEnabled ? { kind: 'ok' } : { kind: 'none' };
  if (index === kZeroKeyIndex) return isCodeFull(codeLength) ? { kind: 'none' } : { kind: 'digit', digit: 0 };
  // The hub refuses a seventh character itself.
  return { kind: 'digit', digit: index + 1 };
}
