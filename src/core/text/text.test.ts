/*
 * Checks the white-space, integer and UTF-8 helpers with tables of inputs, and the UTF-8 decoders
 * also against the platform's TextDecoder. One seeded generator feeds the random cases, so every
 * run sees the same bytes. The portable, chunked and sliced decoders must each give the text the
 * platform gives for the whole input, wherever a sequence is split.
 */
import { decodeUtf8InSlices, decodeUtf8Portable, Utf8StreamDecoder } from './utf8';
import {
  decodeUtf8,
  encodeUtf8,
  INT64_MAX,
  INT64_MIN,
  isBlank,
  isWhiteSpace,
  parseInteger,
  skipWhiteSpace,
  skipWhiteSpaceBack,
  trimWhiteSpace,
} from '.';

/**
 * Kept in ascending order, because the scan below collects code points upwards and the comparison
 * is order-sensitive.
 */
const WHITE = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

describe('white space', () => {
  test('exactly the listed code points are white space', () => {
    const found: number[] = [];
    // Trying every UTF-16 code unit makes an extra character fail as surely as a missing one.
    for (let c = 0; c <= 0xffff; c++) if (isWhiteSpace(c)) found.push(c);
    expect(found).toEqual(WHITE);
  });

  test.each([
    ['\u0085 x \u0085', 'x'],
    ['\ufeffabc\u3000', 'abc'],
    ['\t\n a b \r\u000b\u000c', 'a b'],
    ['\u200bx\u200b', '\u200bx\u200b'], // zero-width space is not white space
    ['\u001cx\u001f', '\u001cx\u001f'],
    ['', ''],
    ['\u0085\u00a0', ''],
    ['abc', 'abc'],
  ])('trim %j -> %j', (input, expected) => {
    expect(trimWhiteSpace(input)).toBe(expected);
  });

  test('white space is skipped within the given range only', () => {
    // Indexes: 0 blank, 1 U+0085, 2 "a", 3 blank, 4 "b", 5 U+3000, 6 blank, 7 "c", 8 blank. Going
    // back from 7 passes 6 and 5 and returns 5, the index after "b"; within [6, 7) all is white,
    // so the start, 6, comes back.
    const text = ' \u0085a b\u3000 c ';
    expect(skipWhiteSpace(text, 0, text.length)).toBe(2);
    expect(skipWhiteSpace(text, 3, text.length)).toBe(4);
    expect(skipWhiteSpace(text, 0, 1)).toBe(1);
    expect(skipWhiteSpaceBack(text, 0, text.length)).toBe(8);
    expect(skipWhiteSpaceBack(text, 0, 7)).toBe(5);
    expect(skipWhiteSpaceBack(text, 6, 7)).toBe(6);
    expect(skipWhiteSpace('', 0, 0)).toBe(0);
  });

  test('blank', () => {
    expect(isBlank('')).toBe(true);
    expect(isBlank(' \u0085\ufeff')).toBe(true);
    expect(isBlank(' a ')).toBe(false);
  });
});

describe('integer parsing', () => {
  test.each([
    [' +0x1F ', BigInt(31)],
    ['-0x1f', BigInt(-31)],
    ['0X10', BigInt(16)],
    ['42', BigInt(42)],
    ['\u0085 42\u3000', BigInt(42)],
    ['+7', BigInt(7)],
    ['-5', BigInt(-5)],
    ['007', BigInt(7)],
    ['-0', BigInt(0)],
    ['9223372036854775807', INT64_MAX],
    ['-9223372036854775808', INT64_MIN],
    ['0x7FFFFFFFFFFFFFFF', INT64_MAX],
    ['-0x8000000000000000', INT64_MIN],
    ['99999999999', BigInt('99999999999')],
  ])('%j is %s', (text, expected) => {
    // The range is checked after the sign is applied: the magnitude 9223372036854775808 is
    // accepted with "-" and refused without it.
    expect(parseInteger(text)).toBe(expected);
  });

  // BigInt alone would accept "0b101" and turn an empty text into 0, so the parser's own digit and
  // length checks have to refuse such inputs first.
  test.each([
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
    '',
    ' ',
    '+',
    '-',
    '0x',
    '+-5',
    '- 5',
    '1 2',
    '1.0',
    '1e3',
    '4e2',
    'abc',
    '0x1G',
    '12a',
    '١٢', // Arabic-Indic digits are not decimal digits here
    '0b101',
    'x10',
  ])('%j is no integer', (text) => {
    expect(parseInteger(text)).toBeNull();
  });
});

describe('UTF-8', () => {
  // ignoreBOM keeps a leading U+FEFF in the text, as the decoders under test do; without it the
  // two sides could differ on input starting with EF BB BF.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

  test('encoding matches the platform encoder, lone surrogates as U+FFFD', () => {
    for (const text of ['', 'abc', 'é ü ß', '東京', '😀x', 'a\ud800b', '\udc00', 'z\ud83d']) {
      expect(Array.from(encodeUtf8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    }
  });

  // A byte that cannot continue a sequence is read again as a new start. E2 82 41 gives one U+FFFD
  // and then "A"; after ED the next byte may be at most 9F, so ED A0 80 gives three.
  test.each([
    [[0x61, 0xff, 0x62], 'a\ufffdb'],
    [[0xc3], '\ufffd'],
    [[0xc3, 0xa9], 'é'],
    [[0xe2, 0x82], '\ufffd'],
    [[0xe2, 0x82, 0x41], '\ufffdA'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    [[0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    [[0xc0, 0xaf], '\ufffd\ufffd'],
    [[0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
  ])('decoding %j', (bytes, expected) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(expected);
    // decodeUtf8 takes the platform decoder where there is one, so the portable one has to be
    // called by name to be covered.
    expect(decodeUtf8Portable(Uint8Array.from(bytes))).toBe(expected);
  });

  /** Random bytes, mostly of the shapes of UTF-8 (leads, continuations, ASCII), from a seeded sequence. */
  function randomBytes(next: () => number, most: number): Uint8Array {
    return Uint8Array.from({ length: next() % most }, () => {
      // A quarter ASCII, a quarter continuation bytes and half 0xC0 to 0xFF, which includes bytes
      // that can never start a sequence, such as 0xC0 and 0xFF.
      const r = next() % 4;
      return r === 0 ? next() % 0x80 : r === 1 ? 0x80 + (next() % 0x40) : 0xc0 + (next() % 0x40);
    });
  }

  function sequence(seed: number): () => number {
    let s = seed;
    // The state stays below 2^31, so the shift gives a non-negative integer below 2^23, fit for
    // the remainders the callers take.
    return () => (s = (s * 1103515245 + 12345) % 2147483648) >> 8;
  }

  test('the decoder written out for Hermes agrees with the platform decoder on random bytes', () => {
    const next = sequence(9);
    for (let round = 0; round < 300; round++) {
      const bytes = randomBytes(next, 40);
      expect(decodeUtf8Portable(bytes)).toBe(decoder.decode(bytes));
    }
    // 20002 UTF-16 units, enough to make the portable decoder flush its buffer of about 8192 units
    // midway and join the parts.
    const long = encodeUtf8('é'.repeat(20000) + '😀');
    expect(decodeUtf8Portable(long)).toBe(decoder.decode(long));
  });

  test('chunks decoded as they come give the text of the whole, sequences split at any chunk end', () => {
    const next = sequence(5);
    for (let round = 0; round < 200; round++) {
      const bytes = randomBytes(next, 60);
      // True streams through the platform decoder; false uses the class's own handling of
      // held-back bytes.
      for (const engine of [true, false]) {
        const stream = new Utf8StreamDecoder(engine);
        let text = '';
        for (let at = 0; at < bytes.length;) {
          const size = 1 + (next() % 5);
          text += stream.write(bytes.subarray(at, at + size));
          at += size;
        }
        // end() has to follow the last write: it releases a sequence still waiting for its
        // remaining bytes.
        expect(text + stream.end()).toBe(decoder.decode(bytes));
      }
    }
  });

  test('a long text decoded in slices is the same text, sequences split at any slice end', async () => {
    // 60 bytes: five times 11, then a broken sequence before "A" and one cut off at the very end,
    // which only the final flush turns into U+FFFD.
    const whole = Uint8Array.from([...encodeUtf8('aé東😀b'.repeat(5)), 0xe2, 0x82, 0x41, 0xf0, 0x9f]);
    let pauses = 0;
    for (const size of [1, 2, 3, 5, 7]) {
      const text = await decodeUtf8InSlices(whole, async () => void pauses++, size);
      expect(text).toBe(decoder.decode(whole));
    }
    // Slices of one byte give 59 pauses for the 60 bytes, so the total passes the length only if
    // larger slices pause too.
    expect(pauses).toBeGreaterThan(whole.length);
  });
});
