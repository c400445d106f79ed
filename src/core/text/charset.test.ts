/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { contentTypeCharset, decodeBodyText } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Never awaited with the short bodies below: the strict pass pauses only between slices of 1 << 20
 * bytes.
 */
const noPause = async () => undefined;

describe('the text of an answer body', () => {
  // The browser's decoder, which reads every WHATWG charset (the test environment's reads UTF-8 only).
  const testDecoder = globalThis.TextDecoder;
  // The swap reaches only decoders created during a call, as the strict pass and the lookup of
  // other charsets do. The shared decoder in utf8.ts is built when that module loads, so it keeps
  // whatever class was global then.
  beforeAll(() => (globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder));
  afterAll(() => (globalThis.TextDecoder = testDecoder));

  // "Télé Française" in Latin-1: é = 0xE9, ç = 0xE7.
  const latin1 = bytes(0x54, 0xe9, 0x6c, 0xe9, 0x20, 0x46, 0x72, 0x61, 0x6e, 0xe7, 0x61, 0x69, 0x73, 0x65);
  // Without a usable charset the outcome rests on counts. The Latin-1 text has three malformed
  // sequences and no well-formed one, so it reads as Windows-1252. C3 A9 FF D8 B9 has two
  // well-formed against one malformed and stays UTF-8; E9 E8 C3 A9 has one against two and does
  // not.
  test.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 without a charset', utf8('Télé Française ★'), null, 'Télé Française ★'],
    ['Latin-1 without a charset', latin1, null, 'Télé Française'],
    ['Latin-1 labelled UTF-8 by mistake', latin1, 'audio/x-mpegurl; charset=utf-8', 'Télé Française'],
    [
      'Windows-1252 quotes, euro and dash',
      bytes(0x93, 0x80, 0x35, 0x94, 0x20, 0x96, 0x81),
      'text/plain',
      '“€5” –\u0081',
    ],
    [
      'a charset honoured even where the bytes are UTF-8 too',
      utf8('é'),
      'text/plain; charset=ISO-8859-1',
      'Ã©',
    ],
    [
      'a quoted charset after other parameters',
      latin1,
      'audio/mpegurl; q=1; Charset="latin1"',
      'Télé Française',
    ],
    ['another charset the platform reads', bytes(0xf0, 0xd2, 0xc9), 'text/plain; charset=koi8-r', 'При'],
    ['a charset nobody knows: the UTF-8 rule', utf8('Télé'), 'text/plain; charset=x-none', 'Télé'],
    ['a replacement character the bytes spell out', utf8('a\uFFFDb'), null, 'a\uFFFDb'],
    ['UTF-8 with one stray byte keeps its letters', bytes(0xc3, 0xa9, 0xff, 0xd8, 0xb9), null, 'é\uFFFDع'],
    ['Latin-1 with one pair that looks like UTF-8', bytes(0xe9, 0xe8, 0xc3, 0xa9), null, 'éèÃ©'],
    ['a byte order mark kept for the reader to drop', utf8('\uFEFF#EXTM3U'), null, '\uFEFF#EXTM3U'],
  ])('%s', async (_name, body, contentType, expected) => {
    expect(await decodeBodyText(body, contentType, noPause)).toBe(expected);
  });

  test.each([
    ['UTF-8', utf8('Télé ★'), 'Télé ★'],
    ['Latin-1', latin1, 'Télé Française'],
    ['a replacement character the bytes spell out', utf8('a\uFFFDb'), 'a\uFFFDb'],
  ])('without the platform decoder (Android): %s', async (_name, body, expected) => {
    // Read inside the test, after beforeAll has run, so the finally block puts Node's decoder back
    // for the tests that follow.
    const platform = globalThis.TextDecoder;
    // Hermes has no TextDecoder.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      // The portable decoder yields U+FFFD both for bad bytes and for EF BF BD in the input; only
      // the malformed count tells them apart, so the last row stays UTF-8.
      expect(await decodeBodyText(body, null, noPause)).toBe(expected);
    } finally {
      globalThis.TextDecoder = platform;
    }
  });

  test('a long Latin-1 body is decoded whole, with pauses while it is checked', async () => {
    // Three slices of 1 << 20 bytes. The lone 0xE9 comes last, so the strict decoder holds it as
    // an unfinished sequence and fails only at the closing flush, after two pauses. One malformed
    // against none well-formed then selects Windows-1252.
    const long = new Uint8Array(3 << 20).fill(0x61);
    long[long.length - 1] = 0xe9;
    let pauses = 0;
    const text = await decodeBodyText(long, null, async () => void pauses++);
    expect(text.length).toBe(long.length);
    expect(text.endsWith('aé')).toBe(true);
    expect(pauses).toBeGreaterThan(0);
  });

  test.each<[string | null, string | null]>([
    [null, null],
    ['text/plain', null],
    ['text/plain; charset=', null],
    ['text/plain;charset=UTF-8', 'utf-8'],
    ['text/plain; format=flowed; charset = "Windows-1252" ', 'windows-1252'],
  ])('the charset of %p is %p', (contentType, expected) => {
    expect(contentTypeCharset(contentType)).toBe(expected);
  });
});
