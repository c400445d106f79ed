/*
 * Holds the JSON reader to two judges: the engine's `JSON.parse` decides which texts are valid,
 * and the slow parser `refParse` decides what a valid text means. Both readings become plain `Ref`
 * trees, `refParse` working from the text and `toRef` from the parsed value, so one `toEqual`
 * compares kinds, number texts and key order. Fixed cases stand beside seeded random documents,
 * lists fed in parts to `JsonListReader`, and the writer. Where a describe block shares one random
 * sequence among its tests, an added draw changes the documents that follow it.
 */
import fs from 'fs';
import path from 'path';

import {
  JsonArray,
  JsonDecodeError,
  JsonNumber,
  JsonObject,
  JsonSyntaxError,
  jsonObject,
  parseJson,
  JsonListReader,
  stringifyJson,
  type JsonElementReader,
  textForm,
  toJsonValue,
  type JsonValue,
} from '.';
import { doubleText } from './number-text';

/** A slow, obvious parser: the tree it gives is what parseJson must show. */
type Ref =
  | { k: 'null' }
  | { k: 'bool'; v: boolean }
  | { k: 'str'; v: string }
  | { k: 'num'; text: string }
  | { k: 'arr'; items: Ref[] }
  | { k: 'obj'; entries: [string, Ref][] };

/**
 * Recursive descent over one shared index `i`. It steps over colons and commas without checking
 * them, so it may be given valid JSON only; callers with doubtful texts ask `JSON.parse` first.
 */
function refParse(text: string): Ref {
  let i = 0;
  const ws = () => {
    // Past the end `text[i]` is undefined, and the `x` put in its place ends the loop.
    while (' \t\n\r'.includes(text[i] ?? 'x')) i++;
  };
  const str = (): string => {
    const start = i;
    i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): Ref => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, Ref][] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return { k: 'obj', entries };
      }
      for (;;) {
        ws();
        const key = str();
        ws();
        i++; // :
        const v = value();
        // A repeated key keeps its first place and takes its last value: `{"a":1,"b":2,"a":3}`
        // gives a = 3, then b = 2.
        const at = entries.findIndex(([k]) => k === key);
        if (at >= 0) entries[at] = [key, v];
        else entries.push([key, v]);
        ws();
        // Consumes either the closing brace or a comma; after a comma the loop reads the next
        // member.
        if (text[i++] === '}') return { k: 'obj', entries };
      }
    }
    if (c === '[') {
      i++;
      const items: Ref[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return { k: 'arr', items };
      }
      for (;;) {
        items.push(value());
        ws();
        if (text[i++] === ']') return { k: 'arr', items };
      }
    }
    if (c === '"') return { k: 'str', v: str() };
    for (const [word, ref] of [
      ['true', { k: 'bool', v: true }],
      ['false', { k: 'bool', v: false }],
      ['null', { k: 'null' }],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return ref;
      }
    }
    // The regex sees at most 400 characters from here, so a number literal has to fit within them.
    const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) throw new Error('bad test input');
    i += m[0].length;
    const token = m[0];
    // An integer literal keeps its digits at any length, except that `-0` loses its sign. With a
    // point or an exponent the double's text counts: `12345678901234567890` stays as it is, while
    // `4e2` becomes `400.0`.
    const isInt = !/[.eE]/.test(token);
    return { k: 'num', text: isInt ? (token === '-0' ? '0' : token) : doubleText(Number(token)) };
  };
  return value();
}

/**
 * `null` is handled first and objects last, because the final line takes whatever is left as a
 * `JsonObject`.
 */
function toRef(v: JsonValue): Ref {
  if (v === null) return { k: 'null' };
  if (typeof v === 'boolean') return { k: 'bool', v };
  if (typeof v === 'string') return { k: 'str', v };
  if (v instanceof JsonNumber) return { k: 'num', text: v.toText() };
  if (v instanceof JsonArray) return { k: 'arr', items: v.toArray().map(toRef) };
  return { k: 'obj', entries: v.entries().map(([k, x]) => [k, toRef(x)]) };
}

/** Every lookup through get/asText/textOrNone (in a shuffled order, with missing keys) agrees with entries(). */
function checkLookups(value: JsonValue, random: () => number): void {
  if (value instanceof JsonArray) {
    const all = value.toArray();
    // The order is shuffled so that an answer which depended on an earlier lookup would show up as
    // a difference.
    const order = all.map((_, i) => i).sort(() => random() - 0.5);
    for (const i of order) expect(toRef(value.get(i) as JsonValue)).toEqual(toRef(all[i]));
    // One past the end, a negative index and a fraction all give undefined instead of throwing.
    expect(value.get(all.length)).toBeUndefined();
    expect(value.get(-1)).toBeUndefined();
    expect(value.get(0.5)).toBeUndefined();
    all.forEach((item) => checkLookups(item, random));
  } else if (value instanceof JsonObject) {
    const entries = new Map(value.entries());
    const keys = [...entries.keys(), 'missing', '', '7'].sort(() => random() - 0.5);
    for (const key of keys) {
      // Undefined stands for an absent key here; a JSON null is a present member with the value
      // `null`. The next checks keep the two apart: `has` is true for null, while `textOrNone`
      // gives undefined for both.
      const expected = entries.get(key);
      expect(value.has(key)).toBe(expected !== undefined);
      expect(value.get(key) === undefined ? undefined : toRef(value.get(key) as JsonValue)).toEqual(
        expected === undefined ? undefined : toRef(expected),
      );
      expect(value.asText(key)).toBe(textForm(expected));
      expect(value.textOrNone(key)).toBe(
        expected === undefined || expected === null ? undefined : textForm(expected),
      );
    }
    for (const item of entries.values()) checkLookups(item, random);
  }
}

function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
}

describe('text form of numbers', () => {
  // Literals without a point or exponent keep their digits, and the others go through a double.
  // `9007199254740993.5` becomes `9007199254740994.0` because doubles of that size lie 2 apart,
  // and `1e400` overflows to `Infinity`. A whole double is shown with `.0` until its text turns to
  // an exponent, as in `1e+21`.
  const cases: [string, string][] = [
    ['4', '4'],
    ['4.0', '4.0'],
    ['7.25', '7.25'],
    ['4e2', '400.0'],
    ['1E2', '100.0'],
    ['5E+2', '500.0'],
    ['100e-2', '1.0'],
    ['1.5e1', '15.0'],
    ['1.5E-1', '0.15'],
    ['12345678901.5', '12345678901.5'],
    ['123456789012345.0000001', '123456789012345.0'],
    ['9007199254740993.5', '9007199254740994.0'],
    ['2.5e-3', '0.0025'],
    ['1.50', '1.5'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['0.000001', '0.000001'],
    ['1.5e-7', '1.5e-7'],
    ['1e21', '1e+21'],
    ['1e400', 'Infinity'],
    ['1234567890123456789', '1234567890123456789'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['9007199254740993', '9007199254740993'],
    ['1.00000000000000001', '1.0'],
    ['123456789012345.6', '123456789012345.6'],
    ['1740562532', '1740562532'],
  ];
  // The same literal as a top-level value, as a member of a list item (the list fast path)
  // and nested deeper (the general path).
  test.each(cases)('%s reads as %s', (literal, expected) => {
    expect(textForm(parseJson(literal))).toBe(expected);
    const items = parseJson(`[{"a":1},{"x":"y","v":${literal},"w":4.0}]`) as JsonArray;
    expect(items.objects()[1].asText('v')).toBe(expected);
    // The member after the literal is read as well, so a text kept for one number cannot slip onto
    // its neighbour unnoticed.
    expect(items.objects()[1].asText('w')).toBe('4.0');
    expect(obj(`{"d":{"v":[${literal}]}}`).object('d').array('v').texts()).toEqual([expected]);
  });

  test("fractions read as the double's shortest form", () => {
    let s = 11;
    const next = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 20000; i++) {
      const digits = Array.from({ length: 1 + Math.floor(next() * 17) }, () => Math.floor(next() * 10)).join(
        '',
      );
      // `at` stays below the length, so at least one digit is left for the fraction. Leading zeros
      // of the whole part are cut because JSON refuses them: `00725` split at 3 gives `007` and
      // `25`, hence `7.25`.
      const at = Math.floor(next() * digits.length);
      const whole = (digits.slice(0, at) || '0').replace(/^0+(?=\d)/, '');
      // Up to eight extra zeros after the point bring in small values, whose shortest form may
      // need an exponent.
      const fraction = (next() < 0.3 ? '0'.repeat(Math.floor(next() * 9)) : '') + (digits.slice(at) || '0');
      const literal = `${next() < 0.3 ? '-' : ''}${whole}.${fraction}`;
      expect(textForm(parseJson(literal))).toBe(doubleText(Number(literal)));
    }
  });

  test('written back as read', () => {
    // The writer gives back the literal of the source, not its text form: `4e2` stays `4e2` here
    // although `asText` reads it as `400.0`.
    const text = '[{"r":4.0,"e":4e2,"big":1234567890123456789,"f":7.25,"i":3}]';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('text form of other kinds', () => {
  const o = obj('{"s":"x","t":true,"f":false,"n":null,"a":[1,"b",null],"o":{"2":1,"1":[]},"e":""}');
  test.each([
    ['s', 'x', 'x'],
    ['t', 'true', 'true'],
    ['f', 'false', 'false'],
    ['n', 'null', undefined],
    ['missing', 'null', undefined],
    ['a', '[1,"b",null]', '[1,"b",null]'],
    ['o', '{"2":1,"1":[]}', '{"2":1,"1":[]}'],
    ['e', '', ''],
  ])('%s: as text %j, text or none %j', (key, asText, orNone) => {
    // The two readers differ for null and for a missing key alone: `asText` says `null`,
    // `textOrNone` gives undefined. An empty string counts as text in both.
    expect(o.asText(key)).toBe(asText);
    expect(o.textOrNone(key)).toBe(orNone);
  });
});

describe('object keys', () => {
  test('keys made of digits keep the order of the text', () => {
    // A plain JavaScript object would list integer-like keys first and in ascending order, so the
    // episodes would come out as 1, 2, 10 instead of 2, 1, 10.
    const o = obj('{"episodes":{"2":[{"id":"b"}],"1":[{"id":"a"}],"10":[]},"b":1,"10":2,"a":3,"1":4}');
    expect(o.keys()).toEqual(['episodes', 'b', '10', 'a', '1']);
    expect(o.object('episodes').keys()).toEqual(['2', '1', '10']);
    expect(o.object('episodes').array('2').objects()[0].asText('id')).toBe('b');
    expect(o.asText('10')).toBe('2');
    expect(o.has('1')).toBe(true);
    // Keys are compared as text, so `01` does not find `1`.
    expect(o.has('01')).toBe(false);
  });

  test('strings and keys that begin with U+0000 survive the markers', () => {
    const o = obj('{"\\u0000":"\\u0000","\\u00001":"\\u00004.0","k":["\\u0000\\u0000x"]}');
    expect(o.keys()).toEqual(['\u0000', '\u00001', 'k']);
    expect(o.get('\u0000')).toBe('\u0000');
    // The value is U+0000 followed by `4.0`. It has to remain a string with its first character,
    // and not turn into the number 4.0.
    expect(o.get('\u00001')).toBe('\u00004.0');
    expect(o.kindOf('\u00001')).toBe('string');
    expect(o.array('k').texts()).toEqual(['\u0000\u0000x']);
    expect(stringifyJson(o)).toBe('{"\\u0000":"\\u0000","\\u00001":"\\u00004.0","k":["\\u0000\\u0000x"]}');
  });

  test('members of Object.prototype are no keys', () => {
    const o = obj('{"a":1}');
    // A lookup that reached the prototype would find functions or objects under these names.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(o.get(key)).toBeUndefined();
      expect(o.textOrNone(key)).toBeUndefined();
      expect(o.asText(key)).toBe('null');
    }
    // The same names written in the text are ordinary members, `__proto__` included.
    const p = obj('{"__proto__":{"x":1},"constructor":"c"}');
    expect(p.object('__proto__').asText('x')).toBe('1');
    expect(p.asText('constructor')).toBe('c');
    expect(p.keys()).toEqual(['__proto__', 'constructor']);
  });

  test.each([
    ['[{"a":4.0,"a":5}]', '5'],
    ['[{"a":5,"a":4.0}]', '4.0'],
    ['[{"a":4.0,"b":1,"a":4}]', '4'],
    ['{"x":{"a":4.0,"a":4}}', '4'],
  ])('a repeated key takes the last value: %s', (text, expected) => {
    const v = parseJson(text);
    const o = v instanceof JsonArray ? v.objects()[0] : (v as JsonObject).object('x');
    expect(o.asText('a')).toBe(expected);
    // The repeated `a` keeps its first place: in the case with `b` between its two values the
    // order is still a, b.
    expect(o.keys()).toEqual(o.has('b') ? ['a', 'b'] : ['a']);
  });
});

describe('strict readers', () => {
  const o = obj('{"s":"x","n":null,"num":3,"arr":[],"obj":{},"t":true}');

  test.each([
    ['s', 'x'],
    ['n', undefined],
    ['missing', undefined],
  ])('stringOrNone(%s)', (key, expected) => expect(o.stringOrNone(key)).toBe(expected));

  test.each(['num', 'arr', 'obj', 't'])('stringOrNone fails on %s', (key) => {
    expect(() => o.stringOrNone(key)).toThrow(JsonDecodeError);
  });

  test('objectOrNone and its array-as-none form', () => {
    expect(o.objectOrNone('obj')).toBeInstanceOf(JsonObject);
    expect(o.objectOrNone('n')).toBeUndefined();
    expect(o.objectOrNone('missing')).toBeUndefined();
    expect(() => o.objectOrNone('arr')).toThrow(JsonDecodeError);
    expect(() => o.objectOrNone('s')).toThrow(JsonDecodeError);
    // The option forgives an array and nothing else; the string in the next line still fails.
    expect(o.objectOrNone('arr', { arrayAsNone: true })).toBeUndefined();
    expect(() => o.objectOrNone('s', { arrayAsNone: true })).toThrow(JsonDecodeError);
  });

  test('arrays and required kinds', () => {
    expect(o.arrayOrNone('arr')).toBeInstanceOf(JsonArray);
    expect(o.arrayOrNone('n')).toBeUndefined();
    expect(() => o.arrayOrNone('obj')).toThrow(JsonDecodeError);
    expect(() => o.object('n')).toThrow(JsonDecodeError);
    expect(() => o.object('missing')).toThrow(JsonDecodeError);
    expect(() => o.array('s')).toThrow(JsonDecodeError);
    // `objects()` demands that each element is an object, while `texts()` below takes any kind and
    // turns null into the text `null`.
    expect(() => (parseJson('[{},1]') as JsonArray).objects()).toThrow(JsonDecodeError);
    expect((parseJson('[1,"a",null,4.0]') as JsonArray).texts()).toEqual(['1', 'a', 'null', '4.0']);
  });

  test('the error names the key', () => {
    try {
      o.stringOrNone('num');
      // Should the call above not throw, this plain `Error` lands in the same `catch` and fails
      // the class check there.
      throw new Error('no failure');
    } catch (error) {
      expect(error).toBeInstanceOf(JsonDecodeError);
      expect((error as JsonDecodeError).key).toBe('num');
      expect((error as Error).message).toContain('"num"');
    }
  });
});

describe('invalid texts', () => {
  test.each([
    '',
    ' ',
    '{4.0:1}',
    '{"a":1,4.0:2}',
    '[4.0.0]',
    '[01]',
    '[1.]',
    '[1e]',
    '[-]',
    '[.5]',
    '["a" 4.0]',
    '[4.0"a"]',
    '["abc',
    '[{"a":4.0}',
    '[{"a":4.0}]]',
    '{"1" 2}',
    '{"1":}',
    '[{"a":4.0,}]',
    '["a\\u0000]',
    '\uFEFF[1]',
    '[1] x',
    "{'a':1}",
    '[NaN]',
  ])('%j is refused', (text) => {
    // Asking the engine first proves that the case itself is invalid, so a wrong entry in the
    // table fails here.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  test('the error does not quote the text', () => {
    // The anchors at both ends leave room for the length alone, so no part of the text can stand
    // in the message.
    expect(() => parseJson('{"password":"hunter2"')).toThrow(/^Invalid JSON text \(\d+ characters\)$/);
    try {
      parseJson('{"password":"hunter2"');
    } catch (error) {
      expect(String(error)).not.toContain('hunter2');
    }
  });

  test('broken variants of valid texts fail exactly when JSON.parse fails', () => {
    const base = '[{"a":4.0,"12":[1e2,-0,"x\\"y"],"\\u0000k":"v"},{"b":7.25,"c":12345678901234567}]';
    const random = seeded(7);
    for (let round = 0; round < 3000; round++) {
      const text = broken(base, random);
      let native = true;
      try {
        JSON.parse(text);
      } catch {
        native = false;
      }
      // One changed character may leave the text valid, for example a digit dropped from the long
      // integer. The reading must then still match the reference.
      if (native) {
        expect(toRef(parseJson(text))).toEqual(refParse(text));
      } else {
        expect(() => parseJson(text)).toThrow(JsonSyntaxError);
      }
    }
  });

  test('a list read as it comes fails exactly when JSON.parse fails', async () => {
    const base = '[{"a":4.0,"s":"},{"},{"b":[1e2,-0,"x\\"y"],"c":7.25},{"d":12345678901234567},{}]';
    const random = seeded(11);
    for (let round = 0; round < 1500; round++) {
      const text = broken(base, random);
      let native: unknown;
      try {
        native = JSON.parse(text);
      } catch {
        // `JSON.parse` cannot return undefined, so it marks an invalid text and stays distinct
        // from a valid `null`.
        native = undefined;
      }
      // Parts of 1 to 9 characters and slices of 4 and 8 are shorter than the elements with
      // members, so cuts fall inside strings, literals and nested lists.
      const read = readList(text, 1 + Math.floor(random() * 9), { first: 4, later: 8 });
      if (Array.isArray(native)) {
        const elements = (refParse(text) as { items: Ref[] }).items;
        // Elements that are not objects are counted but not handed over as items.
        await expect(read).resolves.toEqual({
          items: elements.filter((e) => e.k === 'obj'),
          elements: elements.length,
        });
      } else {
        // An invalid text is a syntax error; a valid one whose top value is not a list is a decode
        // error.
        await expect(read).rejects.toThrow(native === undefined ? JsonSyntaxError : JsonDecodeError);
      }
    }
  });
});

/** Reads a list text with a JsonListReader, in parts of `part` characters; every item read whole. */
async function readList(
  text: string,
  part: number,
  slices?: { first: number; later: number },
  onFirstItems?: (items: Ref[]) => void,
): Promise<{ items: Ref[]; elements: number }> {
  const reader = new JsonListReader(toRef, async () => undefined, onFirstItems, slices);
  // Each write is awaited before the next part goes in. `part` must be above 0, or the loop would
  // not move on.
  for (let at = 0; at < text.length; at += part) await reader.write(text.slice(at, at + part));
  // A throw from `end()` inside this async function reaches the caller as a rejection, just as a
  // failed write does.
  return reader.end();
}

/** `text` with one character taken out, put in or replaced by one of JSON's own. */
function broken(text: string, random: () => number): string {
  const chars = text.split('');
  // Three numbers are drawn per call, even for a removal that needs no character, so each call
  // moves the sequence on by the same amount.
  const at = Math.floor(random() * chars.length);
  const op = random();
  const ch = '{}[]":,.-0e4 \\'[Math.floor(random() * 15)];
  if (op < 0.4) chars.splice(at, 1);
  else if (op < 0.7) chars.splice(at, 0, ch);
  else chars[at] = ch;
  return chars.join('');
}

/**
 * A repeatable generator of numbers from 0 up to, but not including, 1. The product can pass 2^53
 * and be rounded, but in the same way on each run, so a seed gives the same documents again and a
 * failure can be reproduced.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('random documents match the reference reading', () => {
  const random = seeded(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const numbers = [
    '0',
    '-0',
    '4',
    '4.0',
    '-4.50',
    '7.25',
    '1e2',
    '1E-2',
    '2.5e+3',
    '12345678901234567890',
    '0.1',
    '1.0000000000000000001',
    '99.000',
    '-12',
  ];
  const strings = [
    '""',
    '"a"',
    '"\\u0000"',
    '"\\u0000x"',
    '"12"',
    '"a\\"b"',
    '"\\\\"',
    '"é ü"',
    '"\\ud83d\\ude00"',
    '"4.0"',
    '"x:4.0,"',
  ];
  // `a` stands here twice to make repeated keys more likely; the digit keys test the order, and
  // `__proto__` the separation from the prototype.
  const keys = [
    '"a"',
    '"b"',
    '"1"',
    '"2"',
    '"10"',
    '"0"',
    '"\\u0000"',
    '"a\\"b"',
    '"__proto__"',
    '"rating"',
    '"a"',
  ];
  const sp = () => pick(['', '', ' ', '\n  ']);
  const gen = (depth: number): string => {
    const r = random();
    // Below depth 3 only plain values are made, so at most four containers lie inside one another.
    // Above that, 45 in 100 are plain values, 25 lists of up to three elements and 30 objects of
    // up to four members.
    if (depth > 3 || r < 0.45) return pick([...numbers, ...strings, 'true', 'false', 'null']);
    if (r < 0.7) {
      const n = Math.floor(random() * 4);
      return `[${sp()}${Array.from({ length: n }, () => gen(depth + 1)).join(`${sp()},${sp()}`)}${sp()}]`;
    }
    const n = Math.floor(random() * 5);
    const members = Array.from({ length: n }, () => `${pick(keys)}${sp()}:${sp()}${gen(depth + 1)}`);
    return `{${sp()}${members.join(',')}${sp()}}`;
  };

  test('nested documents', () => {
    for (let i = 0; i < 400; i++) {
      const text = gen(0);
      const value = parseJson(text);
      expect(toRef(value)).toEqual(refParse(text));
      checkLookups(value, random);
    }
  });

  test('list answers (flat items, the fast path)', () => {
    for (let i = 0; i < 100; i++) {
      const items = Array.from({ length: 1 + Math.floor(random() * 6) }, () => {
        const n = Math.floor(random() * 14);
        const members = Array.from(
          { length: n },
          (_, m) =>
            `${pick(['"a"', '"b"', '"rating"', '"r\\u0061ting"', `"k${m}"`, `"k${m}"`])}:${sp()}${random() < 0.2 ? gen(2) : pick([...numbers, ...strings])}`,
        );
        return `{${members.join(',')}}`;
      });
      const text = `${sp()}[${items.join(`,${sp()}`)}]`;
      const value = parseJson(text);
      expect(toRef(value)).toEqual(refParse(text));
      checkLookups(value, random);
    }
  });
});

describe('a list read as it comes', () => {
  const random = seeded(5);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Literals whose text the engine's number loses, strings that look like them or like the
  // places between two elements, keys the engine orders or that collide, nested values.
  const values = [
    '4.0',
    '-0.0',
    '0',
    '-0',
    '7.25',
    '7.250',
    '1e3',
    '2.5E-1',
    '1.5e1',
    '100E-2',
    '-5e+2',
    '1234567890.0000001',
    '123456789012345.0000001',
    '12345678901234567890',
    '9007199254740993',
    '"x:4.0,"',
    '"},{"',
    '"\\u0000x"',
    '"\\u0000"',
    '"a\\"b"',
    '"\\/"',
    '"é"',
    'true',
    'null',
    '[1.0,{"a":2}]',
    '{"k":4.0,"1":"one"}',
  ];
  const keys = [
    '"a"',
    '"b"',
    '"a"',
    '"1"',
    '"0"',
    '"__proto__"',
    '"constructor"',
    '"r\\u0061ting"',
    '"name"',
  ];
  const sp = () => pick(['', '', '', ' ', '\n  ']);
  const element = () => {
    const r = random();
    // One element in ten is a bare value. Unless it is the one object among `values`, it adds to
    // the element count and not to the items.
    if (r < 0.1) return pick(values);
    const members = Array.from(
      { length: Math.floor(random() * 6) },
      () => `${pick(keys)}:${sp()}${pick(values)}`,
    );
    return `{${members.join(`,${sp()}`)}}`;
  };

  test('gives the elements the whole text has, cut into any parts and slices', async () => {
    for (let round = 0; round < 150; round++) {
      const text = `${sp()}[${sp()}${Array.from({ length: Math.floor(random() * 12) }, element).join(`${sp()},${sp()}`)}${sp()}]${sp()}`;
      const elements = (refParse(text) as { items: Ref[] }).items;
      const expected = { items: elements.filter((e) => e.k === 'obj'), elements: elements.length };
      // The last size puts the whole text in one write. The text holds at least its two brackets,
      // so the step is not 0.
      for (const part of [1, 5, 64, text.length]) {
        const slices = pick([undefined, { first: 1, later: 7 }, { first: 30, later: 60 }]);
        await expect(readList(text, part, slices)).resolves.toEqual(expected);
      }
    }
  });

  test('every reading of an item agrees with the text, also where the engine cannot say', async () => {
    const text = `[${Array.from({ length: 40 }, element).join(',')}]`;
    // The lookups run inside the reader's callback, before the item is turned into a tree, so they
    // meet it as the reader hands it over.
    const read = (item: JsonObject) => {
      checkLookups(item, random);
      return toRef(item);
    };
    const reader = new JsonListReader(read, async () => undefined, undefined, { first: 50, later: 90 });
    for (let at = 0; at < text.length; at += 33) await reader.write(text.slice(at, at + 33));
    // `objectElements()` passes over elements of other kinds, where `objects()` would throw; the
    // list reader is expected to do the same.
    const whole = (parseJson(text) as JsonArray).objectElements();
    expect(reader.end().items).toEqual(whole.map(toRef));
  });

  test('the first items come before the end, and the reading pauses between slices', async () => {
    const text = `[${Array.from({ length: 30 }, (_, i) => `{"n":${i}}`).join(',')}]`;
    const first: number[] = [];
    let pauses = 0;
    const reader = new JsonListReader(
      (item) => item.asText('n'),
      async () => void pauses++,
      (items) => first.push(items.length),
      { first: 20, later: 50 },
    );
    // The first 60 characters hold seven whole elements and the start of an eighth, more than
    // enough for a first slice of 20.
    await reader.write(text.slice(0, 60));
    expect(first).toHaveLength(1);
    expect(first[0]).toBeGreaterThan(0);
    await reader.write(text.slice(60));
    // The text is 261 characters long, so slices of 20 and then 50 leave several pauses on the
    // way.
    expect(pauses).toBeGreaterThan(2);
    expect(reader.end().items).toEqual(Array.from({ length: 30 }, (_, i) => String(i)));
    // The callback for the first items runs once, however many slices follow.
    expect(first).toHaveLength(1);
  });

  test('a long list whose literals come and go reads exactly, and pauses no more often', async () => {
    // Runs of elements with literals the engine loses between runs without any.
    const literal = (i: number) =>
      Math.floor(i / 20_000) % 2 === 1 ? String(i) : ['4.0', '1e3', String(i), '-0.50'][i % 4];
    const expected = (i: number) =>
      Math.floor(i / 20_000) % 2 === 1 ? String(i) : ['4.0', '1000.0', String(i), '-0.5'][i % 4];
    const count = 50_000;
    // Once a string that holds what looks like such a literal.
    const string = (i: number) => (i === 10_007 ? 'a,{\\"r\\":1.0}' : 'a');
    const text = `[${Array.from({ length: count }, (_, i) => `{"i":${i},"r":${literal(i)},"s":"${string(i)}"}`).join(',')}]`;
    // The same field is read in two ways, from a `JsonObject` and from the fields together with
    // the `texts` helper; both must give the same text.
    const readers: JsonElementReader<string>[] = [
      (item) => item.asText('r'),
      { fromJson: (item) => item.asText('r'), fromFields: (fields, texts) => texts.asText(fields.r) },
    ];
    for (const read of readers) {
      let pauses = 0;
      const reader = new JsonListReader(read, async () => void pauses++);
      for (let at = 0; at < text.length; at += 1 << 16) await reader.write(text.slice(at, at + (1 << 16)));
      const { items } = reader.end();
      expect(items).toHaveLength(count);
      items.forEach((item, i) => {
        // A plain comparison names the failing element and spares an `expect` call for each of the
        // 50,000 items.
        if (item !== expected(i)) throw new Error(`element ${i}: ${item}, not ${expected(i)}`);
      });
      // Allows one pause per 131,072 characters, rounded up, and one more. Falling back to the
      // text for exact literals must not add pauses.
      expect(pauses).toBeLessThanOrEqual(Math.ceil(text.length / (1 << 17)) + 1);
    }
  });

  test.each([
    ['', JsonSyntaxError],
    ['  ', JsonSyntaxError],
    ['[', JsonSyntaxError],
    ['[{"a":1},]', JsonSyntaxError],
    ['[{"a":1}] x', JsonSyntaxError],
    ['\uFEFF[]', JsonSyntaxError],
    ['{"user_info":{"auth":0}}', JsonDecodeError],
    ['"[{}]"', JsonDecodeError],
    ['null', JsonDecodeError],
  ])('%j is refused', async (text, error) => {
    // Parts of two characters split nearly all of these texts. A string that contains a list, an
    // object and `null` are valid JSON, so they fail as the wrong kind and not as bad syntax.
    await expect(readList(text, 2)).rejects.toThrow(error);
  });

  test('a refusal says what it found, and no failure quotes the text', async () => {
    await expect(readList('{"a":1}', 3)).rejects.toThrow('expected a list, found an object');
    await expect(readList('[{"password":"hunter2"', 3)).rejects.toThrow(/^Invalid JSON text/);
    await expect(readList('[{"password":"hunter2"', 3)).rejects.not.toThrow(/hunter2/);
  });
});

describe('writer', () => {
  test('plain data, maps and values', () => {
    // An undefined member is left out, but an undefined list element becomes null, so that the
    // elements after it keep their places.
    expect(stringifyJson({ a: 'x', b: null, c: undefined, d: [1, undefined, 4.5], e: true })).toBe(
      '{"a":"x","b":null,"d":[1,null,4.5],"e":true}',
    );
    // A Map is written in insertion order, so `2` stays before `1`.
    expect(
      stringifyJson(
        new Map<string, number>([
          ['2', 1],
          ['1', 2],
        ]),
      ),
    ).toBe('{"2":1,"1":2}');
    expect(
      stringifyJson(
        jsonObject([
          ['b', 1],
          ['10', 'x'],
        ]),
      ),
    ).toBe('{"b":1,"10":"x"}');
    // JSON has no form for NaN or Infinity, and a negative zero from plain data loses its sign.
    expect(stringifyJson([NaN, Infinity, -0])).toBe('[null,null,0]');
    expect(stringifyJson('a"\u0000\n\u2028é')).toBe(JSON.stringify('a"\u0000\n\u2028é'));
    // Parsed values inside plain data keep their literals: `4.0` and `1e2` are not shortened.
    expect(stringifyJson({ n: new JsonNumber('4.0'), m: parseJson('[1e2]') })).toBe('{"n":4.0,"m":[1e2]}');
  });

  test('empty values made directly', () => {
    expect(new JsonObject().keys()).toEqual([]);
    expect(new JsonObject().asText('x')).toBe('null');
    expect(new JsonArray().length).toBe(0);
    expect(stringifyJson([new JsonObject(), new JsonArray()])).toBe('[{},[]]');
  });

  test('toJsonValue builds readable values', () => {
    const o = toJsonValue({ id: 7, name: 'x', none: null, list: ['a', 2] }) as JsonObject;
    expect(o.asText('id')).toBe('7');
    expect(o.textOrNone('none')).toBeUndefined();
    expect(o.array('list').texts()).toEqual(['a', '2']);
    expect(toJsonValue(undefined)).toBeNull();
    expect(toJsonValue('\u0000a')).toBe('\u0000a');
    const keyed = jsonObject([
      ['\u0000', 1],
      ['__proto__', 2],
    ]);
    expect(keyed.keys()).toEqual(['\u0000', '__proto__']);
    expect(keyed.asText('__proto__')).toBe('2');
  });

  test('stored text reads back the same', () => {
    // Gathers the hard cases: digit keys out of order, a number too large for a double, a negative
    // zero and half of a surrogate pair.
    const text = '{"2":{"x":[4.0,-0.0,1e400]},"1":"\\u0000","s":"\\ud800"}';
    const once = stringifyJson(parseJson(text));
    expect(toRef(parseJson(once))).toEqual(toRef(parseJson(text)));
    // The first writing may differ from the source in its escapes, so trees are compared above.
    // From then on, reading and writing must give the very same text.
    expect(stringifyJson(parseJson(once))).toBe(once);
  });
});

/**
 * Four levels up leads out of the project's folder, so `shared` lies beside it.
 */
const fixtures = path.resolve(__dirname, '..', '..', '..', '..', 'shared', 'fixtures', 'real', 'xtream');
const describeFixtures = fs.existsSync(fixtures) ? describe : describe.skip;

describeFixtures('real player-API answers', () => {
  const files: string[] = [];
  // Jest runs the body of a skipped describe block too, in order to collect its tests, so the
  // folder has to be checked again before it is read.
  if (fs.existsSync(fixtures)) {
    for (const dir of fs.readdirSync(fixtures)) {
      // Files are looked for exactly one level down; each entry of `fixtures` has to be a folder
      // itself.
      for (const f of fs.readdirSync(path.join(fixtures, dir))) {
        if (f.endsWith('.json')) files.push(path.join(dir, f));
      }
    }
  }
  test.each(files)('%s reads like the reference', (file) => {
    const text = fs.readFileSync(path.join(fixtures, file), 'utf8');
    let valid = true;
    try {
      JSON.parse(text);
    } catch {
      valid = false;
    }
    // An invalid answer among the files is still a case: the reader must refuse it just as the
    // engine does.
    if (!valid) {
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
      return;
    }
    expect(toRef(parseJson(text))).toEqual(refParse(text));
  });
});
