/**
 * Text form of a JSON number literal: an integer literal in decimal as written ("-0" is "0"),
 * any other literal in the shortest decimal form that reads back to the same double, a whole
 * value keeping ".0" (4.0 -> "4.0", 4e2 -> "400.0", 7.25 -> "7.25").
 */
export function numberTokenText(token: string): string {
  let dot = -1;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 0x2e) dot = i;
    else if (c === 0x65 || c === 0x45) return doubleText(Number(token));
  }
  if (dot < 0) return integerTokenText(token);
  // A fraction of at most 15 digits without trailing zero, not below 1e-6, is already the
  // shortest form (distinct decimals of 15 digits are distinct doubles).
  const sign = token.charCodeAt(0) === 0x2d ? 1 : 0;
  const small = dot === sign + 1 && token.charCodeAt(sign) === 0x30 && token.startsWith('000000', dot + 1);
  if (token.length - 1 - sign <= 15 && token.charCodeAt(token.length - 1) !== 0x30 && !small) return token;
  return doubleText(Number(token));
}

export function isIntegerToken(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 0x2e /* . */ || c === 0x65 /* e */ || c === 0x45 /* E */) return false;
  }
  return true;
}

function integerTokenText(token: string): string {
  return token === '-0' ? '0' : token;
}

/** A double in its shortest round-trip decimal form, a whole value keeping ".0". */
export function doubleText(value: number): string {
  if (value === 0) return 1 / value < 0 ? '-0.0' : '0.0';
  const s = String(value);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // ".", "e", or a letter of "Infinity"/"NaN"
    if (c === 0x2e || c >= 0x41) return s;
  }
  return s + '.0';
}
