/**
 * The app's white-space set: U+0009..U+000D, U+0020, U+0085, U+00A0, U+1680, U+2000..U+200A,
 * U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF. `String.prototype.trim` misses U+0085.
 */
export function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  if (code === 0x85 || code === 0xa0 || code === 0x1680) return true;
  if (code < 0x2000) return false;
  if (code <= 0x200a) return true;
  return (
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The first index in [start, end) that holds no white space; `end` when there is none. */
export function skipWhiteSpace(text: string, start: number, end: number): number {
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  return start;
}

/** The index after the last character in [start, end) that is no white space; `start` when there is none. */
export function skipWhiteSpaceBack(text: string, start: number, end: number): number {
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return end;
}

/** Removes white space (the app's set) from both ends. */
export function trimWhiteSpace(text: string): string {
  const start = skipWhiteSpace(text, 0, text.length);
  const end = skipWhiteSpaceBack(text, start, text.length);
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** True when the text is empty or only white space. */
export function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (!isWhiteSpace(text.charCodeAt(i))) return false;
  }
  return true;
}
